import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi } from '../../../backend/backend-api';
import { UserProfile } from '../../../backend/user-profile';
import { sessionClockDouble } from '../../../backend/testing/session-doubles';
import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { OnlineStatusService } from '../../../config/connectivity/online-status.service';

/** A request made to the backend double, answered by the test. */
export interface PendingRequest {
  endpoint: 'forwardSettings' | 'setSettings';
  /** The guid of a load, the body of a save. */
  sent: unknown;
  answer: Subject<unknown>;
}

export const SETTINGS_TEXTS = {
  Settings: {
    title: 'Einstellungen',
    Forwarding: 'Anruf-Weiterleitung',
    Offline: 'Sie sind im Moment Offline.',
    MailboxActive: 'In Mailbox weiterleiten',
    ForwardingModus: 'Weiterleitungsmodus',
    ForwardingModusDisabled: 'Deaktiviert',
    ForwardingModusBusy: 'Wenn Besetzt',
    ForwardingModusUnconditional: 'Immer',
    Target: 'Weiterleitungsziel',
    Save: 'Speichern',
  },
  UserAccount: {
    Pagetitle: 'Mein Profil',
    Privatkunde: 'Privatkunde',
    Email: 'Email Adresse',
    phone: 'Telefon',
    Address: 'Adresse',
  },
  Loading: { Refresh: 'Aktualisiere Daten' },
};

/**
 * The settings area's surroundings as doubles: a session whose guid, profile and end the test
 * drives, a backend whose answers it gives, the online flag and the branding.
 */
export function setupSettings(options: { stored?: string; online?: boolean } = {}) {
  const guid = new BehaviorSubject<string | null>(null);
  const user = new BehaviorSubject<UserProfile | null>(null);
  const online = new BehaviorSubject(options.online ?? true);
  const branding = new BehaviorSubject<Branding>({ SupportPhones: [], MainColor: '#123456' });
  const requests: PendingRequest[] = [];
  const clock = sessionClockDouble();

  const request = (endpoint: PendingRequest['endpoint']) => (sent: unknown) => {
    const answer = new Subject<unknown>();
    requests.push({ endpoint, sent, answer });
    return answer as Observable<unknown>;
  };
  const session = {
    getMobilePhoneinstanceGuid: () => guid.asObservable(),
    getActiveUser: () => user.asObservable(),
    sessionGeneration: clock.sessionGeneration,
    sessionEnded: clock.sessionEnded,
  };

  localStorage.clear();
  if (options.stored !== undefined) localStorage.setItem('Settings', options.stored);
  // jsdom measures no strokes; the submit button's drawings only need a length, for this test.
  Object.assign(SVGElement.prototype, { getTotalLength: () => 10 });
  onTestFinished(() => {
    delete (SVGElement.prototype as Partial<SVGGeometryElement>).getTotalLength;
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => session } },
      {
        provide: BackendApi,
        useValue: {
          getForwardSettings: request('forwardSettings'),
          setSettings: request('setSettings'),
        },
      },
      {
        provide: OnlineStatusService,
        useValue: { subscribeToOnlineStatus: () => online.asObservable() },
      },
      {
        provide: ConfigFactoryService,
        useValue: { getConfigService: () => ({ loadBranding: () => branding.asObservable() }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', SETTINGS_TEXTS);
  translate.use('de_DE');

  return {
    guid,
    user,
    online,
    branding,
    requests,
    /** The requests made to one endpoint, in order. */
    made: (endpoint: PendingRequest['endpoint']) => requests.filter((r) => r.endpoint === endpoint),
    /** A logout: the next generation, the end signal, then the guid turns none. */
    endSession: () => {
      clock.end();
      guid.next(null);
    },
  };
}

export { answer } from '../../../backend/testing/session-doubles';

/** Fails a request in transport. */
export function fail(request: PendingRequest | undefined, failure: unknown = new Error('offline')) {
  if (!request) throw new Error('no such request');
  request.answer.error(failure);
}
