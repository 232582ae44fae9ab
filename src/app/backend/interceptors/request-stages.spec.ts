/*
 * Checks what a request looks like when it reaches the testing backend: which headers the header
 * stage gives it, and whether the level hooks take part. Requests are inspected as sent, mostly
 * without being answered, since the headers are settled by then. The URL decides first whether a
 * token is wanted, and the stored token then decides whether it goes out or the session ends. The
 * final test joins both directions, with a token renewed by one answer and sent with the next
 * request.
 */
import { HttpHeaders } from '@angular/common/http';

import { environment } from '../../../environments/environment';
import { StorageKey, TOKEN_KEY } from '../local-store';
import { setupBackend, settle } from '../testing/backend-testing';
import { RequestLevelInterceptor } from './request-level.interceptor';

const api = environment.baseUrl;

/**
 * Keeps names and order as the headers hold them, so a comparison also notices a header left over
 * from the caller.
 */
function headerPairs(headers: HttpHeaders): [string, string | null][] {
  return headers.keys().map((name) => [name, headers.get(name)]);
}

describe('AuthHeaderInterceptor', () => {
  // Headers a caller might have set. The Authorization value differs from the stored token, so a
  // test can tell replacement from passing through.
  const earlier = new HttpHeaders({ 'X-Trace': '7', Authorization: 'Bearer earlier' });

  // URL, what the request carries when it goes out with a token stored
  const withToken: [string, 'token' | 'json' | 'untouched'][] = [
    [api + '/profil', 'token'],
    [api + '/invoices/4711', 'token'],
    [api + '/getResellerId', 'token'],
    [api + '/news', 'json'],
    [api + '/sync', 'json'],
    [api + '/phoneNumberLogin', 'json'],
    [api + '/phoneNumberLoginFinish', 'json'],
    [api + '/deviceLogin', 'json'],
    [api + '/getPhoneInformations', 'json'],
    [api + '/checkqrcode', 'json'],
    ['https://elsewhere.example/a/pwreset/verfiy/b', 'json'],
    ['https://elsewhere.example/user/register?step=1', 'json'],
    ['./assets/menu.json', 'untouched'],
    ['./assets/i18n/de_DE.json', 'untouched'],
    ['https://maps.googleapis.com/maps/api/js', 'untouched'],
  ];

  // For 'token' and 'json' the stage builds new headers, so X-Trace and the earlier Authorization
  // disappear. Pass-through URLs are cloned without changes and keep both.
  it.each(withToken)('%s goes out with %s headers', (url, kind) => {
    const { http, backend } = setupBackend({ token: 'T-123' });
    http.get(url, { headers: earlier }).subscribe();
    const sent = backend.expectOne(url).request;
    const expected: Record<typeof kind, [string, string | null][]> = {
      token: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'T-123'],
        ['Accept', 'application/json'],
      ],
      json: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      untouched: [
        ['X-Trace', '7'],
        ['Authorization', 'Bearer earlier'],
      ],
    };
    expect(headerPairs(sent.headers)).toEqual(expected[kind]);
  });

  // stored token, URL, whether the session ends
  const withoutToken: [string | null, string, boolean][] = [
    [null, api + '/profil', true],
    ['undefined', api + '/messages', true],
    ['', api + '/installedPackages/g-1', true],
    ['   ', api + '/profil', true],
    ['T-1\nX-Injected: 1', api + '/profil', true],
    ['T-1\r', api + '/invoices', true],
    ['T-1\u0000', api + '/invoices', true],
    ['T-€', api + '/getResellerId', true],
    [null, api + '/news', false],
    ['undefined', api + '/phoneNumberLogin', false],
    [null, './assets/menu.json', false],
  ];

  // The token matters only where the URL needs one: null on /news leaves the session alone, null
  // on /profil ends it. 'T-1\r' is refused because the pattern tests the text untrimmed, and 'T-€'
  // because the euro sign lies beyond Latin-1.
  it.each(withoutToken)('token %j on %s: ends the session: %s', async (token, url, ends) => {
    const { http, backend, router } = setupBackend({ token });
    // The settings and the draft are markers: a logout empties both storages, so their absence
    // shows that it ran.
    localStorage.setItem(StorageKey.Settings, '{}');
    sessionStorage.setItem('draft', 'x');
    await router.navigateByUrl('/dashboard');

    http.get(url).subscribe();
    // The request is expected even when the session ends, because the header stage starts the
    // logout without waiting and sends the request without a token.
    const sent = backend.expectOne(url).request;
    await settle();

    expect(sent.headers.has('Authorization')).toBe(false);
    expect(localStorage.getItem(StorageKey.Settings) === null).toBe(ends);
    expect(sessionStorage.getItem('draft') === null).toBe(ends);
    expect(router.url).toBe(ends ? '/login' : '/dashboard');
  });

  // Space, tab and ü (U+00FC) lie within the accepted range. The token goes out with no prefix and
  // no encoding.
  it.each(['a b\tc', 'x.y-z_~+/=', 'Zürich'])('sends the token %j as it is stored', (token) => {
    const { http, backend } = setupBackend({ token });
    http.get(api + '/profil').subscribe();
    expect(backend.expectOne(api + '/profil').request.headers.get('Authorization')).toBe(token);
  });
});

describe('RequestLevelInterceptor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends what the level-1 hook prepares and hands it each successful answer', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spying on the prototype reaches the instance that dependency injection creates, which the
    // test never holds itself.
    const prepare = vi
      .spyOn(RequestLevelInterceptor.prototype, 'prepareLevel1Request')
      .mockImplementation((request) => request.clone({ body: { rewritten: true } }));
    const answered = vi.spyOn(RequestLevelInterceptor.prototype, 'handleLevel1Response');
    const { http, backend } = setupBackend({ token: 'T' });

    http.post(api + '/request', { subject: 's' }).subscribe();
    const sent = backend.expectOne(api + '/request');
    expect(sent.request.body).toEqual({ rewritten: true });
    sent.flush({ status: 'SUCCESS' });
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered.mock.calls[0][0].body).toEqual({ status: 'SUCCESS' });

    http.get(api + '/messages').subscribe({ error: () => undefined });
    backend.expectOne(api + '/messages').flush(null, { status: 500, statusText: 'Error' });
    http.get('./assets/contact.json').subscribe();
    backend.expectOne('./assets/contact.json').flush({});
    // The requests to /request and /messages were prepared, while the asset passed through
    // untouched. Only the first counts as answered, since a status of 500 arrives as an error and
    // not as an HttpResponse.
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(answered).toHaveBeenCalledTimes(1);
  });
});

describe('stored token', () => {
  // A token kept from an earlier read would still send 'first' with the second request.
  it('is read at each request, so a renewed token goes out on the next one', () => {
    const { http, backend } = setupBackend({ token: 'first' });
    http.get(api + '/messages').subscribe();
    backend.expectOne(api + '/messages').flush([], { headers: { renewedToken: 'second' } });
    http.get(api + '/invoices').subscribe();
    expect(backend.expectOne(api + '/invoices').request.headers.get('Authorization')).toBe(
      'second',
    );
    expect(localStorage.getItem(TOKEN_KEY)).toBe('second');
  });
});
