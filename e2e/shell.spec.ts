/*
 * Checks how the app decides which screen to open: offline starts and jumps, missing or refused
 * sessions, unknown paths, and the scroll position on the way back. The offline and token helpers
 * act through init scripts and request routes, so they are called before openApp. Later moves set
 * the hash, which changes the route without reloading the page.
 */
import { currentRoute, signInThroughApi, startOffline, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/**
 * SweetAlert2's title element; a count of 0 means that no alert is open.
 */
const alertTitle = (page: import('@playwright/test').Page) => page.locator('.swal2-title');

test.describe('starting offline', () => {
  test('with a stored session refuses the dashboard with the offline alert', async ({ page }) => {
    await startOffline(page);
    // Any text will do as a token here, because backend requests are aborted before a server could
    // judge it.
    await storeToken(page, 'token-of-an-earlier-run');
    await openApp(page);
    await expect(alertTitle(page)).toHaveText('Die Seite ist Offline nicht verfügbar');
    await expect(page.locator('.swal2-html-container')).toHaveText(
      'Bitte stellen Sie zuerst eine Verbindung mit dem Internet her um diese Funktion nutzen zu können.',
    );
    await expect(page.locator('app-page-dashboard')).toHaveCount(0);
  });

  test('without a session ends on the login alert and opens no screen', async ({ page }) => {
    await startOffline(page);
    await openApp(page);
    await expect(alertTitle(page)).toHaveText('Der Login ist nur Online möglich');
    await expect(page.locator('[class^="page"], app-page-dashboard, app-page-login')).toHaveCount(
      0,
    );
  });

  // Each pair gives a test of its own: the route to open and the element that proves its screen is
  // there.
  for (const [route, screen] of [
    ['contact', 'app-page-contact'],
    ['news', 'app-page-news'],
    ['dataprotection', 'app-page-dataprotection'],
    ['imprint', 'app-page-imprint'],
  ]) {
    test(`opens "${route}" without a network or a session`, async ({ page }) => {
      await startOffline(page);
      await openApp(page, route);
      await expect(page.locator(screen)).toBeVisible();
      // Without a session nothing asks the backend with a token, so no session ends and no
      // redirect to the login (refused offline) follows once the screen has drawn.
      await page.waitForTimeout(1000);
      // A count of 0 passes at once, so without the pause above a late alert would go unnoticed.
      await expect(alertTitle(page)).toHaveCount(0);
      await expect(page.locator(screen)).toBeVisible();
    });
  }

  test('"settings" while signed in shows the support request offline texts', async ({ page }) => {
    await startOffline(page);
    await storeToken(page, 'token-of-an-earlier-run');
    // News opens offline, which gives the refused jump a screen to stay on.
    await openApp(page, 'news');
    await expect(page.locator('app-page-news')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/settings'));
    await expect(alertTitle(page)).toHaveText('Anfragen sind nur Online möglich');
    await expect(page.locator('app-page-news')).toBeVisible();
  });
});

test('a path that no route matches leaves the current screen', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page, 'news');
  await expect(page.locator('app-page-news')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/mandants'));
  // An ignored path changes nothing that could be awaited, hence the fixed pause before looking.
  await page.waitForTimeout(300);
  await expect(page.locator('app-page-news')).toBeVisible();
  expect(consoleErrors.filter((line) => line.includes('mandants'))).toEqual([]);
});

test('starting without a session lands on the login route', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('app-page-login')).toBeVisible();
  // Matches the start only, so "/login" passes with or without something after it.
  expect(await currentRoute(page)).toMatch(/^\/login/);
});

test('a token the backend refuses ends on login with the storage cleared', async ({ page }) => {
  await storeToken(page, 'a-token-the-backend-never-issued');
  await openApp(page);
  await expect(page.locator('app-page-login')).toBeVisible();
  expect(await currentRoute(page)).toMatch(/^\/login/);
  // Read once, after the login screen shows. The helper's init script writes the token only once
  // per tab session, so it would not put it back on a reload.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
});

test('Back returns to where a screen was left; a new screen opens at its top', async ({
  page,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page, 'dataprotection');
  await expect(page.locator('.legal-content h3').first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 600));
  // Confirms that the text is long enough to scroll before the position is used.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
  // The browser limits scrolling to the page's end: if that is at 450, asking for 600 gives 450.
  // The position reached is what Back must restore.
  const left = await page.evaluate(() => window.scrollY);

  await page.evaluate(() => (location.hash = '#/imprint'));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Impressum');
  // Polled, as the scroll may follow the new heading a moment later.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);
});
