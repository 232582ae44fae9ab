import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** The invoice numbers of a demo subscriber as the invoices screen shows them. */
function invoiceNumbers(fixture: string): string[] {
  const { invoices } = JSON.parse(
    readFileSync(`server/fixtures/subscribers/${fixture}.json`, 'utf8'),
  ) as { invoices: { number: string }[] };
  return invoices.map((invoice) => `R-Nr.: ${invoice.number}`);
}

/**
 * Starts the page as the phone shell does on Android: the bridge reports the platform, and the
 * secure-storage plugin, which answers later through callbacks as a phone's keystore does,
 * holds the given entries. Local storage holds no token. The bridge fires "deviceready" once
 * the document is parsed, so the stand-in of plain browser runs steps aside.
 */
async function startAsPhone(page: Page, secured: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    type Done = (value?: unknown) => void;
    const store = new Map(Object.entries(entries));
    const later = (success: Done, value: () => unknown) => setTimeout(() => success(value()), 20);
    class SecureStorage {
      constructor(success: Done) {
        later(success, () => undefined);
      }
      keys(success: Done) {
        later(success, () => [...store.keys()]);
      }
      get(success: Done, _error: Done, key: string) {
        later(success, () => store.get(key));
      }
      set(success: Done, _error: Done, key: string, value: string) {
        later(success, () => store.set(key, value));
      }
      remove(success: Done, _error: Done, key: string) {
        later(success, () => store.delete(key));
      }
    }
    Object.assign(window, {
      cordova: { platformId: 'android', plugins: { SecureStorage } },
      device: { platform: 'Android' },
      e2eSecureStore: store,
    });
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => document.dispatchEvent(new Event('deviceready'))),
    );
  }, secured);
}

/** A demo subscriber's number as the login form takes it. */
interface NumberOnScreen {
  network: string;
  rest: string;
}
const ANNA_ON_SCREEN: NumberOnScreen = { network: '(0) 79', rest: '1234567' };
const BEAT_ON_SCREEN: NumberOnScreen = { network: '(0) 78', rest: '7654321' };

/** Signs in on the login screen: the number, then the PIN on the pad. */
async function signInOnScreen(page: Page, number: NumberOnScreen): Promise<void> {
  await expect(page.locator('app-page-login')).toBeVisible();
  await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: number.network });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill(number.rest);
  await page.getByRole('button', { name: 'Login' }).click();
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  for (const digit of DEMO_PIN) await pad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Login' }).click();
}

/** "Zum Login" from the profile menu, which keeps the session, then a sign-in. */
async function signInOverKeptSession(page: Page, number: NumberOnScreen): Promise<void> {
  await page.getByRole('button', { name: 'Profilmenü' }).click();
  await page.getByRole('menuitem', { name: 'Zum Login' }).click();
  await signInOnScreen(page, number);
}

