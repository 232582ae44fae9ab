/*
 * Checks the invoice list, the PDF download and that one customer's invoices don't show up for the
 * next. Each test gets a fresh token, which serves both to store the session in the browser and to
 * ask the backend directly for the expected data. Delays set on the backend hold an answer back
 * long enough for a loading state to be observed.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { fetchAs, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

const rows = (page: Page) => page.locator('app-page-invoices tr.invoice');
const loadingRow = (page: Page) => page.locator('app-page-invoices tr.loading');

async function openInvoices(page: Page, token: string): Promise<void> {
  await storeToken(page, token);
  await openApp(page, 'invoices');
  await expect(page.locator('app-page-invoices')).toBeVisible();
}

test.describe('Anna', () => {
  let token: string;

  test.beforeEach(async ({ backend }) => {
    token = await signInThroughApi(backend.origin, DEMO_PIN);
  });

  test('lists her invoices with month, year, number and the amount in the currency format', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Fetched before the count is taken, so that the test's own request is not mistaken for one
    // made by the page.
    const listed = await fetchAs(backend.origin, token, '/invoices');
    const before = await backend.count('/invoices');
    await openInvoices(page, token);

    await expect(rows(page)).toHaveCount(listed.length);
    const first = rows(page).first();
    await expect(first.locator('.date')).toHaveText('November 2026');
    await expect(first.locator('.number')).toHaveText('R-Nr.: 2611-0231');
    await expect(first.locator('.total')).toHaveText('49.90');
    await expect(first.locator('.currency')).toHaveText('CHF');
    // The currency form of the built-in separators: "'" between thousands, "." and two digits.
    const money = (amount: number) => amount.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, "'");
    // Given an array, the check compares the number of cells and their order as well as the texts.
    // An amount of 1234.5 is expected as 1'234.50, and 49.9 as 49.90.
    await expect(page.locator('app-page-invoices .total')).toHaveText(
      listed.map((invoice) => money(invoice.amountTotal)),
    );
    expect(await backend.count('/invoices')).toBe(before + 1);
    expect(consoleErrors).toEqual([]);
  });

  test('a tap downloads the PDF the middleware serves, under the invoice file name', async ({
    page,
    backend,
  }) => {
    const [invoice] = await fetchAs(backend.origin, token, '/invoices');
    const served = await fetchAs(backend.origin, token, '/invoices/', invoice.documentId);
    // The file comes as a header and a payload joined by ";base64,", so the part after the
    // separator is what gets decoded.
    const pdf = Buffer.from(served.base64File.split(';base64,')[1], 'base64');
    await openInvoices(page, token);
    // A slow answer, so that the row's spinner can be seen.
    await backend.fault({ endpoint: '/invoices/', delayMs: 600, times: 1 });

    // The wait starts before the tap, or a quick download could fire its event unnoticed. It is
    // awaited only after the spinner has been seen.
    const downloading = page.waitForEvent('download');
    await rows(page).first().locator('.date').click();
    await expect(rows(page).first().locator('.action loading-spinner')).toBeVisible();
    const download = await downloading;

    expect(download.suggestedFilename()).toBe('telvora_2611-0231_Nov_2026.pdf');
    // The path is available only once the download has finished, so the file read here is
    // complete.
    const saved = await readFile(await download.path());
    expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(saved.equals(pdf)).toBe(true);
    // The icon may be present as a placeholder element or as a drawn svg, and either counts as the
    // spinner having given way.
    await expect(rows(page).first().locator('.action [data-feather], .action svg')).toBeVisible();
    await expect(rows(page).first().locator('.action loading-spinner')).toHaveCount(0);
  });

  test('after logout and a sign-in as Beat the old list never shows', async ({ page, backend }) => {
    await openInvoices(page, token);
    await expect(rows(page).first().locator('.number')).toHaveText('R-Nr.: 2611-0231');

    await page.getByRole('button', { name: 'Profilmenü' }).click();
    await page.getByRole('menuitem', { name: 'Ausloggen' }).click();
    await expect(page.locator('app-page-login')).toBeVisible();
    // From here on, every invoice number that appears on the page is recorded.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenNumbers: string[] }).seenNumbers = seen;
      // On each batch of DOM changes all numbers then on the page are added, so repeats are normal
      // and even a briefly shown old row leaves a trace.
      new MutationObserver(() => {
        document
          .querySelectorAll('app-page-invoices .number')
          .forEach((n) => seen.push(n.textContent?.trim() ?? ''));
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
    await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 78' });
    await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('7654321');
    await page.getByRole('button', { name: 'Login' }).click();
    const pad = page.getByRole('group', { name: 'Ziffernblock' });
    for (const digit of DEMO_PIN) {
      // An exact name keeps a digit from also matching a longer button name that contains it.
      await pad.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('app-page-dashboard')).toBeVisible();

    await backend.fault({ endpoint: '/invoices', delayMs: 800, times: 1 });
    // Changing only the hash keeps the document alive. A full page load would discard the observer
    // and the recorded numbers.
    await page.evaluate(() => (location.hash = '#/invoices'));
    await expect(loadingRow(page)).toBeVisible();
    await expect(rows(page).first().locator('.number')).toHaveText('R-Nr.: 2611-0877');
    const seen = await page.evaluate(
      () => (window as unknown as { seenNumbers: string[] }).seenNumbers,
    );
    // An empty record would make the next check pass without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => text.includes('-0231'))).toEqual([]);
  });
});
