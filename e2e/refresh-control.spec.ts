/*
 * Drives the refresh strip, the button that opens it and the hint about pulling, in a signed-in
 * browser. The hook stores a token before the app opens and then waits for a chart, so each test
 * starts from a loaded dashboard. The refresh tests measure syncing as growth of the backend's
 * /sync count over a value read beforehand.
 */
import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

const strip = (page: Page) => page.locator('.refresh-strip');
const refreshButton = (page: Page) => page.getByRole('button', { name: 'Daten aktualisieren' });
const pullHint = (page: Page) => page.getByRole('note');

test.beforeEach(async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
});

test('the header button refreshes from the keyboard as a pull does', async ({ page, backend }) => {
  const before = await backend.count('/sync');
  await refreshButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(strip(page)).toHaveClass(/\bopen\b/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Daten werden aktualisiert' }),
  ).toHaveCount(1);
  // One refresh has to add two requests: with 3 counted before the key press, the poll passes at
  // 5.
  await expect.poll(() => backend.count('/sync')).toBe(before + 2);
  await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
  await expect(refreshButton(page)).toBeFocused();
});

test('offline the button waits with the strip open until the connection is back', async ({
  page,
  context,
  backend,
}) => {
  const before = await backend.count('/sync');
  await context.setOffline(true);
  await refreshButton(page).click();
  await expect(strip(page)).toHaveClass(/\bopen\b/);
  // It says what it waits for, on the screen and to a screen reader.
  await expect(strip(page).locator('.title')).toHaveText('Warte auf Verbindung …');
  await expect(strip(page).locator('.visually-hidden')).toHaveText('Warte auf Verbindung …');
  // Absence can't be polled for: without this pause, the two checks below would pass before a late
  // request or an early closing could show.
  await page.waitForTimeout(1500);
  await expect(strip(page)).toHaveClass(/\bopen\b/);
  expect(await backend.count('/sync')).toBe(before);

  await context.setOffline(false);
  await expect.poll(() => backend.count('/sync')).toBeGreaterThan(before);
  await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
});

test('the first dashboard after the sign-in tells once that a pull refreshes', async ({ page }) => {
  await expect(pullHint(page)).toHaveText(/Ziehen Sie eine Seite nach unten/);
  await page.getByRole('button', { name: 'Hinweis schließen' }).click();
  await expect(pullHint(page)).toHaveCount(0);
  await page.reload();
  // The chart has to be back first, since a count of zero would also hold on a page still blank
  // after the reload.
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(pullHint(page)).toHaveCount(0);
});
