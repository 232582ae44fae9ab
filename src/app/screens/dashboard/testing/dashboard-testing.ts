import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi } from '../../../backend/backend-api';
import { UserProfile } from '../../../backend/user-profile';
import { sessionClockDouble } from '../../../backend/testing/session-doubles';
import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { OnlineStatusService } from '../../../config/connectivity/online-status.service';
import { MissingTextHandler } from '../../../shell/translation';
import { ContactService } from '../../info/contact/contact.service';

/** A request the screen made, answered by the test. */
export interface PendingRequest {
  endpoint: 'contractUsage' | 'locationInformation';
  guid: string;
  answer: Subject<unknown>;
}

export const DASHBOARD_TEXTS = {
  Dashboard: { Hallo: 'Hallo' },
  UsageData: {
    NousageData: 'Keine Verbrauchsdaten verfügbar',
    CurrentAccountBalance: 'Aktuelles Guthaben',
    CurrentConnectionsAmount: 'Rechnungsbetrag aktueller Monat',
  },
  UsageKeys: {
    Data: 'Daten',
    Voice: 'Anrufe',
    Sms: 'SMS',
    Available: 'Verfügbar',
    Used: 'Verbraucht',
  },
  A11y: { Used: 'verbraucht', Unlimited: 'unbegrenzt', Slide: 'Verbrauchswert anzeigen' },
  States: { AUT: 'Österreich', CHE: 'Schweiz' },
  Loading: { Refresh: 'Aktualisiere Daten' },
  Freshness: { AsOf: 'Stand', Yesterday: 'gestern', Offline: 'Offline' },
  Refresh: {
    PullHint: 'Tipp: Ziehen Sie eine Seite nach unten, um Ihre Daten zu aktualisieren.',
    DismissHint: 'Hinweis schließen',
  },
};

/**
 * The dashboard's surroundings as doubles: a session whose guid, profile and end the test
 * drives, a backend whose answers it gives, and a branding it can change.
 */
export function setupDashboard() {
  const guid = new BehaviorSubject<string | null>(null);
  const guidUnavailable = new BehaviorSubject(false);
  const online = new BehaviorSubject(true);
  const user = new BehaviorSubject<UserProfile | null>(null);
  const branding = new BehaviorSubject<Branding>({ SupportPhones: [], MainColor: '#0099FF' });
  const contact = new BehaviorSubject<unknown>({});
  const requests: PendingRequest[] = [];
  const clock = sessionClockDouble();

  const request = (endpoint: PendingRequest['endpoint']) => (id: string | number) => {
    const answer = new Subject<unknown>();
    requests.push({ endpoint, guid: String(id), answer });
    return answer as Observable<unknown>;
  };
  const session = {
    getMobilePhoneinstanceGuid: () => guid.asObservable(),
    phoneInstanceUnavailable: () => guidUnavailable.asObservable(),
    getActiveUser: () => user.asObservable(),
    sessionGeneration: clock.sessionGeneration,
    sessionEnded: clock.sessionEnded,
  };

  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
      }),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => session } },
      {
        provide: BackendApi,
        useValue: {
          getContractUsage: request('contractUsage'),
          getLocationInformation: request('locationInformation'),
        },
      },
      { provide: ContactService, useValue: { loadContact: () => contact.asObservable() } },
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
  translate.setTranslation('de_DE', DASHBOARD_TEXTS);
  translate.use('de_DE');

  return {
    guid,
    guidUnavailable,
    online,
    user,
    branding,
    contact,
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
