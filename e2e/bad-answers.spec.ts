import type { Locator, Page } from '@playwright/test';

import { ANNA, currentRoute, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, type Fault, expect, openApp, test } from './support/fixtures';
import type { EndpointPath } from '../src/app/backend/api-contract';
import { OUTCOME } from './support/robustness-reporter';
import { pullToRefresh } from './support/touch';

// Every endpoint the app calls, answered in turn with each bad answer below. Each case starts
// from a run with good answers (so the store holds good copies), then brings the same request
// about under the fault and checks the screen, the navigation and the stored copies.

type Shape = 'list' | 'object' | 'text' | 'id';
type FaultName = 'malformed JSON' | 'wrong type' | 'null' | 'HTML 500' | '503' | 'no answer';

/** A JSON value of another type than the one expected. */
const WRONG_TYPE: Record<Shape, string> = {
  list: '{"items":[{"title":"x"}]}',
  object: '[{"FirstName":"x"}]',
  text: '42',
  id: '["-1478302"]',
};

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

/** How long a held answer is watched; the middleware holds it for 30 s. */
const HOLD_MS = 30_000;
const WATCH_MS = 2_500;

const FAULTS: Record<FaultName, (shape: Shape) => Omit<Fault, 'endpoint'>> = {
  'malformed JSON': () => ({ status: 200, body: '{"usageValues": [{"label": "Da' }),
  'wrong type': (shape) => ({ status: 200, body: WRONG_TYPE[shape] }),
  null: () => ({ status: 200, body: 'null' }),
  'HTML 500': () => ({ status: 500, body: HTML_ERROR_PAGE, contentType: 'text/html' }),
  '503': () => ({ status: 503 }),
  'no answer': () => ({ delayMs: HOLD_MS }),
};
// In this order (an object would put the number-like "503" first).
const FAULT_NAMES: FaultName[] = [
  'malformed JSON',
  'wrong type',
  'null',
  'HTML 500',
  '503',
  'no answer',
];

/** Parse failures and HTTP errors, as opposed to answers that parse. */
const isTransportFailure = (fault: FaultName) =>
  fault === 'malformed JSON' || fault === 'HTML 500' || fault === '503';

/** Answers that parse but are of another type than the one expected. */
const isAnswerOfWrongShape = (fault: FaultName) => fault === 'wrong type' || fault === 'null';

/** The usage of the earlier run, from its stored copy, with the time it was received. */
async function storedUsage(page: Page): Promise<string> {
  await expect(gauges(page).first()).toBeVisible();
  await expect(page.locator('app-usage-data .freshness').first()).toHaveText(
    /^Offline – Stand \d\d:\d\d$/,
  );
  return 'stored gauges, "Offline – Stand …"';
}

/** The earlier run's stored usage at the start, marked as being updated while no answer comes. */
async function updatingUsage(page: Page): Promise<string> {
  await expect(gauges(page).first()).toBeVisible();
  await expect(page.locator('app-usage-data .freshness').first()).toHaveText(
    /^Stand \d\d:\d\d Wird aktualisiert$/,
  );
  await expect(page.locator('app-usage-data .updating-mark')).toBeVisible();
  return 'stored gauges, "Stand …", updating';
}

interface Probe {
  endpoint: EndpointPath;
  shape: Shape;
  signedIn: boolean;
  /** Opened with good answers first, and again (reloaded) under the fault. */
  route: string;
  /** The screen with its good data. */
  ready(page: Page): Promise<void>;
  /** A fetch-once key: removed before the faulty run, so that the backend is asked again. */
  fetchOnceKey?: string;
  /** Steps with good answers that lead up to the request, before the copies are read. */
  prepare?(page: Page): Promise<void>;
  /** The user's step that sends the request; without one, the reload sends it. */
  act?(page: Page): Promise<void>;
  /**
   * The stored values to compare, when not all: a start without a session empties the store
   * by design and fills it again as the shipped files arrive, so a reload there compares only
   * its own key.
   */
  onlyKeys?: string[];
  /** Stored values a fault may change because the answer is a valid one. */
  mayChange?: Partial<Record<FaultName, string[]>>;
  /** Checks the screen after the bad answer (or while it is held); says what it saw. */
  outcome(page: Page, fault: FaultName): Promise<string>;
}

const gauges = (page: Page) => page.locator('app-polar-progress-chart');
const submitButton = (page: Page) => page.locator('app-submit-button');
const countrySelect = (page: Page) => page.getByRole('combobox', { name: 'Land' });
const strip = (page: Page) => page.locator('.refresh-strip');
const footerTitles = (page: Page) =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).locator('.item-title');

async function visible(locator: Locator, what: string): Promise<string> {
  await expect(locator.first()).toBeVisible();
  return what;
}

