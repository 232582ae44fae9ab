import {
  LoggedRequest,
  setupScreen,
  stubStrokeLengths,
} from '../../../shell/testing/screen-harness';

/** A request made to the backend double, answered by the test; `sent` the guid or the body. */
export type PendingRequest = LoggedRequest<'forwardSettings' | 'setSettings', 'sent'>;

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
  Phrases: { Example: 'Bsp.: {{example}}' },
};

/**
 * The settings area's surroundings as doubles: a session whose guid, profile and end the test
 * drives, a backend whose answers it gives, the online flag and the branding.
 */
export function setupSettings(options: { stored?: string; online?: boolean } = {}) {
  stubStrokeLengths();
  const { guid, user, online, branding, requests, made, endSession } = setupScreen({
    backend: { getForwardSettings: 'forwardSettings', setSettings: 'setSettings' },
    argument: 'sent',
    branding: { SupportPhones: [], MainColor: '#123456' },
    online: options.online ?? true,
    stored: options.stored === undefined ? {} : { Settings: options.stored },
    texts: SETTINGS_TEXTS,
  });
  return { guid, user, online, branding, requests, made, endSession };
}

export { answer } from '../../../shell/testing/screen-harness';

/** Fails a request in transport. */
export function fail(request: PendingRequest | undefined, failure: unknown = new Error('offline')) {
  if (!request) throw new Error('no such request');
  request.answer.error(failure);
}
