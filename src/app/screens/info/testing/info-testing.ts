import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi } from '../../../backend/backend-api';
import { sessionClockDouble } from '../../../backend/testing/session-doubles';
import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { OnlineStatusService } from '../../../config/connectivity/online-status.service';
import { SynchronizationService } from '../../../config/sync/synchronization.service';

type Endpoint = 'getInvoices' | 'getInvoice' | 'getNews' | 'getMessages';

/** A request a service made, answered by the test. */
export interface PendingRequest {
  endpoint: Endpoint;
  id?: string | number;
  answer: Subject<unknown>;
}

export const INFO_TEXTS = {
  Invoices: {
    Pagetitle: 'Rechnungen',
    NoInvoices: 'Es sind im Moment keine Abrechnungen vorhanden',
    Rnr: 'R-Nr.:',
  },
  News: { Pagetitle: 'News', NoNewsFound: 'Es sind keine News vorhanden.' },
  Messages: {
    title: 'Benachrichtigungen',
    NoMessagesFound: 'Sie haben aktuell noch keine Benachrichtigungen',
    Ago: 'Vor',
    Minutes: 'Minuten',
    From: 'Von',
  },
  Months: { Mar: 'März', Nov: 'November' },
  A11y: { DownloadInvoice: 'Rechnung herunterladen', Loading: 'Wird geladen' },
  Loading: { Refresh: 'Aktualisiere Daten' },
};

/**
 * The surroundings of the information screens as doubles: a session whose state and end the
 * test drives, a backend whose answers it gives, the connection and the refresh scheduler.
 */
export function setupInfo(options: { signedIn?: boolean; providers?: Provider[] } = {}) {
  const signedIn = options.signedIn ?? true;
  const loggedIn = new BehaviorSubject<boolean>(signedIn);
  const online = new BehaviorSubject<boolean>(true);
  const lowData = new Subject<void>();
  const requests: PendingRequest[] = [];
  const processes: string[] = [];
  const clock = sessionClockDouble();
  let tokenStored = signedIn;

  const request =
    (endpoint: Endpoint) =>
    (id?: string | number): Observable<unknown> => {
      const answer = new Subject<unknown>();
      requests.push({ endpoint, id, answer });
      return answer;
    };
  const session = {
    isLoggedIn: () => tokenStored,
    isAuthenticated: () => loggedIn.asObservable(),
    sessionGeneration: clock.sessionGeneration,
    sessionEnded: clock.sessionEnded,
  };
  const sync = {
    lowDataSync: () => lowData.asObservable(),
    addCurrentRunningSync: (key: string) => processes.push(`add ${key}`),
    emitCurrentRunningFinished: (key: string) => processes.push(`finished ${key}`),
  };
  const branding = new BehaviorSubject<Branding>({ SupportPhones: [], MainColor: '#0099FF' });

  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => session } },
      {
        provide: BackendApi,
        useValue: {
          getInvoices: request('getInvoices'),
          getInvoice: request('getInvoice'),
          getNews: request('getNews'),
          getMessages: request('getMessages'),
        },
      },
      { provide: SynchronizationService, useValue: sync },
      {
        provide: OnlineStatusService,
        useValue: { subscribeToOnlineStatus: () => online.asObservable() },
      },
      {
        provide: ConfigFactoryService,
        useValue: { getConfigService: () => ({ loadBranding: () => branding.asObservable() }) },
      },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', INFO_TEXTS);
  translate.use('de_DE');

  return {
    loggedIn,
    online,
    lowData,
    requests,
    processes,
    /** The requests made to one endpoint, in order. */
    made: (endpoint: Endpoint) => requests.filter((r) => r.endpoint === endpoint),
    /** A logout: the next generation, the end signal, the token gone, then `loggedIn` false. */
    endSession: () => {
      tokenStored = false;
      clock.end();
      loggedIn.next(false);
    },
    signIn: () => {
      tokenStored = true;
      loggedIn.next(true);
    },
  };
}

export { answer } from '../../../backend/testing/session-doubles';
