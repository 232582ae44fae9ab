/*
 * Checks what the usage view says about the age of its figures: just fetched, kept after a failed
 * refresh, restored without a backend, and shown while a new answer is pending. The page's clock
 * is fixed at chosen moments, so the displayed times are exact. Every test builds on the
 * successful load at 14:05 done beforehand, whose stored copy the two reload tests start from.
 */
import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

// Makes the instants given with +01:00 read as the same wall-clock time in the page, whatever the
// machine's zone.
test.use({ timezoneId: 'Europe/Zurich' });

/** The line under the gauges and the one on the amount card. */
const lines = (page: Page) => page.locator('app-usage-data .freshness');

/**
 * The two-item array demands exactly two lines and waits for them, which the loop's all() would
 * not. The negative lookahead accepts "freshness" but rejects "freshness stale".
 */
async function expectLines(page: Page, text: string, stale: boolean): Promise<void> {
  await expect(lines(page)).toHaveText([text, text]);
  for (const line of await lines(page).all()) {
    await expect(line).toHaveClass(stale ? /\bstale\b/ : /^(?!.*\bstale\b)/);
  }
}

test.beforeEach(async ({ page, backend }) => {
  // Set before the app opens, so that the first answer is stamped 14:05.
  await page.clock.setFixedTime(new Date('2026-12-24T14:05:00+01:00'));
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
});

test('a fresh answer shows the time it came', async ({ page }) => {
  await expectLines(page, 'Stand 14:05', false);
});

test('a refresh that failed keeps the figures and says they are old', async ({ page, backend }) => {
  await expectLines(page, 'Stand 14:05', false);
  await page.clock.setFixedTime(new Date('2026-12-24T14:40:00+01:00'));
  await backend.fault({ endpoint: '/contractUsage/', status: 500, times: 1 });
  // Leaving the dashboard and returning makes it ask for the usage again, which now meets the
  // fault.
  await page.evaluate(() => (location.hash = '#/news'));
  await expect(page.locator('app-page-news')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/dashboard'));

  // The clock stands at 14:40, yet the line keeps 14:05, the time of the last good answer.
  await expectLines(page, 'Offline – Stand 14:05', true);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
});

test('a start the next day without the backend shows the stored copy with its time', async ({
  page,
}) => {
  await expectLines(page, 'Stand 14:05', false);
  await page.clock.setFixedTime(new Date('2026-12-25T09:00:00+01:00'));
  // Blocks backend requests only; the app's own files still load on the reload.
  await page.route('**/index.php/**', (route) => route.abort('internetdisconnected'));
  await page.reload();

  await expectLines(page, 'Offline – Stand gestern, 14:05', true);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
});

test('a repeat start shows the stored figures with their time until the answer replaces them', async ({
  page,
}) => {
  await expectLines(page, 'Stand 14:05', false);
  // Stored figures that the backend's answer does not give, to tell the two apart.
  await page.evaluate(() => {
    const copy = JSON.parse(localStorage.getItem('ContractUsageCache') ?? '{}');
    copy.features.Balance = 11.1;
    localStorage.setItem('ContractUsageCache', JSON.stringify(copy));
  });
  await page.clock.setFixedTime(new Date('2026-12-24T14:40:00+01:00'));
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolver when the route
  // below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  await page.route('**/contractUsage/**', async (route) => {
    await held;
    await route.continue();
    answered = true;
  });
  await page.reload();

  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 11.10');
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('app-usage-data loading-spinner')).toHaveCount(0);
  await expect(lines(page).first()).toHaveText('Stand 14:05 Wird aktualisiert');
  await expect(page.locator('app-usage-data .updating-mark')).toBeVisible();
  // Shows that the CHF 11.10 above came from storage, as the request is still held.
  expect(answered).toBe(false);

  release();
  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
  await expectLines(page, 'Stand 14:40', false);
  await expect(page.locator('app-usage-data .updating-mark')).toHaveCount(0);
});
