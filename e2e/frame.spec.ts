/*
 * Checks the frame around the screens: the footer menu, the profile menu and the strip that opens
 * on a pull to refresh. The signed-in tests share a setup that puts a token in place, opens the
 * app and waits for the dashboard, so each starts from the same screen. The last test stands
 * outside that group and therefore starts without a token. Small helper functions build the
 * locators from the page.
 */
import type { Page } from '@playwright/test';

import { currentRoute, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { pullToRefresh, touchGesture } from './support/touch';

const footerTitles = (page: Page) =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).locator('.item-title');
const profileButton = (page: Page) => page.getByRole('button', { name: 'Profilmenü' });
const strip = (page: Page) => page.locator('.refresh-strip');

test.describe('signed in', () => {
  test.beforeEach(async ({ page, backend }) => {
    // The token has to be stored before the app opens, because the app is expected to start on the
    // dashboard without passing the login form.
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page);
    await expect(page.locator('app-page-dashboard')).toBeVisible();
  });

  test('the footer shows the shipped menu with the More entry', async ({ page }) => {
    await expect(footerTitles(page)).toHaveText(['Übersicht', 'Pakete', 'Support', 'Mehr']);
    await expect(profileButton(page)).toBeVisible();
  });

  test('a fast downward swipe refreshes and the strip closes again', async ({ page, backend }) => {
    await expect(footerTitles(page)).toHaveCount(4);
    // Opening the app may already have called this endpoint, so the test compares with a count
    // taken just before the gesture.
    const before = await backend.count('/sync');
    await pullToRefresh(page);
    await expect(strip(page)).toHaveClass(/\bopen\b/);
    await expect(
      page.getByRole('status').filter({ hasText: 'Daten werden aktualisiert' }),
    ).toHaveCount(1);
    // The requests arrive some time after the swipe, so the count is polled until it is exactly
    // two higher.
    await expect.poll(() => backend.count('/sync')).toBe(before + 2);
    await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
    // The synced menu also splits into the same footer.
    await expect(footerTitles(page)).toHaveText(['Übersicht', 'Pakete', 'Support', 'Mehr']);
  });

  test('a slow drag does not refresh', async ({ page, backend }) => {
    const before = await backend.count('/sync');
    // 300 px in about a second: well below the speed of a pull.
    const points = Array.from({ length: 6 }, (_, i) => ({ x: 195, y: 90 + i * 60 }));
    await touchGesture(page, points, 200);
    // The negative check below passes at once on a closed strip, so a wrongly started refresh
    // first gets half a second to show.
    await page.waitForTimeout(500);
    await expect(strip(page)).not.toHaveClass(/\bopen\b/);
    expect(await backend.count('/sync')).toBe(before);
  });

  test('logout hides the footer and the profile menu and ends on login', async ({ page }) => {
    await profileButton(page).click();
    await expect(profileButton(page)).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('menuitem', { name: 'Ausloggen' }).click();
    // Waiting for the login screen matters here, since the route and the stored token below are
    // read once, without retries.
    await expect(page.locator('app-page-login')).toBeVisible();
    expect(await currentRoute(page)).toMatch(/^\/login/);
    await expect(footerTitles(page)).toHaveCount(0);
    await expect(profileButton(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  });

  test('"Zum Login" reaches the login screen and keeps the session', async ({ page }) => {
    await profileButton(page).click();
    await page.getByRole('menuitem', { name: 'Zum Login' }).click();
    await expect(page.locator('app-page-login')).toBeVisible();
    expect(await currentRoute(page)).toMatch(/^\/login/);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).not.toBeNull();
    await expect(footerTitles(page)).toHaveText(['Übersicht', 'Pakete', 'Support', 'Mehr']);
    await expect(profileButton(page)).toHaveAttribute('aria-expanded', 'false');
  });

  test('the profile menu closes on Escape and on a tap outside', async ({ page }) => {
    const menu = page.getByRole('menu', { name: 'Profilmenü' });
    await profileButton(page).click();
    await expect(menu).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Mein Profil' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Closing by Escape must hand the focus back to the button that opened the menu.
    await expect(profileButton(page)).toBeFocused();
    await profileButton(page).click();
    await page.touchscreen.tap(40, 500);
    await expect(menu).toBeHidden();
  });
});

test('signed out, neither the footer nor the profile menu shows', async ({ page }) => {
  await openApp(page);
  // Without this wait the zero counts below would also pass on a page that has not rendered yet.
  await expect(page.locator('app-page-login')).toBeVisible();
  await expect(footerTitles(page)).toHaveCount(0);
  await expect(profileButton(page)).toHaveCount(0);
});