test('a phone restart with the token in the secure store comes up fully signed in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const token = await signInThroughApi(backend.origin, DEMO_PIN);
  const before = await backend.counts();
  await startAsPhone(page, { authToken: token });
  await openApp(page);

  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await expect(page.locator('.greeting .name')).toHaveText('Anna Muster');
  await expect(page.getByRole('button', { name: 'Profilmenü' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Hauptmenü' })).toBeVisible();
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('app-page-dashboard loading-spinner')).toHaveCount(0);
  const after = await backend.counts();
  for (const endpoint of ['/profil', '/mobilePhoneInstanceGuid']) {
    expect(after[endpoint] ?? 0, endpoint).toBe((before[endpoint] ?? 0) + 1);
  }
  // The token stayed in the secure store, and nothing put it into local storage.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('a second subscriber signing in over a kept session sees only their own data', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page, 'invoices');
  const numbers = page.locator('app-page-invoices tr.invoice .number');
  await expect(numbers).toHaveText(invoiceNumbers('anna-muster'));

  // "Zum Login" keeps Anna's session; Beat signs in on the same phone.
  await signInOverKeptSession(page, BEAT_ON_SCREEN);

  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await expect(page.locator('.greeting .name')).toHaveText('Beat Beispiel');
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('app-location-info .country')).not.toBeEmpty();
  await page.evaluate(() => (location.hash = '#/invoices'));
  await expect(numbers).toHaveText(invoiceNumbers('beat-beispiel'));
  // No request of Beat's went out with Anna's phone line (the sign-in answers' own server
  // messages are logged as always).
  const serverMessage = /^Unhandeld Http Error \{(login_)?token: \*\*\*/;
  expect(consoleErrors.filter((line) => !serverMessage.test(line))).toEqual([]);
  expect(await backend.count('/invoices')).toBe(2);
});

for (const [name, token] of [
  ['a line break', 'T-1\nX-Injected: 1'],
  ['a character beyond Latin-1', 'T-€'],
]) {
  test(`a stored token holding ${name} is no session: the start ends on the login`, async ({
    page,
  }) => {
    await storeToken(page, token);
    await openApp(page);
    await expect(page.locator('app-page-login')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  });
}

test('a refused request says on the console which status and path failed', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const token = await signInThroughApi(backend.origin, DEMO_PIN);
  await backend.fault({ endpoint: '/invoices', status: 503, times: 1 });
  await storeToken(page, token);
  await openApp(page, 'invoices');
  await expect
    .poll(() => consoleErrors.filter((line) => line.startsWith('Unhandeld Response Code')))
    // Followed by a plain record of the failure, not an instance under a minified class name.
    .toEqual([expect.stringMatching(/^Unhandeld Response Code 503 \/invoices \{status: 503,/)]);
  expect(consoleErrors.join('\n')).not.toContain(token);
});

/** What the dashboard shows of the session: the greeting's name, the amount, the country. */
const dashboardShows = (page: Page) => ({
  name: page.locator('.greeting .name'),
  amount: page.locator('.amount-card .amount'),
  country: page.locator('app-location-info .country'),
});

for (const comeBack of ['the connection returns', 'the subscriber refreshes'] as const) {
  test(`a sign-in whose profile and guid fail is filled in when ${comeBack}, without a restart`, async ({
    page,
    context,
    backend,
  }) => {
    for (const endpoint of ['/profil', '/mobilePhoneInstanceGuid'] as const) {
      await backend.fault({ endpoint, status: 503, times: 1 });
    }
    await openApp(page, 'login');
    await signInOnScreen(page, ANNA_ON_SCREEN);
    const shows = dashboardShows(page);
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    await expect
      .poll(async () => [
        await backend.count('/profil'),
        await backend.count('/mobilePhoneInstanceGuid'),
      ])
      .toEqual([1, 1]);
    await expect(shows.name).toHaveText('');

    if (comeBack === 'the connection returns') {
      await context.setOffline(true);
      await context.setOffline(false);
    } else {
      await page.getByRole('button', { name: 'Daten aktualisieren' }).click();
    }
    await expect(shows.name).toHaveText('Anna Muster');
    await expect(shows.amount).toHaveText('CHF 49.90');
    await expect(shows.country).toHaveText('Schweiz,');
    await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Hauptmenü' })).toBeVisible();
    // Asked once more each, not once per trigger.
    expect([
      await backend.count('/profil'),
      await backend.count('/mobilePhoneInstanceGuid'),
    ]).toEqual([2, 2]);
  });
}

test("a sign-in in a second tab: the first follows it and never shows one subscriber's data under the other's name", async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  const shows = dashboardShows(page);
  await expect(shows.name).toHaveText('Anna Muster');
  await expect(shows.amount).toHaveText('CHF 49.90');
  // Every combination of name, amount and country that the first tab shows from now on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? '';
    const sample = () => {
      const shown = [
        text('.greeting .name'),
        text('.amount-card .amount'),
        text('app-location-info .country'),
      ].join(' | ');
      if (seen.at(-1) !== shown) seen.push(shown);
    };
    sample();
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

  const second = await context.newPage();
  await openApp(second);
  await expect(second.locator('.greeting .name')).toHaveText('Anna Muster');
  await signInOverKeptSession(second, BEAT_ON_SCREEN);
  await expect(second.locator('.greeting .name')).toHaveText('Beat Beispiel');

  await expect(shows.name).toHaveText('Beat Beispiel');
  await expect(shows.amount).toHaveText('CHF 12.50');
  await expect(shows.country).toHaveText('Österreich,');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  const annas = ['CHF 49.90', 'Schweiz,'];
  const beats = ['CHF 12.50', 'Österreich,'];
  const mixed = seen.filter((shown) => {
    const [name, ...data] = shown.split(' | ');
    const foreign = name === 'Anna Muster' ? beats : name === 'Beat Beispiel' ? annas : [];
    return data.some((value) => foreign.includes(value));
  });
  expect(mixed, seen.join('\n')).toEqual([]);
  // No request went out with one subscriber's phone line and the other's token.
  expect(consoleErrors.filter((line) => line.startsWith('Unhandeld Response Code'))).toEqual([]);

  // A sign-out in the second tab takes the first one to the login.
  await second.getByRole('button', { name: 'Profilmenü' }).click();
  await second.getByRole('menuitem', { name: 'Ausloggen' }).click();
  await expect(second.locator('app-page-login')).toBeVisible();
  await expect(page.locator('app-page-login')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profilmenü' })).toHaveCount(0);
  await second.close();
});
