/*
 * Checks what AuthenticationService publishes, stores and requests as a session begins, changes
 * and ends. Each test gets a service from setupBackend with a chosen starting token, lets record
 * collect published values, triggers an action and answers the HTTP requests by hand. Answers are
 * given manually so that a test can look at the state between a request and its answer, where data
 * of an earlier session could still show. Recording usually starts before the action, because the
 * order of the published values is part of what is checked. Asking for the active user is itself
 * an action: with a stored token it sends the requests for the profile and the guid.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { PhoneBridge } from '../platform/phone-bridge';
import { SecureStorage } from '../platform/secure-storage';
import { AuthenticationService } from './authentication.service';
import { LocalStore, StorageKey, TOKEN_KEY } from './local-store';
import { PhoneInfoService } from './phone-info.service';
import { SessionScoped } from './session-scoped';
import { setupBackend, settle } from './testing/backend-testing';

const api = environment.baseUrl;
const PROFILE = { FirstName: 'Anna', LastName: 'Muster', IsIndividualAccount: true };

/** A phone's secure store holding `entries`; like the plugin it answers each call later. */
function secureStorageHolding(entries: Record<string, string>): Partial<SecureStorage> {
  // A copy of the entries, so that set and remove change this store alone and not the object the
  // test passed in.
  const held = new Map(Object.entries(entries));
  // The value is computed when the timer fires, not when the call is made. A token is therefore
  // out of reach for code that reads it synchronously or after a mere promise turn, as during the
  // start of the app on a phone.
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value())));
  const store = {
    keys: () => later(() => [...held.keys()]),
    get: (key: string) => later(() => held.get(key) ?? ''),
    set: (key: string, value: string) => later(() => void held.set(key, value)),
    remove: (key: string) => later(() => void held.delete(key)),
  };
  // Opening is delayed as well, so a token can be read no sooner than two timer turns after a load
  // begins: one for open, one for get.
  return { available: () => true, open: () => later(() => store) };
}

/**
 * Silences the errors that the failure tests provoke while still recording the calls. It is a
 * function so that each test can install a fresh spy, and its return type also types the variable
 * that holds the spy.
 */
const silenceConsoleError = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

/** Follows an observable value: everything it published, the current value first. */
function record<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  // The array is handed back at once and keeps growing, as the subscription stays open.
  // Expectations must therefore read it after the step they check; a source without a current
  // value leaves it empty until something happens.
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
}

