/*
 * Drives the settings and account screens in a browser and compares them with what the demo
 * middleware holds. The forwarding tests share a token, renewed before each of them, which opens
 * the app and also lets a test read the forwarding straight from the server. Request counts show
 * whether a call arrived, and delayed answers leave time to see what the app shows without one.
 */
import type { Page } from '@playwright/test';

import { fetchAs, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

const OFFLINE_LINE =
  'Sie sind im Moment Offline. Sie können Ihre Einstellungen nur ändern wenn Sie Online sind.';

/**
 * Locators are resolved again at each use, so one set made before the screen opens still works
 * after a reload.
 */
const screen = (page: Page) => {
  const settings = page.locator('app-page-settings');
  return {
    spinner: settings.locator('loading-spinner'),
    mailbox: settings.getByRole('switch', { name: 'In Mailbox weiterleiten' }),
    mode: settings.getByLabel('Weiterleitungsmodus'),
    target: settings.getByLabel('Weiterleitungsziel'),
    save: settings.getByRole('button', { name: 'Speichern' }),
    button: settings.locator('app-submit-button'),
    offline: settings.getByRole('alert'),
    outline: settings.locator('.switch'),
  };
};

/** The forwarding the middleware holds for the signed-in subscriber. */
async function forwardingOnServer(origin: string, token: string): Promise<unknown> {
  // The guid has to come first: fetchAs appends it to "/forwardSettings/" to form the address.
  const guid = await fetchAs(origin, token, '/mobilePhoneInstanceGuid');
  return fetchAs(origin, token, '/forwardSettings/', guid);
}

async function openSettings(page: Page): Promise<void> {
  // Waiting for the start screen keeps the hash change from racing the app's first navigation.
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(page.locator('app-page-settings')).toBeVisible();
}

test.describe('Anna, signed in for the first time', () => {
  let token: string;

  test.beforeEach(async ({ page, backend }) => {
    token = await signInThroughApi(backend.origin, DEMO_PIN);
    // This only registers an init script, so it must precede openApp. Its sessionStorage mark
    // keeps the reload further down from writing the token again.
    await storeToken(page, token);
    await openApp(page);
  });

  test('changes the forwarding and finds it at the next start before the backend answers', async ({
    page,
    backend,
  }) => {
    const { spinner, mailbox, mode, target, save, button, outline } = screen(page);
    // Nothing is stored yet: the spinner stays until the first answer.
    await backend.fault({ endpoint: '/forwardSettings/', delayMs: 1000, times: 1 });
    await openSettings(page);
    await expect(spinner).toBeVisible();
    await expect(mailbox).not.toBeChecked();
    // Retries until the delayed answer is in; the values checked next are then the loaded ones.
    await expect(spinner).toHaveCount(0);
    await expect(mode).toHaveValue('0');
    await expect(target).toHaveValue('');
    await expect(target).toHaveAttribute('placeholder', /^Bsp\.: \+/);

    await mailbox.check();
    await expect(mailbox).toHaveAttribute('aria-checked', 'true');
    // Not saved yet: the outline still shows what is in force.
    await expect(outline).not.toHaveClass(/active/);
    // Picked by its visible label; the option's value is "2", which returns as CallForwardStatus
    // and as the list's value after the restart.
    await mode.selectOption({ label: 'Immer' });
    await target.fill('+41 79 555 66 77');
    await save.click();

    await expect(button).toHaveClass(/success/);
    await expect(outline).toHaveClass(/active/);
    // This reads the server once, without retrying, so it has to follow the success class.
    expect(await forwardingOnServer(backend.origin, token)).toEqual({
      CallForwardStatus: '2',
      ForwardToMailbox: true,
      Target: '+41 79 555 66 77',
    });

    // Taken after the direct read above, which calls the same endpoint; the restarted app should
    // then add exactly one.
    const before = await backend.count('/forwardSettings/');
    // Set after that read too, since the fault serves a single request and the read would use it
    // up.
    await backend.fault({ endpoint: '/forwardSettings/', delayMs: 30_000, times: 1 });
    // A restart of the app, from its start screen.
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await page.reload();
    await openSettings(page);
    await expect.poll(() => backend.count('/forwardSettings/')).toBe(before + 1);
    // The answer is held back for 30 s: what shows now is the stored copy.
    await expect(mailbox).toBeChecked({ timeout: 3000 });
    // The four checks take at most 3 + 1 + 1 + 1 = 6 s, far less than 30 s, so the held answer
    // cannot satisfy them.
    await expect(mode).toHaveValue('2', { timeout: 1000 });
    await expect(target).toHaveValue('+41 79 555 66 77', { timeout: 1000 });
    await expect(spinner).toHaveCount(0, { timeout: 1000 });
  });

  test('offline on the screen: the red line, switch and list locked, and a save fails', async ({
    page,
    context,
    backend,
  }) => {
    const { mailbox, mode, target, save, button, offline } = screen(page);
    await openSettings(page);
    // Lets the first load finish before the network goes, so that only the save and its reload
    // fail.
    await expect(mode).toHaveValue('0');
    await expect(offline).toHaveCount(0);

    await context.setOffline(true);
    await expect(offline).toHaveText(OFFLINE_LINE);
    await expect(offline).toHaveCSS('color', 'rgb(183, 28, 28)');
    await expect(mailbox).toBeDisabled();
    await expect(mode).toBeDisabled();
    // Only the switch and the list lock; the number and the button stay usable, which lets the
    // click below reach a failing save.
    await expect(target).toBeEditable();
    await expect(save).toBeEnabled();

    await target.fill('+41 79 000 11 22');
    await save.click();
    await expect(button).toHaveClass(/error/);
    // The reload fails as well, so the edit stays.
    await expect(target).toHaveValue('+41 79 000 11 22');
    // The count is fetched by the test process, not the page, so it works while the page is
    // offline.
    expect(await backend.count('/setSettings')).toBe(0);

    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    await expect(mailbox).toBeEnabled();
    await expect(mode).toBeEnabled();
  });
});

test.describe('the account screen', () => {
  const profileButton = (page: Page) => page.getByRole('button', { name: 'Profilmenü' });

  test('opened from the profile menu shows name, e-mail, phone and address', async ({
    page,
    backend,
  }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page);
    await expect(page.locator('app-page-dashboard')).toBeVisible();

    await profileButton(page).click();
    await page.getByRole('menuitem', { name: 'Mein Profil' }).click();

    const account = page.locator('app-page-user-account');
    await expect(account.getByRole('heading', { name: 'Anna Muster' })).toBeVisible();
    await expect(account.locator('.kind')).toHaveText('Privatkunde');
    await expect(account.locator('img')).toHaveJSProperty('complete', true);
    // "complete" is also true for an image that failed to load; a width above 0 shows that it was
    // decoded.
    expect(
      await account.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(account.locator('dt')).toHaveText(['Email Adresse', 'Telefon', 'Adresse']);
    await expect(account.locator('dd.email')).toHaveText('anna.muster@example.ch');
    await expect(account.locator('dd.phone')).toHaveText('+41 79 123 45 67');
    // Both extra address lines are empty: the block starts with the street.
    await expect(account.locator('dd.address .line')).toHaveText([
      'Seestrasse 45',
      '8002 Zürich',
      'Schweiz',
    ]);
  });
});
