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
  await page.getByRole('button', { name: 'Profilmenü' }).click();
  await page.getByRole('menuitem', { name: 'Zum Login' }).click();
  await expect(page.locator('app-page-login')).toBeVisible();
  await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 78' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('7654321');
  await page.getByRole('button', { name: 'Login' }).click();
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  for (const digit of DEMO_PIN) await pad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Login' }).click();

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
