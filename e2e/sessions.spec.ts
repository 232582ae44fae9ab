import type { Page } from '@playwright/test';

import { signInThroughApi } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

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
