import type { Page } from '@playwright/test';

import { currentRoute, signInThroughApi, startOffline, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/**
 * Every key the app keeps, holding a damaged value when the app starts: the app still starts,
 * shows the shipped data or asks the backend again (or shows the empty state of its screen),
 * and says so in exactly one console line naming the key.
 */

type Shape = 'record' | 'list';

interface Corruption {
  name: string;
  text: (shape: Shape) => string;
}

const CORRUPTIONS: Corruption[] = [
  { name: 'not JSON', text: () => '{"broken' },
  { name: 'wrong type', text: (shape) => (shape === 'record' ? '[1,2,3]' : '{"unexpected":true}') },
  { name: 'null', text: () => 'null' },
];

/** What a start with the damaged key comes to. */
interface Outcome {
  /** Console lines naming the key. */
  logged: number;
  /** "replaced": a value of the right shape is stored again; "kept": the damaged text stays. */
  stored: 'replaced' | 'kept';
}

interface KeyCase {
  key: string;
  shape: Shape;
  route: string;
  /** Waits for what the screen shows with the key damaged; gives its description. */
  shows(page: Page, corruption: Corruption): Promise<string>;
  outcome(corruption: Corruption): Outcome;
}

const readBack: Outcome = { logged: 1, stored: 'replaced' };
// Answer copies that are never read: the next answer replaces them unseen.
const notRead: Outcome = { logged: 0, stored: 'replaced' };

const dashboard = async (page: Page) => {
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await expect(page.locator('header img.logo')).toHaveAttribute('src', /^data:image\//);
  return 'dashboard with logo';
};

const CASES: KeyCase[] = [
  {
    key: 'MainConfig',
    shape: 'record',
    route: 'dashboard',
    shows: dashboard,
    outcome: () => readBack,
  },
  {
    key: 'BrandingConfig',
    shape: 'list',
    route: 'dashboard',
    shows: dashboard,
    outcome: () => readBack,
  },
  {
    key: 'CurrentBranding',
    shape: 'record',
    route: 'dashboard',
    shows: dashboard,
    outcome: () => readBack,
  },
  {
    key: 'MenuConfig',
    shape: 'list',
    route: 'dashboard',
    shows: async (page) => {
      await expect(
        page.getByRole('navigation', { name: 'Hauptmenü' }).locator('.item-title'),
      ).toHaveText(['Übersicht', 'Pakete', 'Support', 'Mehr']);
      return 'shipped footer menu';
    },
    outcome: () => readBack,
  },
  {
    key: 'ContactConfig',
    shape: 'record',
    route: 'contact',
    shows: async (page) => {
      await expect(page.locator('app-page-contact .address .line').first()).toHaveText(
        'Bahnhofstrasse 12',
      );
      return 'shipped contact data';
    },
    outcome: () => readBack,
  },
  {
    key: 'ImpressumConfig',
    shape: 'record',
    route: 'imprint',
    shows: async (page) => {
      await expect(page.locator('.legal-content h2')).toHaveText(
        'Medieninhaber, Herausgeber und Hersteller',
      );
      return 'shipped imprint';
    },
    outcome: () => readBack,
  },
  {
    key: 'DataprotectionConfig',
    shape: 'record',
    route: 'dataprotection',
    shows: async (page) => {
      await expect(page.locator('.legal-content h3').first()).toHaveText(
        'Protokollierung von Serveranfragen',
      );
      return 'shipped data-protection text';
    },
    outcome: () => readBack,
  },
  {
    key: 'Settings',
    shape: 'record',
    route: 'settings',
    shows: async (page) => {
      const settings = page.locator('app-page-settings');
      await expect(settings.getByLabel('Weiterleitungsmodus')).toBeVisible();
      await expect(settings.locator('loading-spinner')).toHaveCount(0);
      return 'settings from the backend';
    },
    outcome: () => readBack,
  },
  {
    key: 'NewsCache',
    shape: 'list',
    route: 'news',
    shows: async (page, corruption) => {
      if (corruption.name === 'not JSON') {
        await expect(page.locator('app-page-news article')).toHaveCount(3);
        return 'news fetched again';
      }
      await expect(page.locator('app-page-news')).toContainText('Es sind keine News vorhanden.');
      return 'no news (empty state)';
    },
    // A stored copy that is JSON but no list serves as an empty list until a logout.
    outcome: (corruption) =>
      corruption.name === 'not JSON' ? readBack : { logged: 1, stored: 'kept' },
  },
  {
    key: 'PhoneNetworkProvidersCache',
    shape: 'list',
    route: 'login',
    shows: async (page) => {
      const countries = page.getByRole('combobox', { name: 'Land' }).locator('option');
      await expect(countries.filter({ hasText: /^\+\d+$/ })).toHaveText(['+41', '+423', '+43']);
      return 'provider list fetched again';
    },
    outcome: () => readBack,
  },
  {
    key: 'MessagesCache',
    shape: 'list',
    route: 'messages',
    shows: async (page) => {
      await expect(page.locator('app-page-messages article')).toHaveCount(3);
      return 'messages from the backend';
    },
    // Read once at start, before the first online report; the first answer replaces it.
    outcome: () => readBack,
  },
  {
    key: 'ContractUsageCache',
    shape: 'record',
    route: 'dashboard',
    shows: dashboard,
    // Read at a start with a session, for the first frame's figures: a text that is no JSON
    // says so; a value without its time stored beside it is not shown, so it goes unread.
    outcome: (corruption) => (corruption.name === 'not JSON' ? readBack : notRead),
  },
  {
    key: 'LocationInfoCache',
    shape: 'record',
    route: 'dashboard',
    shows: dashboard,
    outcome: () => notRead,
  },
];

/** Puts the damaged value in place before the app's first script runs, once per test. */
async function storeDamaged(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('e2e-damaged-' + k)) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('e2e-damaged-' + k, '1');
      }
    },
    [key, text] as const,
  );
}