/** The submit button while the request is open, and in its error state after a failure. */
async function buttonOutcome(page: Page, fault: FaultName): Promise<string> {
  if (fault === 'no answer') {
    await expect(submitButton(page)).toHaveClass(/\bloading\b/);
    return 'button waits';
  }
  await expect(submitButton(page)).toHaveClass(/\berror\b/);
  return 'button error';
}

async function enterNumber(page: Page): Promise<void> {
  await countrySelect(page).selectOption({ label: ANNA.phone_country_prefix });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill(String(ANNA.phone_suffix));
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The number step of a start without a session, once its provider list is there. */
const loginReady = async (page: Page) => {
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await expect(countrySelect(page).locator('option', { hasText: '+41' })).toHaveCount(1);
};

const PROBES: Probe[] = [
  {
    endpoint: '/contractUsage/',
    shape: 'object',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(gauges(page).first()).toBeVisible(),
    outcome: async (page, fault) => {
      await expect(page.locator('.greeting .name')).toHaveText('Anna Muster');
      // The earlier run's copy shows from the start: as being updated while the answer is
      // held, marked as old once it has failed.
      if (fault === 'no answer') return updatingUsage(page);
      return storedUsage(page);
    },
  },
  {
    endpoint: '/locationInformation/',
    shape: 'object',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(page.locator('app-location-info .network')).toHaveText('Kelvaro Netz'),
    outcome: async (page) => {
      await expect(gauges(page).first()).toBeVisible();
      await expect(page.locator('app-location-info .network')).toHaveText('');
      await expect(page.locator('app-location-info .updated')).toHaveText('');
      return 'empty location card';
    },
  },
  {
    endpoint: '/mobilePhoneInstanceGuid',
    shape: 'text',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(gauges(page).first()).toBeVisible(),
    outcome: async (page, fault) => {
      await expect(page.locator('.greeting .name')).toHaveText('Anna Muster');
      // Without a guid the usage cannot be asked for: the earlier run's copy serves, as being
      // updated while the guid is awaited, as old once it has failed.
      if (fault === 'no answer') return updatingUsage(page);
      return storedUsage(page);
    },
  },
  {
    endpoint: '/profil',
    shape: 'object',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(page.locator('.greeting .name')).toHaveText('Anna Muster'),
    outcome: async (page, fault) => {
      await expect(page.locator('app-page-dashboard')).toBeVisible();
      await expect(page.locator('.greeting .name')).toHaveText('');
      if (fault !== 'no answer') await expect(footerTitles(page)).toHaveCount(0);
      return 'dashboard without name';
    },
  },
  {
    endpoint: '/getResellerId',
    shape: 'id',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(gauges(page).first()).toBeVisible(),
    // null is a valid answer: the subscriber has no reseller, so the defaults are stored.
    mayChange: { null: ['CurrentBranding'] },
    outcome: async (page, fault) => {
      await expect(gauges(page).first()).toBeVisible();
      const current = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('CurrentBranding') ?? '{}').Id);
      if (fault === 'null') {
        await expect.poll(current).toBe(0);
        return 'defaults (no reseller)';
      }
      expect(await current()).toBe(-1478302);
      return 'look kept';
    },
  },
  {
    endpoint: '/installedPackages/',
    shape: 'list',
    signedIn: true,
    route: 'packages',
    ready: (page) => expect(page.locator('app-package-card').first()).toBeVisible(),
    outcome: (page, fault) =>
      fault === 'no answer'
        ? visible(page.locator('app-page-packages loading-spinner'), 'spinner')
        : visible(page.locator('app-page-packages').getByRole('alert'), 'failure message'),
  },
  {
    endpoint: '/availablePackages/',
    shape: 'list',
    signedIn: true,
    route: 'packages/start',
    ready: (page) => expect(page.locator('app-package-card').first()).toBeVisible(),
    outcome: (page, fault) =>
      fault === 'no answer'
        ? visible(page.locator('app-page-package-booking-start loading-spinner'), 'spinner')
        : visible(
            page.locator('app-page-package-booking-start').getByRole('alert'),
            'failure message',
          ),
  },
  {
    endpoint: '/forwardSettings/',
    shape: 'object',
    signedIn: true,
    route: 'settings',
    ready: async (page) => {
      await expect(page.locator('app-page-settings loading-spinner')).toHaveCount(0);
      await expect(page.getByLabel('Weiterleitungsmodus')).toHaveValue('0');
    },
    outcome: async (page) => {
      // The stored copy of the last good answer gives the screen its values.
      await expect(page.locator('app-page-settings loading-spinner')).toHaveCount(0);
      await expect(page.getByLabel('Weiterleitungsmodus')).toHaveValue('0');
      return 'stored values';
    },
  },
  {
    endpoint: '/setSettings',
    shape: 'object',
    signedIn: true,
    route: 'settings',
    ready: (page) => expect(page.locator('app-page-settings loading-spinner')).toHaveCount(0),
    act: async (page) => {
      await page.getByRole('switch', { name: 'In Mailbox weiterleiten' }).check();
      await page.getByRole('button', { name: 'Speichern' }).click();
    },
    outcome: buttonOutcome,
  },
  {
    endpoint: '/invoices',
    shape: 'list',
    signedIn: true,
    route: 'invoices',
    ready: (page) => expect(page.locator('app-page-invoices tr.invoice').first()).toBeVisible(),
    outcome: (page) => visible(page.locator('app-page-invoices tr.loading'), 'loading row'),
  },
  {
    endpoint: '/invoices/',
    shape: 'object',
    signedIn: true,
    route: 'invoices',
    ready: (page) => expect(page.locator('app-page-invoices tr.invoice').first()).toBeVisible(),
    act: (page) => page.locator('app-page-invoices tr.invoice').first().click(),
    outcome: async (page, fault) => {
      const row = page.locator('app-page-invoices tr.invoice').first();
      if (fault === 'no answer') return visible(row.locator('loading-spinner'), 'row spinner');
      await expect(row.locator('loading-spinner')).toHaveCount(0);
      await expect(row.locator('.download')).toBeVisible();
      return 'download symbol';
    },
  },
  {
    endpoint: '/news',
    shape: 'list',
    // Asked without the token; signed in, the start stays on the news screen.
    signedIn: true,
    route: 'news',
    fetchOnceKey: 'NewsCache',
    ready: (page) => expect(page.locator('app-page-news article').first()).toBeVisible(),
    outcome: async (page, fault) => {
      if (isAnswerOfWrongShape(fault)) {
        await expect(page.locator('app-page-news .empty')).toHaveText(
          'Es sind keine News vorhanden.',
        );
        await expect(page.locator('app-page-news loading-spinner')).toHaveCount(0);
        return '"Es sind keine News vorhanden."';
      }
      return visible(page.locator('app-page-news loading-spinner'), 'spinner');
    },
  },
  {
    endpoint: '/messages',
    shape: 'list',
    signedIn: true,
    route: 'messages',
    ready: (page) => expect(page.locator('app-page-messages article').first()).toBeVisible(),
    // Until the connection is known the copy of the last answer serves; the bad answer
    // publishes nothing, so the screen keeps that list.
    outcome: (page) => visible(page.locator('app-page-messages article'), 'last list kept'),
  },
  {
    endpoint: '/getPhoneInformations',
    shape: 'list',
    signedIn: false,
    route: 'login',
    fetchOnceKey: 'PhoneNetworkProvidersCache',
    onlyKeys: ['PhoneNetworkProvidersCache'],
    ready: loginReady,
    outcome: async (page) => {
      await expect(page.locator('app-page-login')).toBeVisible();
      await expect(countrySelect(page).locator('option')).toHaveCount(1);
      return 'no countries';
    },
  },
  {
    endpoint: '/phoneNumberLogin',
    shape: 'object',
    signedIn: false,
    route: 'login',
    ready: loginReady,
    act: enterNumber,
    outcome: async (page, fault) => {
      const seen = await buttonOutcome(page, fault);
      expect(await currentRoute(page)).not.toMatch(/finish/);
      return seen;
    },
  },
  {
    endpoint: '/phoneNumberLoginFinish',
    shape: 'object',
    signedIn: false,
    route: 'login',
    ready: loginReady,
    // The number step's answer brings the reseller's look, which is stored.
    prepare: async (page) => {
      await enterNumber(page);
      await expect(page).toHaveURL(/#\/login\/finish$/);
    },
    act: async (page) => {
      const pad = page.getByRole('group', { name: 'Ziffernblock' });
      for (const digit of DEMO_PIN) {
        await pad.getByRole('button', { name: digit, exact: true }).click();
      }
      await page.getByRole('button', { name: 'Login' }).click();
    },
    outcome: async (page, fault) => {
      const seen = await buttonOutcome(page, fault);
      expect(await currentRoute(page)).toMatch(/^\/login\/finish/);
      expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
      return seen;
    },
  },
  {
    endpoint: '/addPackage',
    shape: 'object',
    signedIn: true,
    route: 'packages/start',
    ready: (page) => expect(page.locator('app-package-card').first()).toBeVisible(),
    prepare: async (page) => {
      await page.getByRole('button', { name: /^Extra Data 5 GB CHF/ }).click();
      await expect(page.getByRole('heading', { name: 'Kauf überprüfen' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Kauf abschließen' }).click(),
    outcome: async (page, fault) => {
      const outcome = page.locator('app-page-package-booking-finish .outcome');
      if (fault === 'no answer') return visible(outcome.locator('loading-spinner'), 'spinner');
      await expect(outcome.locator('.error')).toHaveText('Leider Fehlerhaft');
      return '"Leider Fehlerhaft"';
    },
  },
  {
    endpoint: '/request',
    shape: 'object',
    signedIn: true,
    route: 'requestform',
    ready: (page) => expect(page.getByLabel('Betreff')).toBeVisible(),
    act: async (page) => {
      await page.getByLabel('Betreff').fill('Rechnung');
      await page.getByLabel('Nachricht').fill('Hallo');
      await page.getByRole('button', { name: 'Absenden' }).click();
    },
    outcome: async (page, fault) => {
      const title = page.locator('.swal2-title');
      if (fault === 'no answer') {
        await expect(submitButton(page)).toHaveClass(/\bloading\b/);
        await expect(title).toHaveCount(0);
        return 'button waits';
      }
      // The answer's content is not used: any answer that parses with a success status is a success.
      if (!isTransportFailure(fault)) {
        await expect(title).toHaveText('Vielen Dank!');
        await page.getByRole('button', { name: 'OK' }).click();
        return 'thanks (content unused)';
      }
      await expect(title).toHaveText('Leider konnte Ihre Anfrage nicht übermittelt werden');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByLabel('Betreff')).toHaveValue('Rechnung');
      return 'error dialog';
    },
  },
  {
    endpoint: '/sync',
    shape: 'object',
    signedIn: true,
    route: 'dashboard',
    ready: (page) => expect(footerTitles(page)).toHaveCount(4),
    act: pullToRefresh,
    outcome: async (page, fault) => {
      if (fault === 'no answer') {
        await expect(strip(page)).toHaveClass(/\bopen\b/);
        return 'refresh strip open';
      }
      await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
      await expect(footerTitles(page)).toHaveText(['Übersicht', 'Pakete', 'Support', 'Mehr']);
      return 'strip closed, data kept';
    },
  },
];

/**
 * Every stored value but the session token, which the sign-in of a case may write. Keys may
 * be added (the contact screen stores its shipped file), but none may change.
 */
function storedCopies(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key !== 'authToken')
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

/**
 * The stored copies once the start's deferred work (the reseller question among it) has come
 * back: two reads alike, a little apart.
 */
async function settledCopies(page: Page): Promise<Record<string, string | null>> {
  let last = await storedCopies(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await storedCopies(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

for (const probe of PROBES) {
  test.describe(`${probe.endpoint} answers`, () => {
    for (const fault of FAULT_NAMES) {
      test(fault, async ({ page, backend }) => {
        if (probe.signedIn)
          await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
        await openApp(page, probe.route);
        await probe.ready(page);
        await probe.prepare?.(page);
        if (probe.fetchOnceKey) {
          await page.evaluate((key) => localStorage.removeItem(key), probe.fetchOnceKey);
        }
        if (probe.signedIn)
          await expect.poll(() => backend.count('/getResellerId')).toBeGreaterThan(0);
        const before = await settledCopies(page);
        const sent = await backend.count(probe.endpoint);

        await backend.fault({ endpoint: probe.endpoint, ...FAULTS[fault](probe.shape) });
        if (probe.act) {
          await probe.act(page);
        } else {
          await page.reload();
          await expect(page.locator('app-root > *').first()).toBeAttached();
        }
        await expect.poll(() => backend.count(probe.endpoint)).toBeGreaterThan(sent);
        // A held answer: the state at a fixed point while the middleware still holds it.
        if (fault === 'no answer') await page.waitForTimeout(WATCH_MS);
        const seen = await probe.outcome(page, fault);

        // Another screen opens, and the good copies are as they were.
        await page.evaluate(() => (location.hash = '#/contact'));
        await expect(page.locator('app-page-contact')).toBeVisible();
        const after = await storedCopies(page);
        // A good usage answer comes with its time; only a bad one must leave that alone.
        const allowed = [
          ...(probe.mayChange?.[fault] ?? []),
          ...(probe.endpoint === '/contractUsage/' ? [] : ['ContractUsageCacheTime']),
        ];
        const compared = probe.onlyKeys ?? Object.keys(before);
        const changed = compared.filter(
          (key) => after[key] !== before[key] && !allowed.includes(key),
        );
        expect(changed, 'stored copies changed').toEqual([]);
        // A fetch-once list is stored only from a good answer.
        if (probe.fetchOnceKey) expect(after[probe.fetchOnceKey]).toBeUndefined();
        test.info().annotations.push({
          type: OUTCOME,
          description: JSON.stringify({
            endpoint: probe.endpoint,
            fault,
            column: FAULT_NAMES.indexOf(fault),
            seen,
          }),
        });
      });
    }
  });
}
