/*
 * Checks the support request form: what it sends, how it reports success or failure, how long its
 * entries may be, and where its contact tiles lead. The setup signs in through a stored token and
 * opens the screen from the footer menu, so each test begins on an empty form. Tests that send
 * compare the posted body or the backend's /request counter with what was typed. The dialog is
 * part of the path: it is read first and then closed before the fields are checked.
 */
import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

const alertTitle = (page: Page) => page.locator('.swal2-title');
const subject = (page: Page) => page.getByLabel('Betreff');
const message = (page: Page) => page.getByLabel('Nachricht');
const send = (page: Page) => page.getByRole('button', { name: 'Absenden' });

test.beforeEach(async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByText('Support').click();
  await expect(page.locator('app-page-requestform')).toBeVisible();
});

test('sends a request, thanks, and sends a second one from the same screen', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The form sends the browser's user agent as identification, so the expected value is read from
  // the page itself.
  const agent = await page.evaluate(() => navigator.userAgent);
  await expect(page.getByRole('heading', { name: 'Anfrage' })).toBeVisible();
  await expect(subject(page)).toHaveAttribute('placeholder', 'Wie können wir Ihnen helfen');

  for (const [typedSubject, typedMessage] of [
    ['Rechnung Mai', 'Bitte senden Sie mir die Rechnung noch einmal.'],
    ['Roaming', 'Gilt mein Paket auch in Italien?'],
  ]) {
    await subject(page).fill(typedSubject);
    await message(page).fill(typedMessage);
    // Waiting starts before the click and is awaited after it; begun later, it could miss the
    // request.
    const request = page.waitForRequest((r) => r.url().endsWith('/request'));
    await send(page).click();
    const body = (await request).postData() ?? '';
    // Fixes the order of the keys as well, which the toEqual below does not look at.
    expect(Object.keys(JSON.parse(body))).toEqual(['identification', 'subject', 'message']);
    expect(JSON.parse(body)).toEqual({
      identification: agent,
      subject: typedSubject,
      message: typedMessage,
    });
    await expect(alertTitle(page)).toHaveText('Vielen Dank!');
    await expect(page.locator('.swal2-html-container')).toHaveText(
      'Ihre Anfrage wurde erfolgreich an uns übermittelt',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    // After a success the form empties itself, which is what lets the second round start on the
    // same screen.
    await expect(subject(page)).toHaveValue('');
    await expect(message(page)).toHaveValue('');
  }
  expect(await backend.count('/request')).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test('an empty subject shows the error dialog and sends nothing', async ({ page, backend }) => {
  await message(page).fill('Nur eine Nachricht');
  await send(page).click();
  await expect(alertTitle(page)).toHaveText('Leider konnte Ihre Anfrage nicht übermittelt werden');
  await expect(page.locator('.swal2-html-container')).toHaveText(
    'Kontrollieren Sie bitte Ihre Eingaben und versuchen Sie es nochmal.',
  );
  await expect(page.locator('app-submit-button')).toHaveClass(/\berror\b/);
  await page.getByRole('button', { name: 'OK' }).click();
  // The typed message outlives the error, so the user only has to add the subject.
  await expect(message(page)).toHaveValue('Nur eine Nachricht');
  expect(await backend.count('/request')).toBe(0);
});

test('a failed request shows the error dialog and keeps the entries', async ({ page, backend }) => {
  // The fault hits one request only and must be in place before sending.
  await backend.fault({ endpoint: '/request', status: 503, times: 1 });
  await subject(page).fill('Rechnung');
  await message(page).fill('Hallo');
  await send(page).click();
  await expect(alertTitle(page)).toHaveText('Leider konnte Ihre Anfrage nicht übermittelt werden');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(subject(page)).toHaveValue('Rechnung');
  await expect(message(page)).toHaveValue('Hallo');
});

test('the fields take what the backend takes and count the rest near the end', async ({ page }) => {
  // With 100 of 200 characters used, the field has no description yet; at 195 it tells that 5 are
  // left.
  await subject(page).fill('x'.repeat(100));
  await expect(subject(page)).toHaveAccessibleDescription('');
  await subject(page).fill('x'.repeat(195));
  await expect(subject(page)).toHaveAccessibleDescription('5 Zeichen übrig');
  // Types seven more letters one by one: 195 + 5 = 200, so "abcde" gets in and "fg" is dropped.
  await subject(page).pressSequentially('abcdefg');
  await expect(subject(page)).toHaveValue(`${'x'.repeat(195)}abcde`);
  await expect(subject(page)).toHaveAccessibleDescription('0 Zeichen übrig');
  // One character above the limit of 5000; the last one is cut off.
  await message(page).fill('y'.repeat(5001));
  await expect(message(page)).toHaveValue('y'.repeat(5000));
  await expect(message(page)).toHaveAccessibleDescription('0 Zeichen übrig');

  const request = page.waitForRequest((r) => r.url().endsWith('/request'));
  await send(page).click();
  const body = JSON.parse((await request).postData() ?? '{}') as Record<string, string>;
  // The body must carry both entries at full length, so nothing is shortened further on the way
  // out.
  expect([body['subject'].length, body['message'].length]).toEqual([200, 5000]);
  await expect(alertTitle(page)).toHaveText('Vielen Dank!');
});

test("the demo reseller's tiles dial the number and mail its support", async ({ page }) => {
  const tiles = page.locator('app-page-requestform a.tile');
  await expect(tiles).toHaveCount(2);
  // The link holds the number without spaces, while the tile shows it in groups.
  await expect(tiles.nth(0)).toHaveAttribute('href', 'tel:+41445551234');
  await expect(tiles.nth(0)).toHaveAttribute('target', '_blank');
  await expect(tiles.nth(0)).toContainText('Support');
  await expect(tiles.nth(0)).toContainText('+41 44 555 12 34');
  await expect(tiles.nth(1)).toHaveAttribute('href', 'mailto:support@alpenfunk.example');
  await expect(tiles.nth(1)).toContainText('Email');
});