describe('AuthenticationService', () => {
  let consoleError: ReturnType<typeof silenceConsoleError>;
  // A new spy for each test keeps the recorded calls of one test out of the next; restoring
  // afterwards gives the real console back.
  beforeEach(() => (consoleError = silenceConsoleError()));
  afterEach(() => vi.restoreAllMocks());

  // Any stored text counts as a session, even the word "undefined"; just null means signed out.
  // Whether the server still accepts the token is not asked at this point.
  it.each([
    [null, false],
    ['S-1', true],
    ['undefined', true],
  ])('starts with token %j as signed in: %s, without a request', (token, signedIn) => {
    const { auth, backend } = setupBackend({ token });
    expect(auth.isLoggedIn()).toBe(signedIn);
    expect(record(auth.isAuthenticated())).toEqual([signedIn]);
    expect(record(auth.tokenStored())).toEqual([signedIn]);
    expect(AuthenticationService.TOKEN_FIELD_NAME).toBe(TOKEN_KEY);
    // Fails if a request is still open, which shows that following these two flags does not load
    // the profile.
    backend.verify();
  });

  it("created before the phone's secure store has loaded, follows the token it loads", async () => {
    // Browser storage starts without a token while the secure store holds one, so the service is
    // created in the signed-out state and has to change later.
    const { auth, backend } = setupBackend({
      token: null,
      providers: [{ provide: SecureStorage, useValue: secureStorageHolding({ authToken: 'S-1' }) }],
    });
    const signedIn = record(auth.isAuthenticated());
    const stored = record(auth.tokenStored());
    const users = record(auth.getActiveUser());
    const guids = record(auth.getMobilePhoneinstanceGuid());
    // Four subscriptions exist by now, yet nothing may be requested before the token is loaded: a
    // request sent here would go out without its Authorization header.
    backend.verify();

    await TestBed.inject(LocalStore).loadToken();
    expect(auth.isLoggedIn()).toBe(true);
    expect(signedIn.at(-1)).toBe(true);
    expect(stored.at(-1)).toBe(true);
    // Nobody asks for the user again after the load. The subscription made before it must be
    // enough to send this request, with the freshly loaded token.
    const profile = backend.expectOne(api + '/profil');
    expect(profile.request.headers.get('Authorization')).toBe('S-1');
    profile.flush(PROFILE);
    backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');
    expect(users.at(-1)).toEqual(PROFILE);
    expect(guids.at(-1)).toBe('guid-1');
  });

  describe('first step', () => {
    const form = { phonenumber: { phone_country_prefix: '+41' }, identification: 'UA' };

    it('keeps the login token, opens the PIN screen and gives the reseller', async () => {
      const { auth, backend, router } = setupBackend({ token: null });
      // The promise is kept and not awaited yet: it can settle only after the request below is
      // answered, so awaiting it here would hang the test.
      const result = auth.login(form);
      const sent = backend.expectOne(api + '/phoneNumberLogin');
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual(form);
      expect(sent.request.headers.has('Authorization')).toBe(false);
      sent.flush({ login_token: 'LT-1', reseller: -1478302 });

      expect(await result).toBe(-1478302);
      expect(auth.getLoginToken()).toBe('LT-1');
      // Navigation finishes asynchronously, so the address is read after the pending work is done
      // and not directly after the result.
      await settle();
      expect(router.url).toBe('/login/finish');
    });

    it('forgets the login token and fails with the failure as it came', async () => {
      const { auth, backend } = setupBackend({ token: 'S-1' });
      // Renewing sets both the session token and the login token to S-2. That gives the failing
      // login a login token to forget, and a session token that has to survive.
      auth.renewTokenFromResponse('S-2');
      const result = auth.login(form);
      backend.expectOne(api + '/phoneNumberLogin').flush(null, { status: 404, statusText: 'No' });

      // Turns the rejection into a value whose status can be read. Should the login succeed by
      // mistake, the value has no status 404 and the next line fails.
      const failure = await result.catch((error: HttpErrorResponse) => error);
      expect((failure as HttpErrorResponse).status).toBe(404);
      expect(auth.getLoginToken()).toBeNull();
      // The published flag and the stored token are separate: a failed login turns the flag to
      // false while the token S-2 stays in storage.
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(auth.getSavedToken()).toBe('S-2');
    });
  });

  // sign-in operation, its path
  const signIns: [string, (auth: AuthenticationService) => Promise<unknown>, string][] = [
    [
      'finishLogin',
      (auth) => auth.finishLogin({ authcode: '48213', login_token: 'LT' }),
      '/phoneNumberLoginFinish',
    ],
    [
      'loginByDevice',
      (auth) => auth.loginByDevice({ phoneNumber: '+41791234567', cards: [] }),
      '/deviceLogin',
    ],
  ];

  // Both ways to sign in must behave alike after their answer, so the same cases run for each row
  // of the table; only the call and the path differ.
  describe.each(signIns)('%s', (_name, signIn, path) => {
    it('stores the token before asking for profile and guid, then opens the dashboard', async () => {
      const { auth, backend, router } = setupBackend({ token: null });
      const signedIn = record(auth.isAuthenticated());
      const stored = record(auth.tokenStored());
      const users = record(auth.getActiveUser());
      const guids = record(auth.getMobilePhoneinstanceGuid());
      const result = signIn(auth);
      const answer = { token: 'S-1', messages: [] };
      backend.expectOne(api + path).flush(answer);

      // The result arrives while profile and guid are still unanswered, so a caller of the sign-in
      // does not wait for them.
      expect(await result).toEqual(answer);
      expect(auth.getSavedToken()).toBe('S-1');
      // Already true before the profile is answered: the token answer turns the flag, and the
      // sequence shows no flicker in between.
      expect(signedIn).toEqual([false, true]);
      const profile = backend.expectOne(api + '/profil');
      const guid = backend.expectOne(api + '/mobilePhoneInstanceGuid');
      // The header proves the order of steps. Had the token been stored after these requests were
      // sent, they would carry no S-1.
      expect(profile.request.headers.get('Authorization')).toBe('S-1');
      expect(guid.request.headers.get('Authorization')).toBe('S-1');
      profile.flush(PROFILE);
      guid.flush('guid-1');
      await settle();

      // The whole sequence is compared, so an extra null or a profile published twice would fail
      // here, not just a wrong last value.
      expect(users).toEqual([null, PROFILE]);
      expect(guids).toEqual([null, 'guid-1']);
      expect(stored).toEqual([false, true]);
      expect(router.url).toBe('/dashboard');
    });

    it('without a token in the answer stores nothing and ends on the login screen', async () => {
      const { auth, backend, router } = setupBackend({ token: null });
      const result = signIn(auth);
      backend.expectOne(api + path).flush({ messages: [] });
      await result;
      // An answer that is an object but lacks a token is not rejected. The follow-up requests
      // still go out, without a header, and the user ends on the login screen.
      const followUps = [api + '/profil', api + '/mobilePhoneInstanceGuid'].map(
        (url) => backend.expectOne(url).request,
      );
      await settle();

      followUps.forEach((request) => expect(request.headers.has('Authorization')).toBe(false));
      expect(auth.isLoggedIn()).toBe(false);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(router.url).toBe('/login');
    });

    // The list does contain an object with a token, but the answer itself has to be an object; a
    // token inside a list or a bare text must not be taken for a session.
    it.each([
      ['a list', [{ token: 'S-1' }]],
      ['null', null],
      ['a text', 'S-1'],
    ])('fails for an answer that is %s, and stores and asks nothing', async (_kind, wrong) => {
      const { auth, backend } = setupBackend({ token: null });
      const result = signIn(auth);
      backend.expectOne(api + path).flush(wrong);

      await expect(result).rejects.toThrow(/unexpected shape/);
      expect(auth.getSavedToken()).toBeNull();
      expect(record(auth.isAuthenticated())).toEqual([false]);
      // No open request may remain: a rejected answer must stop the sign-in before profile and
      // guid are asked for.
      backend.verify();
    });

    it('on failure turns the flag false, keeps the stored token and fails', async () => {
      // A token from before the attempt. A refused PIN or SIM sign-in must not throw away a
      // session that may still be valid.
      const { auth, backend } = setupBackend({ token: 'kept' });
      const result = signIn(auth);
      backend.expectOne(api + path).flush({}, { status: 403, statusText: 'Wrong PIN' });

      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(auth.getSavedToken()).toBe('kept');
    });
  });

  describe.each(signIns)('%s over a kept session', (_name, signIn, path) => {
    const OTHER = { FirstName: 'Beat', LastName: 'Beispiel', IsIndividualAccount: false };
    // Copies that belong to one subscriber. They must be gone after a sign-in over an earlier
    // session, or the next subscriber would see them.
    const sessionCopies = [
      StorageKey.Settings,
      StorageKey.MessagesCache,
      StorageKey.ContractUsageCache,
      StorageKey.LocationInfoCache,
    ];
    // Copies of the provider's data, the same for whoever is signed in, so they must outlive the
    // change of session.
    const providerCopies = [StorageKey.MainConfig, StorageKey.MenuConfig, StorageKey.NewsCache];

    it('ends the earlier session for its data before the new one is asked for', async () => {
      const { auth, backend, router } = setupBackend({ token: 'S-A' });
      const users = record(auth.getActiveUser());
      // Both answers of session A are delivered first, so that there is a real profile and guid to
      // be cleared later.
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-A');
      // Stands for a holder of session data elsewhere in the app: it has to fall back to 'none'
      // when the session ends, without being told by this test.
      const held = new SessionScoped<string>(auth, 'none');
      held.set('data of A');
      [...sessionCopies, ...providerCopies].forEach((key) => localStorage.setItem(key, '{}'));
      // Recording begins after guid-A has arrived, so the expected sequence starts with 'guid-A'
      // and not with null.
      const guids = record(auth.getMobilePhoneinstanceGuid());
      const ended = record(auth.sessionEnded());

      const result = signIn(auth);
      backend.expectOne(api + path).flush({ token: 'S-B' });
      await result;
      const profile = backend.expectOne(api + '/profil');
      // What the earlier session still showed when the new one asked for its profile.
      const seenAtRequest = [held.value, guids.at(-1), users.at(-1)];
      expect(profile.request.headers.get('Authorization')).toBe('S-B');
      profile.flush(OTHER);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-B');
      await settle();

      // This snapshot was taken before the new profile was answered. Checking the final values
      // alone would miss old data that stays visible while session B is loading.
      expect(seenAtRequest).toEqual(['none', null, null]);
      expect(ended.length).toBe(1);
      expect(guids).toEqual(['guid-A', null, 'guid-B']);
      expect(users.at(-1)).toEqual(OTHER);
      // Filtering leaves the offending keys, so a failure names the copy that was kept; the next
      // line does the same for copies wrongly removed.
      expect(sessionCopies.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
      expect(providerCopies.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
      expect(auth.getSavedToken()).toBe('S-B');
      expect(record(auth.isAuthenticated())).toEqual([true]);
      expect(router.url).toBe('/dashboard');
    });
  });

  it("a sign-in while the kept session's profile is still on its way asks for its own", async () => {
    const OTHER = { FirstName: 'Beat', LastName: 'Beispiel' };
    const { auth, backend } = setupBackend({ token: 'S-A' });
    const users = record(auth.getActiveUser());
    const result = auth.finishLogin({});
    backend.expectOne(api + '/phoneNumberLoginFinish').flush({ token: 'S-B' });
    await result;

    // Two profile requests are open, one from each session, so expectOne would throw. They come in
    // the order they were sent, the earlier session's first.
    const [earlier, own] = backend.match(api + '/profil');
    expect(own?.request.headers.get('Authorization')).toBe('S-B');
    own?.flush(OTHER);
    // The old request is answered last on purpose: Anna's late profile must not replace Beat's,
    // which is already published.
    earlier?.flush(PROFILE);
    expect(users.at(-1)).toEqual(OTHER);
  });

  describe('getActiveUser', () => {
    it('sets up its watch once, however often it is asked', () => {
      const { auth, backend } = setupBackend({ token: 'S-1' });
      // Three calls but a single profile request: expectOne below throws if more than one is open.
      const users = [auth.getActiveUser(), auth.getActiveUser(), auth.getActiveUser()].map(record);
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');

      users.forEach((seen) => expect(seen).toEqual([null, PROFILE]));
      backend.verify();
    });

    it('does not load again when the profile is known to be none', async () => {
      const { auth, backend } = setupBackend({ token: null });
      // Sets up the watch while there is no session. The sign-in that follows asks for the profile
      // itself, and the watch must not send a second request beside it.
      auth.getActiveUser();
      const result = auth.finishLogin({});
      backend.expectOne(api + '/phoneNumberLoginFinish').flush({ token: 'S-1' });
      await result;
      backend.expectOne(api + '/profil');
      backend.expectOne(api + '/mobilePhoneInstanceGuid');
      // Expecting a request takes it off the open list even if it is left unanswered, so this
      // fails just for additional requests.
      backend.verify();
    });

    it('after a failed profile counts as signed out but keeps the token', () => {
      const { auth, backend } = setupBackend({ token: 'S-1' });
      const users = record(auth.getActiveUser());
      backend.expectOne(api + '/profil').flush(null, { status: 500, statusText: 'Down' });
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');

      expect(users.every((user) => user === null)).toBe(true);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(record(auth.getMobilePhoneinstanceGuid())).toEqual(['guid-1']);
      // A server that is down is no proof of a bad token, so the stored token still counts here
      // although the published flag is false.
      expect(auth.isLoggedIn()).toBe(true);
      // The failure itself as a plain record: the instance has further members (and a class).
      expect(consoleError.mock.calls).toContainEqual([
        {
          status: 500,
          statusText: 'Down',
          url: api + '/profil',
          message: expect.any(String),
          error: null,
          headers: {},
        },
      ]);
    });
  });

  // Each row pairs a malformed profile with a malformed guid. Both come with status 200, so the
  // service has to check the content and cannot rely on an HTTP error.
  it.each([
    ['a list', [PROFILE], 42],
    ['null', null, null],
    ['a text', 'Anna', ['guid-1']],
  ])(
    'counts a profile that is %s as a failed one and publishes no guid of the wrong type',
    (_kind, profile, guid) => {
      const { auth, backend } = setupBackend({ token: 'S-1' });
      const users = record(auth.getActiveUser());
      const guids = record(auth.getMobilePhoneinstanceGuid());
      backend.expectOne(api + '/profil').flush(profile);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush(guid);

      expect(users.every((user) => user === null)).toBe(true);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      // Still the initial null alone: a guid that is not a text is dropped, not published as it
      // came or as another null.
      expect(guids).toEqual([null]);
      expect(auth.isLoggedIn()).toBe(true);
    },
  );

  it('renews the stored token and the login token', () => {
    const { auth } = setupBackend({ token: 'S-1' });
    const stored = record(auth.tokenStored());
    auth.renewTokenFromResponse('S-2');
    expect([auth.getSavedToken(), auth.getLoginToken()]).toEqual(['S-2', 'S-2']);
    // The second true comes from the renewal: it is published again although the value did not
    // change, so subscribers must cope with repeats.
    expect(stored).toEqual([true, true]);
  });

  describe('logout', () => {
    it('clears everything at once and keeps the login token', async () => {
      const { auth, backend, router } = setupBackend({ token: 'S-1' });
      localStorage.setItem(StorageKey.NewsCache, '[]');
      // A key the app does not know. Logout empties both storages completely instead of removing
      // known keys one by one.
      sessionStorage.setItem('any', 'x');
      const users = record(auth.getActiveUser());
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');
      auth.renewTokenFromResponse('S-2');
      const ended = record(auth.sessionEnded());
      // Taken before the logout, since the check below is relative: the number must rise by
      // exactly one, matching the single end of session.
      const generation = auth.sessionGeneration();

      expect(await auth.logout()).toBe(true);
      expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(users.at(-1)).toBeNull();
      expect(record(auth.getMobilePhoneinstanceGuid())).toEqual([null]);
      expect(record(auth.tokenStored())).toEqual([false]);
      // The login token set by the renewal survives the logout, unlike the session token of the
      // same value.
      expect(auth.getLoginToken()).toBe('S-2');
      expect(ended.length).toBe(1);
      expect(auth.sessionGeneration()).toBe(generation + 1);
      await settle();
      expect(router.url).toBe('/login');
    });

    it('succeeds with true when nothing was stored', async () => {
      const { auth } = setupBackend({ token: null });
      await expect(auth.logout()).resolves.toBe(true);
    });

    it('lets no answer of the ended session publish a profile or a guid', async () => {
      const { auth, backend } = setupBackend({ token: 'S-1' });
      const users = record(auth.getActiveUser());
      const guids = record(auth.getMobilePhoneinstanceGuid());
      // The order is the point: the session ends while its two requests are open, and their
      // answers arrive afterwards.
      await auth.logout();
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');

      expect(users.filter((user) => user !== null)).toEqual([]);
      // One null from the start and one from the logout. The late 'guid-1' would show up as a
      // third entry.
      expect(guids).toEqual([null, null]);
      expect(record(auth.isAuthenticated())).toEqual([false]);
    });
  });

  describe('another tab', () => {
    const OTHER = { FirstName: 'Beat', LastName: 'Beispiel', IsIndividualAccount: false };

    /** What another tab of the browser does to the shared storage, and the event this tab gets. */
    function inOtherTab(change: () => void, key: string | null = TOKEN_KEY): void {
      change();
      // Browsers send storage events to the other tabs, not to the one that made the change, so
      // the test dispatches the event itself. The change has to come first, because a listener
      // reads the storage as it is at that moment.
      window.dispatchEvent(new StorageEvent('storage', { key }));
    }
    const signInElsewhere = () =>
      inOtherTab(() => {
        // A new mark is what makes this a new session. Changing the token alone, as in the renewal
        // test below, counts as the same session going on.
        localStorage.setItem(StorageKey.SessionMark, 'mark-B');
        localStorage.setItem(TOKEN_KEY, 'S-B');
      });

    it.each([
      ['a kept session', 'S-A'],
      ['no session', null],
    ])(
      'signing in over %s: this tab ends its data, then follows the new session',
      async (_s, token) => {
        const { auth, backend, router } = setupBackend({ token });
        const users = record(auth.getActiveUser());
        // Without a token the first call for the user sends nothing, so there would be no request
        // to answer.
        if (token) {
          backend.expectOne(api + '/profil').flush(PROFILE);
          backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-A');
        }
        const held = new SessionScoped<string>(auth, 'none');
        held.set('data of the first');
        const guids = record(auth.getMobilePhoneinstanceGuid());

        signInElsewhere();
        // No waiting is needed: dispatching an event runs its listeners synchronously, so the
        // requests of the new session are already open.
        const profile = backend.expectOne(api + '/profil');
        const guid = backend.expectOne(api + '/mobilePhoneInstanceGuid');
        // Nothing of the first session shows while the second one's answers are on their way.
        expect([held.value, guids.at(-1), users.at(-1)]).toEqual(['none', null, null]);
        expect(profile.request.headers.get('Authorization')).toBe('S-B');
        expect(guid.request.headers.get('Authorization')).toBe('S-B');
        profile.flush(OTHER);
        guid.flush('guid-B');
        await settle();

        expect(users.at(-1)).toEqual(OTHER);
        expect(guids.at(-1)).toBe('guid-B');
        expect(record(auth.isAuthenticated())).toEqual([true]);
        expect(router.url).toBe('/dashboard');
        backend.verify();
      },
    );

    it('renewing the token of the same session changes nothing here', async () => {
      const { auth, backend, router } = setupBackend({ token: 'S-A' });
      const users = record(auth.getActiveUser());
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-A');
      // Lets pending navigation finish first, so that the address noted below is stable and a
      // later difference could come only from the storage event.
      await settle();
      const ended = record(auth.sessionEnded());
      const url = router.url;

      // Just the token changes, from S-A to S-A2, and the mark stays. Treating this as a new
      // sign-in would clear the user's data on each renewal in another tab.
      inOtherTab(() => localStorage.setItem(TOKEN_KEY, 'S-A2'));
      await settle();
      backend.verify();
      expect(ended).toEqual([]);
      expect(users.at(-1)).toEqual(PROFILE);
      expect(record(auth.getMobilePhoneinstanceGuid())).toEqual(['guid-A']);
      expect(router.url).toBe(url);
    });

    it('signing out ends the session here and opens the login, without a request', async () => {
      const { auth, backend, router } = setupBackend({ token: 'S-A' });
      const users = record(auth.getActiveUser());
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-A');
      const ended = record(auth.sessionEnded());

      // Clearing the whole storage is reported with a null key, not with the token's key, so the
      // service has to react to both kinds of event.
      inOtherTab(() => localStorage.clear(), null);
      await settle();
      expect(ended.length).toBe(1);
      expect(users.at(-1)).toBeNull();
      expect(record(auth.getMobilePhoneinstanceGuid())).toEqual([null]);
      expect(record(auth.isAuthenticated())).toEqual([false]);
      expect(record(auth.tokenStored())).toEqual([false]);
      expect(router.url).toBe('/login');
      backend.verify();
    });

    it('on a phone, whose token is in the secure store, storage events change nothing', async () => {
      const { auth, backend } = setupBackend({
        token: null,
        providers: [
          { provide: SecureStorage, useValue: secureStorageHolding({ authToken: 'S-1' }) },
        ],
      });
      await TestBed.inject(LocalStore).loadToken();
      const users = record(auth.getActiveUser());
      backend.expectOne(api + '/profil').flush(PROFILE);
      backend.expectOne(api + '/mobilePhoneInstanceGuid').flush('guid-1');

      // Both kinds of event are tried, a sign-in and a clearing. Browser storage does not hold
      // this session, so neither may end it or send a request.
      signInElsewhere();
      inOtherTab(() => localStorage.clear(), null);
      backend.verify();
      expect(users.at(-1)).toEqual(PROFILE);
      expect(auth.getSavedToken()).toBe('S-1');
    });
  });

  it('signs in from every SIM reading, the current one first', async () => {
    // The card has no phone number, yet the reading must be sent whole: choosing a usable number
    // is left to the middleware.
    const reading = { phoneNumber: '+41791234567', cards: [{ simSlotIndex: 0 }] };
    const bridge = { readSimInfo: () => Promise.resolve(reading) };
    const { auth, backend } = setupBackend({
      token: null,
      providers: [{ provide: PhoneBridge, useValue: bridge }],
    });
    // Started before any reading exists, it signs in with the empty report at once and stays
    // active, so that a later reading triggers a sign-in of its own.
    auth.checkForSimLogin();
    expect(backend.expectOne(api + '/deviceLogin').request.body).toEqual({ cards: [] });

    TestBed.inject(PhoneInfoService).loadSimInformations();
    await settle();
    // The first request was already taken off the open list above, so this finds the second one
    // alone, though the first was never answered.
    expect(backend.expectOne(api + '/deviceLogin').request.body).toEqual(reading);
  });
});
