/*
 * Sends requests through the app's stages to a testing backend and checks what the answer stage
 * does with each answer: taking up a renewed token, ending the session on a 401, and writing
 * console lines. Most tests are tables whose rows name a URL and the expected effect, so exempt
 * URLs are checked beside inspected ones. A test subscribes first, since the request only exists
 * from then on, then flushes the answer and reads the token, the router's URL or the console spy.
 * Logout and navigation finish later than the flush, so tests that look at them wait with
 * settle().
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { TOKEN_KEY } from '../local-store';
import { setupBackend, settle } from '../testing/backend-testing';
import { ServerResponseInterceptor } from './server-response.interceptor';

const api = environment.baseUrl;
/**
 * The router's text for the login commands plus a { message } object: the object becomes a matrix
 * parameter, its spaces turn into %20 and the "!" stays. A plain logout ends at "/login", so this
 * URL also tells which of the two navigations came last.
 */
const EXPIRED_URL = '/login;message=Sitzung%20ist%20abgelaufen!';

const silenceConsoleError = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
type ConsoleSpy = ReturnType<typeof silenceConsoleError>;

/** A body as the testing backend answers with it. */
type Body = string | object | null;

/**
 * The label is the first argument of a line and is compared as a whole, so server messages and
 * failed statuses can be counted apart although both go to console.error.
 */
function errorLines(spy: ConsoleSpy, text: string): unknown[][] {
  return spy.mock.calls.filter((call) => call[0] === text);
}