function shapeOf(text: string | null): string {
  if (text === null) return 'absent';
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'list';
    return typeof value === 'object' ? 'record' : typeof value;
  } catch {
    return 'not JSON';
  }
}

const rows: string[] = [];

// One worker runs the table in order, so that it prints as one.
test.describe.configure({ mode: 'default' });

test.afterAll(() => {
  console.log(
    [
      '| key | damage | screen | error lines | stored afterwards |',
      '| --- | --- | --- | --- | --- |',
    ]
      .concat(rows)
      .join('\n'),
  );
});

for (const item of CASES) {
  for (const corruption of CORRUPTIONS) {
    test(`${item.key}: ${corruption.name}`, async ({ page, backend, consoleErrors }) => {
      const damaged = corruption.text(item.shape);
      await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
      await storeDamaged(page, item.key, damaged);
      await openApp(page, item.route);

      const shown = await item.shows(page, corruption);
      const expected = item.outcome(corruption);
      const stored = () => page.evaluate((k) => localStorage.getItem(k), item.key);
      if (expected.stored === 'replaced') {
        await expect.poll(async () => shapeOf(await stored())).toBe(item.shape);
      } else {
        expect(await stored()).toBe(damaged);
      }
      // Late readers (a refresh, a second visit) stay quiet about the same value.
      await page.waitForTimeout(300);
      const naming = consoleErrors.filter((line) => line.includes(`"${item.key}"`));
      expect(naming).toHaveLength(expected.logged);
      expect(consoleErrors.filter((line) => !naming.includes(line))).toEqual([]);
      rows.push(
        `| ${item.key} | ${corruption.name} | ${shown} | ${naming.length} | ${expected.stored === 'kept' ? 'kept' : shapeOf(await stored())} |`,
      );
    });
  }
}

// Messages are read from their copy only while offline; a damaged copy shows as no messages.
for (const corruption of CORRUPTIONS) {
  test(`MessagesCache offline: ${corruption.name}`, async ({ page, backend, consoleErrors }) => {
    const damaged = corruption.text('list');
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await storeDamaged(page, 'MessagesCache', damaged);
    await startOffline(page);
    await openApp(page, 'messages');
    await expect(page.locator('app-page-messages')).toContainText(
      'Sie haben aktuell noch keine Benachrichtigungen',
    );
    // Further offline reports read the copy again without a second line.
    await page.evaluate(() => {
      for (let i = 0; i < 5; i++) document.dispatchEvent(new Event('offline'));
    });
    await page.waitForTimeout(300);
    const naming = consoleErrors.filter((line) => line.includes('"MessagesCache"'));
    expect(naming).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('MessagesCache'))).toBe(damaged);
    rows.push(
      `| MessagesCache (offline) | ${corruption.name} | no messages (empty state) | ${naming.length} | kept |`,
    );
  });
}

// The token is plain text: one the backend does not know ends the session at its first use.
test('authToken: not a token of the backend', async ({ page }) => {
  await storeToken(page, '{"broken');
  await openApp(page, 'dashboard');
  await expect(page.locator('app-page-login')).toBeVisible();
  expect(await currentRoute(page)).toMatch(/^\/login/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  rows.push('| authToken | not a token | login screen, session ended | - | cleared |');
});

// The session mark is opaque text that only tells sessions apart: any value is just a mark.
test('SessionMark: any text', async ({ page, backend, consoleErrors }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await storeDamaged(page, 'SessionMark', '{"broken');
  await openApp(page, 'dashboard');
  await expect(page.locator('.greeting .name')).toHaveText('Anna Muster');
  expect(await page.evaluate(() => localStorage.getItem('SessionMark'))).toBe('{"broken');
  expect(consoleErrors).toEqual([]);
  rows.push('| SessionMark | any text | dashboard | 0 | kept |');
});
