import { Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { LoggedRequest, setupScreen } from '../../../shell/testing/screen-harness';

/** A request a service made, answered by the test. */
export type PendingRequest = LoggedRequest<
  'getInvoices' | 'getInvoice' | 'getNews' | 'getMessages',
  'id'
>;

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
  const lowData = new Subject<void>();
  const processes: string[] = [];
  let tokenStored = signedIn;

  const sync = {
    lowDataSync: () => lowData.asObservable(),
    addCurrentRunningSync: (key: string) => processes.push(`add ${key}`),
    emitCurrentRunningFinished: (key: string) => processes.push(`finished ${key}`),
  };
  const { online, clock, requests, made } = setupScreen({
    backend: {
      getInvoices: 'getInvoices',
      getInvoice: 'getInvoice',
      getNews: 'getNews',
      getMessages: 'getMessages',
    },
    argument: 'id',
    session: {
      isLoggedIn: () => tokenStored,
      isAuthenticated: () => loggedIn.asObservable(),
    },
    online: true,
    texts: INFO_TEXTS,
    providers: [{ provide: SynchronizationService, useValue: sync }, ...(options.providers ?? [])],
  });

  return {
    loggedIn,
    online,
    lowData,
    requests,
    processes,
    made,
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

export { answer } from '../../../shell/testing/screen-harness';
