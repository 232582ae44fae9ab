/*
 * Smoke test of a start without a session, from page title to root view.
 */
import { expect, openApp, test } from './support/fixtures';

test('the app starts on the bridge ready event and shows its root view', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Parlova - TELEFONIE ÜBERS INTERNET IN HÖCHSTER HD QUALITÄT');
  expect(
    await page.evaluate(() => (window as { device?: { platform?: string } }).device?.platform),
  ).toBe('browser');
  // Attached is enough here: the element may still be empty.
  await expect(page.locator('app-root main')).toBeAttached();
});
