import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { UserProfile } from '../../backend/user-profile';
import { sessionClockDouble } from '../../backend/testing/session-doubles';
import { Branding } from '../../config/branding/branding';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';

/** A request a screen's service made, its argument kept under the name `K`; the test answers. */
export type LoggedRequest<E extends string, K extends string> = {
  endpoint: E;
  answer: Subject<unknown>;
} & Record<K, unknown>;

export interface ScreenHarnessOptions<E extends string, K extends string> {
  /** The backend methods the area calls, each with the endpoint name its requests go under. */
  backend?: Record<string, E>;
  /** Where a logged request keeps its argument: the guid, the id, the body. */
  argument?: K;
  /** The session service's members the area calls besides the guid, the profile and the clock. */
  session?: object;
  /** The configuration service's members the area calls besides `loadBranding`. */
  config?: object;
  branding?: Branding;
  /** The connection's first state; without it the area runs with no connection double. */
  online?: boolean;
  /** Entries written to the emptied storage before the area starts. */
  stored?: Record<string, string>;
  /** The texts of the default language; without them the keys show as they are. */
  texts?: TranslationObject;
  /** Passed to the translator, for example a missing-text handler. */
  translation?: Parameters<typeof provideTranslateService>[0];
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * A screen area's surroundings as doubles: a session whose guid, profile and end the test
 * drives, a backend whose every request waits for the test's answer, the branding, and the
 * connection when asked for. Each area's own testing file adds its fakes on top.
 */
export function setupScreen<E extends string = never, K extends string = 'argument'>(
  options: ScreenHarnessOptions<E, K> = {},
) {
  const guid = new BehaviorSubject<string | null>(null);
  const user = new BehaviorSubject<UserProfile | null>(null);
  const branding = new BehaviorSubject<Branding>(
    options.branding ?? { SupportPhones: [], MainColor: '#0099FF' },
  );
  const online = new BehaviorSubject<boolean>(options.online ?? true);
  const requests: LoggedRequest<E, K>[] = [];
  const clock = sessionClockDouble();
  const argument = options.argument ?? 'argument';

  const request = (endpoint: E) => (sent: unknown) => {
    const answer = new Subject<unknown>();
    requests.push({ endpoint, answer, [argument]: sent } as LoggedRequest<E, K>);
    return answer as Observable<unknown>;
  };
  const session = {
    getMobilePhoneinstanceGuid: () => guid.asObservable(),
    getActiveUser: () => user.asObservable(),
    sessionGeneration: clock.sessionGeneration,
    sessionEnded: clock.sessionEnded,
    ...options.session,
  };
  const config = { loadBranding: () => branding.asObservable(), ...options.config };
  const backend = options.backend;

  localStorage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(options.translation),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => session } },
      { provide: ConfigFactoryService, useValue: { getConfigService: () => config } },
      ...(backend
        ? [
            {
              provide: BackendApi,
              useValue: Object.fromEntries(
                Object.entries(backend).map(([method, endpoint]) => [method, request(endpoint)]),
              ),
            },
          ]
        : []),
      ...(options.online === undefined
        ? []
        : [
            {
              provide: OnlineStatusService,
              useValue: { subscribeToOnlineStatus: () => online.asObservable() },
            },
          ]),
      ...(options.providers ?? []),
    ],
  });
  if (options.texts) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de_DE', options.texts);
    translate.use('de_DE');
  }

  return {
    guid,
    user,
    branding,
    online,
    clock,
    requests,
    /** The requests made to one endpoint, in order. */
    made: (endpoint: E) => requests.filter((r) => r.endpoint === endpoint),
    /** A logout: the next generation, the end signal, then the guid turns none. */
    endSession: () => {
      clock.end();
      guid.next(null);
    },
  };
}

/**
 * jsdom measures no strokes; the submit button's drawings only need a length. Gives the
 * undoing, which also runs when the current test ends.
 */
export function stubStrokeLengths(): () => void {
  Object.assign(SVGElement.prototype, { getTotalLength: () => 10 });
  const restore = () => {
    delete (SVGElement.prototype as Partial<SVGGeometryElement>).getTotalLength;
  };
  onTestFinished(restore);
  return restore;
}

export { answer } from '../../backend/testing/session-doubles';
