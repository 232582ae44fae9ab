import type { Page } from '@playwright/test';

/**
 * Starts the page with the web view reporting "offline" (the bridge sees no network), while
 * the demo middleware on this machine stays reachable for the app's files.
 */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
}

/** A session token in the web view's storage before the app starts, as after an earlier run. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-token-stored')) {
      localStorage.setItem('authToken', value);
      sessionStorage.setItem('e2e-token-stored', '1');
    }
  }, token);
}

/** The current route: the fragment of the page address without "#". */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''));
}