/** Every text reachable from a value: members, list elements, map entries. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') {
    return [value];
  }
  // Numbers and booleans yield nothing, so only values that are texts can be found. An object met
  // before also yields nothing, which ends the walk on a record that refers to itself.
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    return [];
  }
  seen.add(value);
  // Object.values of a Map is empty, so its entries are taken instead. Each entry is a [key,
  // value] pair, which the recursion reads as a list, so texts used as keys are found too.
  const parts = value instanceof Map ? [...value.entries()] : Object.values(value);
  return parts.flatMap((part) => textsIn(part, seen));
}

describe('ServerResponseInterceptor', () => {
  let consoleError: ConsoleSpy;
  beforeEach(() => (consoleError = silenceConsoleError()));
  // Puts the real console.error back, and also router.navigate where a test has replaced it, so
  // that no recorded call or wrapper reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  // URL, name of the answer header, whether the token is renewed
  const renewals: [string, string, boolean][] = [
    [api + '/profil', 'renewedToken', true],
    [api + '/messages', 'RENEWEDTOKEN', true],
    [api + '/phoneNumberLogin', 'renewedtoken', true],
    [api + '/getPhoneInformations', 'renewedToken', false],
    ['https://elsewhere.example/v1/checkqrcode', 'renewedToken', false],
    ['./assets/config.json', 'renewedToken', false],
  ];

  // Header names are matched without regard to case, hence the three spellings. The sign-in path
  // is exempt from carrying the token but not from inspection, so its renewal counts; the last
  // three URLs match a marker in UNINSPECTED and their answers pass by. A renewal fills both the
  // saved and the login token.
  it.each(renewals)('%s with header %s renews the token: %s', (url, header, renews) => {
    const { http, backend, auth } = setupBackend({ token: 'old' });
    http.get(url).subscribe();
    backend.expectOne(url).flush({}, { headers: { [header]: 'new' } });
    expect(auth.getSavedToken()).toBe(renews ? 'new' : 'old');
    expect(auth.getLoginToken()).toBe(renews ? 'new' : null);
  });

  // Each value fails isUsableToken. Were one stored, the header stage would find no usable token
  // for the next request and log out, so the second request must still go out with "old".
  it.each(['', '   ', 'undefined'])('ignores the renewed token %j', (renewed) => {
    const { http, backend, auth } = setupBackend({ token: 'old' });
    http.get(api + '/profil').subscribe();
    backend.expectOne(api + '/profil').flush({}, { headers: { renewedToken: renewed } });
    http.get(api + '/invoices').subscribe();
    expect(backend.expectOne(api + '/invoices').request.headers.get('Authorization')).toBe('old');
    expect([auth.getSavedToken(), auth.getLoginToken()]).toEqual(['old', null]);
  });

  it('stores the renewed token before the caller sees the answer', () => {
    const { http, backend } = setupBackend({ token: 'old' });
    // Filled inside the caller's callback: a look at the storage after the flush could not tell
    // whether the token was written before or after the caller ran.
    let tokenSeenByCaller: string | null = null;
    http
      .get(api + '/profil')
      .subscribe(() => (tokenSeenByCaller = localStorage.getItem(TOKEN_KEY)));
    backend.expectOne(api + '/profil').flush({}, { headers: { renewedToken: 'new' } });
    expect(tokenSeenByCaller).toBe('new');
  });

  it('leaves the token alone when an answer carries no renewed token', () => {
    const { http, backend, auth } = setupBackend({ token: 'old' });
    http.get(api + '/profil').subscribe();
    backend.expectOne(api + '/profil').flush({ FirstName: 'Anna' });
    expect(auth.getSavedToken()).toBe('old');
  });

  // None of these bodies has a messages list, and reading one from null must not throw, or the
  // renewal after it would be skipped and the caller would get an error.
  it.each([[null], [''], [[]], [{}]])(
    'hands the body %j on unchanged and still takes up the renewed token',
    async (body) => {
      const { http, backend, auth } = setupBackend({ token: 'old' });
      const received = firstValueFrom(http.get(api + '/invoices'));
      backend.expectOne(api + '/invoices').flush(body, { headers: { renewedToken: 'new' } });
      expect(await received).toEqual(body);
      expect(auth.getSavedToken()).toBe('new');
    },
  );

  // URL, answer body, whether the 401 ends the session
  const unauthorized: [string, Body, boolean][] = [
    [api + '/profil', { status: 'ERROR', message: 'expired' }, true],
    [api + '/phoneNumberLoginFinish', null, true],
    [api + '/phoneNumberLogin', '', true],
    [api + '/getPhoneInformations', null, false],
    ['https://elsewhere.example/v1/checkqrcode', null, false],
    ['./assets/menu.json', null, false],
  ];

  // The two sign-in paths end the session although they go out without the token, because signIn
  // alone is enough in endsSession. The exempt URLs leave token and screen as they are, but their
  // callers still get the 401.
  it.each(unauthorized)('401 on %s (body %j) ends the session: %s', async (url, body, ends) => {
    const { http, backend, auth, router } = setupBackend({ token: 'T' });
    // Starts away from the login screen, so that an unchanged URL can be told from a navigation.
    await router.navigateByUrl('/dashboard');
    let failure: unknown;
    http.get(url).subscribe({ error: (error: unknown) => (failure = error) });
    backend.expectOne(url).flush(body, { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect((failure as HttpErrorResponse).status).toBe(401);
    expect(auth.getSavedToken()).toBe(ends ? null : 'T');
    expect(router.url).toBe(ends ? EXPIRED_URL : '/dashboard');
    // A 401 takes its own branch in handleFailure and writes no status line, whether or not it
    // ends the session.
    expect(errorLines(consoleError, 'Unhandeld Response Code')).toEqual([]);
  });

  it('ends the session, then runs the caller’s error handling, then shows the login', async () => {
    const { http, backend, auth, router } = setupBackend({ token: 'T' });
    await settle(); // the app's first navigation is done
    const order: string[] = [];
    auth.sessionEnded().subscribe(() => order.push('logout'));
    // Bound before the spy takes its place, so that the wrapper calls the real navigation and not
    // itself.
    const navigate = router.navigate.bind(router);
    vi.spyOn(router, 'navigate').mockImplementation((commands, extras) => {
      // The stage's own navigation adds the message object to the login commands and so has more
      // than one; a single command is the plain way to the login.
      order.push(commands.length > 1 ? 'navigation' : 'to login');
      return navigate(commands, extras);
    });

    // The rejection reaches this handler as a microtask, while the stage navigates from a
    // setTimeout after the logout. The caller's handling therefore comes before "navigation";
    // without the timer the two could swap.
    const awaited = lastValueFrom(http.get(api + '/messages')).catch(() => order.push('awaiting'));
    http.get(api + '/invoices').subscribe({ error: () => order.push('subscriber') });
    backend.expectOne(api + '/messages').flush(null, { status: 401, statusText: 'Unauthorized' });
    await awaited;
    await settle();

    expect(order).toEqual(['logout', 'to login', 'awaiting', 'navigation']);
    expect(router.url).toBe(EXPIRED_URL);
    backend.expectOne(api + '/invoices').flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // Sent before the end, so it belongs to the ended session: no second logout.
    expect(order).toEqual(['logout', 'to login', 'awaiting', 'navigation', 'subscriber']);
  });

  // whether it ends, stored token as the request goes out, as its 401 arrives, path
  const lateRefusals: [string, boolean, string | null, string | null, string][] = [
    ['a token before and after', true, 'T', 'T', '/messages'],
    ['none before and after', false, null, null, '/getResellerId'],
    ['none before, a token after (a sign-in since)', false, null, 'NEW', '/getResellerId'],
    ['a token before, another after', false, 'T', 'T2', '/messages'],
    ['"undefined" before and after', true, 'undefined', 'undefined', '/messages'],
    ['a sign-in request without a token', true, null, null, '/phoneNumberLoginFinish'],
    ['a sign-in request with a token', true, 'T', 'T', '/phoneNumberLoginFinish'],
  ];

  // Outside the sign-in paths, a token must have been stored at sending and be the same now: "T"
  // then "T2" fails the comparison, and null at sending fails at once. The text "undefined" is not
  // null, so it passes even though it cannot go out as a header.
  it.each(lateRefusals)(
    'a 401 with %s: ends the session: %s',
    async (_case, ends, before, after, path) => {
      const { http, backend, auth, router } = setupBackend({ token: before });
      await settle();
      let failure: unknown;
      http.get(api + path).subscribe({ error: (error: unknown) => (failure = error) });
      await settle(); // a token-less request's own logout has run
      // Puts the storage into the state the row names for the moment of the 401, whatever the
      // sending itself has cleared.
      if (after === null) localStorage.removeItem(TOKEN_KEY);
      else localStorage.setItem(TOKEN_KEY, after);
      // Taken only now, because the logout of a token-less request may already have moved the
      // router.
      const urlBefore = router.url;
      let endings = 0;
      // Subscribed after that logout too, so the count holds only endings caused by the 401.
      auth.sessionEnded().subscribe(() => endings++);

      backend.expectOne(api + path).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();

      expect((failure as HttpErrorResponse).status).toBe(401);
      expect(endings).toBe(ends ? 1 : 0);
      expect(auth.getSavedToken()).toBe(ends ? null : after);
      expect(router.url).toBe(ends ? EXPIRED_URL : urlBefore);
    },
  );

  // Both answers arrive after the session generation has moved on, so current() is false for them.
  // Neither the late renewal nor the late 401 may touch the token that the next session has
  // stored.
  it('takes up nothing from an answer to a request made before a logout', async () => {
    const { http, backend, auth, router } = setupBackend({ token: 'T' });
    const stored: boolean[] = [];
    auth.tokenStored().subscribe((value) => stored.push(value));
    http.get(api + '/messages').subscribe();
    http.get(api + '/invoices').subscribe({ error: () => undefined });
    await auth.logout();
    auth.renewTokenFromResponse('next-session');

    backend.expectOne(api + '/messages').flush([], { headers: { renewedToken: 'late' } });
    backend.expectOne(api + '/invoices').flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect(auth.getSavedToken()).toBe('next-session');
    // The state at subscription, the logout and the new token; a fourth entry would mean that a
    // late answer had been taken up.
    expect(stored).toEqual([true, false, true]);
    // Without the message, so only the logout has navigated.
    expect(router.url).toBe('/login');
  });

  // status of the failure, how the testing backend produces it, the URL, the path logged
  const otherFailures: [number, string, string, string][] = [
    [500, 'server error', api + '/messages', '/messages'],
    [404, 'not found', api + '/invoices/4711', '/invoices/4711'],
    [403, 'forbidden', api + '/contractUsage/g-1', '/contractUsage/g-1'],
    [0, 'transport failure', 'https://elsewhere.example/v1/x?token=T#y', '/v1/x'],
  ];

  // The logged path is what follows the base URL, so the 404 gives "404 /invoices/4711". For a
  // foreign URL it is the pathname alone, so the transport failure gives "0 /v1/x".
  it.each(otherFailures)(
    'logs status %s (%s) of %s and hands the failure on',
    async (status, _how, url, path) => {
      const { http, backend, auth } = setupBackend({ token: 'T' });
      const failed = firstValueFrom(http.get(url)).catch((error: unknown) => error);
      const sent = backend.expectOne(url);
      // A request that got no answer has no status to flush; the error event makes the client
      // report status 0.
      if (status === 0) {
        sent.error(new ProgressEvent('error'));
      } else {
        sent.flush({ status: 'ERROR' }, { status, statusText: 'Failed' });
      }
      const failure = (await failed) as HttpErrorResponse;

      expect(failure.status).toBe(status);
      const lines = errorLines(consoleError, 'Unhandeld Response Code');
      expect(lines.length).toBe(1);
      // The failure's class is minified in a build: the line itself names status and path,
      // and the failure follows as a plain record.
      expect(lines[0][1]).toBe(`${status} ${path}`);
      expect(Object.getPrototypeOf(lines[0][2])).toBe(Object.prototype);
      expect(lines[0][2]).toMatchObject({ status, url, message: failure.message });
      expect(auth.getSavedToken()).toBe('T');
    },
  );

  it('logs a failure that is no HTTP failure and hands it on', async () => {
    setupBackend({ token: 'T' });
    // Built by hand so that it can be given a handler of the test's own, one that fails with
    // something other than an HttpErrorResponse. The inject() calls in its fields need the
    // injection context.
    const stage = TestBed.runInInjectionContext(() => new ServerResponseInterceptor());
    const broken = new TypeError('broken handler');
    const next: HttpHandler = {
      handle: (): Observable<HttpEvent<unknown>> => throwError(() => broken),
    };
    const failed = lastValueFrom(stage.intercept(new HttpRequest('GET', api + '/news'), next));

    await expect(failed).rejects.toBe(broken);
    // Compares the whole list of calls: exactly one line, with the error itself and no status line
    // after it.
    expect(consoleError.mock.calls).toEqual([['Unhandeld Http Error', broken]]);
  });

  // answer body, lines "Unhandeld Http Error" expected
  const messageBodies: [Body, number][] = [
    [{ messages: [{ type: 'info', text: 'a' }, { text: 'b' }, 'c'] }, 3],
    [{ messages: [] }, 0],
    [{ messages: 'not a list' }, 0],
    [{ message: 'singular' }, 0],
    [null, 0],
  ];

  // The number of lines follows the list's length, whatever its elements are: three entries write
  // three lines, each with the whole body. A text under "messages" is no array and writes none.
  it.each(messageBodies)('writes one line per server message of %j', (body, lines) => {
    const { http, backend } = setupBackend({ token: 'T' });
    http.get(api + '/messages').subscribe();
    backend.expectOne(api + '/messages').flush(body);
    const written = errorLines(consoleError, 'Unhandeld Http Error');
    expect(written.length).toBe(lines);
    written.forEach((line) => expect(line[1]).toEqual(body));
  });

  // The error body is read for messages before the status is looked at, so one failed answer
  // writes a line of each kind.
  it('also reads the messages of a failed answer', () => {
    const { http, backend } = setupBackend({ token: 'T' });
    http.get(api + '/setSettings').subscribe({ error: () => undefined });
    backend
      .expectOne(api + '/setSettings')
      .flush({ messages: ['no'] }, { status: 400, statusText: 'Bad Request' });
    expect(errorLines(consoleError, 'Unhandeld Http Error').length).toBe(1);
    expect(errorLines(consoleError, 'Unhandeld Response Code').length).toBe(1);
  });

  describe('console lines', () => {
    const secrets = ['LT-secret', 'T-secret', '48213', 'R-secret'];
    // Places the values at the top level, within a message, in a nested list and under a key with
    // a capital letter, so masking has to reach each depth and spelling.
    const body = () => ({
      login_token: 'LT-secret',
      messages: [{ text: 'PIN gesendet', token: 'T-secret' }],
      nested: { list: [{ authcode: '48213' }], Token: 'T-secret' },
    });

    // how the answer comes: status, body, answer headers
    const answers: [string, number, Body, Record<string, string>][] = [
      ['a success with messages', 200, body(), {}],
      ['a failure with messages', 500, body(), { renewedToken: 'R-secret' }],
      ['a failure with a body that is no JSON', 502, '{"token": "T-secret", "authcode":48213', {}],
    ];

    // The 500 row also has a renewal header, since the failure record copies the headers. The 502
    // row's body is plain text without a messages list, so its one line is the status line, and
    // the masking has to work inside a text.
    it.each(answers)('of %s hold no secret', async (_kind, status, sentBody, headers) => {
      const { http, backend } = setupBackend({ token: 'T' });
      const received = firstValueFrom(http.post(api + '/phoneNumberLogin', {})).then(
        (answer) => answer,
        (failure: HttpErrorResponse) => failure.error,
      );
      backend
        .expectOne(api + '/phoneNumberLogin')
        .flush(sentBody, { status, statusText: 'Status', headers });

      expect(consoleError).toHaveBeenCalled();
      const logged = textsIn(consoleError.mock.calls).join('\n');
      secrets.forEach((secret) => expect(logged).not.toContain(secret));
      // Shows that the masked values did reach the console; the checks above would also hold for
      // lines that left the body out.
      expect(logged).toContain('***');
      // Masking is for the console only: the caller gets the body as it was sent.
      expect(await received).toEqual(sentBody);
    });
  });

  // carriedToken chooses between expireSession() and logout(). The second row ends no session at
  // all; the third does, as a sign-in path, but through logout(), so the flag stays false.
  it.each([
    ['carried the token', 'T', '/messages', true],
    ['went out without a token', null, '/messages', false],
    ['is exempt from the token', 'T', '/phoneNumberLoginFinish', false],
  ])(
    'a 401 to a request that %s marks the session expired: %s',
    async (_, token, path, expired) => {
      const { http, backend, auth } = setupBackend({ token });
      await settle();
      let flag: boolean | undefined;
      auth.sessionExpired().subscribe((value) => (flag = value));
      http.post(api + path, {}).subscribe({ error: () => undefined });
      backend.expectOne(api + path).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(flag).toBe(expired);
    },
  );
});
