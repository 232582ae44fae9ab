/*
 * Runs the real session wiring against a fake HTTP backend, with the connection and the refresh as
 * subjects the test fires. Setup starts with a stored token, so the profile and guid requests are
 * already open when it returns; each test first answers them or lets them fail. It then fires a
 * trigger and checks which requests go out again, and what the session publishes once they are
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { setupBackend, settle } from '../backend/testing/backend-testing';
import { OnlineStatusService } from '../config/connectivity/online-status.service';
import { SynchronizationService } from '../config/sync/synchronization.service';
import { routes } from './app.routes';
import { SESSION_SCREEN_ROUTES, provideSession } from './session-wiring';

const api = environment.baseUrl;
const PROFILE = { FirstName: 'Anna', LastName: 'Muster', IsIndividualAccount: true };
const PROFILE_URL = api + '/profil';
const GUID_URL = api + '/mobilePhoneInstanceGuid';

/** Follows an observable value: everything it published, the current value first. */
function record<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
}

/** The session as the app wires it, with the connection and the refresh driven by the test. */
function setup() {
  // Already true when the wiring subscribes, so the session is asked to complete itself right at
  // the start, while the first requests are still open.
  const online = new BehaviorSubject(true);
  const refresh = new Subject<void>();
  const session = setupBackend({
    token: 'S-1',
    providers: [
      provideSession(),
      { provide: OnlineStatusService, useValue: { subscribeToOnlineStatus: () => online } },
      {
        provide: SynchronizationService,
        useValue: { highDataSync: () => refresh, lowDataSync: () => refresh },
      },
    ],
  });
  const users = record(session.auth.getActiveUser());
  const guids = record(session.auth.getMobilePhoneinstanceGuid());
  return { ...session, online, refresh, users, guids };
}

/** A request that the lost connection never let through. */
const lost = (request: { error(event: ProgressEvent): void }) =>
  request.error(new ProgressEvent('error'));

describe('the session as the shell wires it', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // what the lost connection kept out, how it is asked for again, the requests that failed
  const cases: [string, string, string[]][] = [
    ['profile and guid', 'the phone comes online', [PROFILE_URL, GUID_URL]],
    ['profile and guid', 'a refresh', [PROFILE_URL, GUID_URL]],
    ['the profile', 'a refresh', [PROFILE_URL]],
    ['the guid', 'the phone comes online', [GUID_URL]],
  ];

  // The first entry of a case only fills the title; the trigger and the list of failing addresses
  // steer the test.
  it.each(cases)(
    'asks once more for %s when %s, one request at a time, and fills them in',
    async (_missing, trigger, failing) => {
      const { auth, backend, online, refresh, users, guids } = setup();
      const again = () => {
        if (trigger === 'a refresh') {
          refresh.next();
        } else {
          // The wiring filters out the false; the true after it is what asks again.
          online.next(false);
          online.next(true);
        }
      };
      for (const url of [PROFILE_URL, GUID_URL]) {
        const request = backend.expectOne(url);
        if (failing.includes(url)) lost(request);
        else request.flush(url === PROFILE_URL ? PROFILE : 'guid-1');
      }
      backend.verify();

      again();
      // Asked again while the answers are on their way: no second request of either.
      again();
      // Fires both kinds of trigger, whichever the case names, while the repeated requests are
      // still open.
      online.next(true);
      refresh.next();
      // expectOne fails on a second open request to the same address, and the verify after it
      // fails if a part that had already arrived is asked for again.
      const retried = failing.map((url) => backend.expectOne(url));
      backend.verify();
      retried.forEach((request) =>
        request.flush(request.request.url === PROFILE_URL ? PROFILE : 'guid-1'),
      );
      await settle();

      expect(users.at(-1)).toEqual(PROFILE);
      expect(guids.at(-1)).toBe('guid-1');
      expect(record(auth.isAuthenticated())).toEqual([true]);
      // With nothing missing, nothing more is asked.
      again();
      backend.verify();
    },
  );

  it('asks nothing without a stored token', async () => {
    const { auth, backend, refresh } = setup();
    lost(backend.expectOne(PROFILE_URL));
    lost(backend.expectOne(GUID_URL));
    // Both answers are still missing at this point, so only the removed session can keep the
    // refresh from repeating the requests.
    await auth.logout();
    refresh.next();
    backend.verify();
  });

  it('a 401 to the repeated request still ends the session', async () => {
    const { auth, backend, refresh } = setup();
    lost(backend.expectOne(PROFILE_URL));
    backend.expectOne(GUID_URL).flush('guid-1');
    refresh.next();
    // The guid had arrived, so the refresh repeats the profile request alone, and its 401 must be
    // treated like one to a first request.
    backend.expectOne(PROFILE_URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect(auth.isLoggedIn()).toBe(false);
    // The message travels as a matrix parameter of the login route, with its spaces encoded as
    // %20.
    expect(TestBed.inject(Router).url).toBe('/login;message=Sitzung%20ist%20abgelaufen!');
  });

  it('hands the backend screens that the route table has', () => {
    const paths = routes.map((route) => route.path);
    // Compares the first segment only, with the top-level paths of the table; the second segment
    // of pinEntry is covered by the expectation below.
    for (const commands of Object.values(SESSION_SCREEN_ROUTES)) {
      expect(paths).toContain(commands[0]);
    }
    expect(SESSION_SCREEN_ROUTES.pinEntry).toEqual([...SESSION_SCREEN_ROUTES.login, 'finish']);
  });
});
