/*
 * Builds the surroundings for the dashboard's specs: the shared German texts, and a session,
 * backend and configuration that a test steers by hand. setupDashboard passes its own doubles to
 * setupScreen and gives back the subjects and the request log. A spec calls it before creating a
 * component, then publishes a guid, answers the logged requests and looks at the page.
 */
import { provideMissingTranslationHandler } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { LoggedRequest, setupScreen } from '../../../shell/testing/screen-harness';
import { MissingTextHandler } from '../../../shell/translation';
import { ContactService } from '../../info/contact/contact.service';

/** A request the screen made, answered by the test. */
export type PendingRequest = LoggedRequest<'contractUsage' | 'locationInformation', 'guid'>;

/**
 * Specs compare the page with these words literally, so a changed text breaks their expectations:
 * AsOf and Yesterday, for example, make up "Stand gestern, 18:30".
 */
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
  Freshness: {
    AsOf: 'Stand',
    Yesterday: 'gestern',
    Offline: 'Offline',
    Updating: 'Wird aktualisiert',
  },
  Refresh: {
    PullHint: 'Tipp: Ziehen Sie eine Seite nach unten, um Ihre Daten zu aktualisieren.',
    DismissHint: 'Hinweis schließen',
  },
};

/**
 * The dashboard's surroundings as doubles: a session whose guid, profile and end the test
 * drives, a backend whose answers it gives, and a branding it can change.
 */
export function setupDashboard(options: { tokenStored?: boolean } = {}) {
  // Holds an empty record from the start, so a subscriber to loadContact gets a value at once.
  const contact = new BehaviorSubject<unknown>({});
  const guidUnavailable = new BehaviorSubject(false);
  const tokenStored = options.tokenStored ?? false;
  const { guid, online, user, branding, requests, made, endSession } = setupScreen({
    backend: {
      getContractUsage: 'contractUsage',
      getLocationInformation: 'locationInformation',
    },
    argument: 'guid',
    texts: DASHBOARD_TEXTS,
    translation: {
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    },
    online: true,
    session: {
      phoneInstanceUnavailable: () => guidUnavailable.asObservable(),
      // Fixed for the whole test: tokenStored is read from the options once and is false when left
      // out, whereas guidUnavailable can change while the test runs.
      isLoggedIn: () => tokenStored,
    },
    // For the travel card, whose packages' service follows the refresh.
    config: { loadConfig: () => of({ homeCountry: 'CH' }) },
    providers: [
      { provide: ContactService, useValue: { loadContact: () => contact.asObservable() } },
      { provide: SynchronizationService, useValue: { lowDataSync: () => new Subject<void>() } },
    ],
  });
  return { guid, guidUnavailable, online, user, branding, contact, requests, made, endSession };
}

export { answer } from '../../../shell/testing/screen-harness';
