import type { Page, Response } from '@playwright/test';

import { currentRoute, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** The answer that brings the alert dialog's library, whenever the page asks for it. */
const alertLibrary = (page: Page): Promise<Response> =>
  page.waitForResponse(
    async (response) =>
      /\.js$/.test(new URL(response.url()).pathname) &&
      (await response.text()).includes('swal2-container'),
  );

const footerItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('link', { name });

test('once the first screen has settled, the offline alert opens without a connection', async ({
  page,
  context,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  const library = alertLibrary(page);
  await openApp(page);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  // The support screen has been open once, so its own code is there without a connection.
  await footerItem(page, 'Support').click();
  await expect(page.locator('app-page-requestform')).toBeVisible();
  await footerItem(page, 'Übersicht').click();
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  // No dialog has opened so far: the app has fetched the library by itself.
  await library;

  await context.setOffline(true);
  await footerItem(page, 'Support').click();
  await expect(page.locator('.swal2-title')).toHaveText('Anfragen sind nur Online möglich');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.swal2-title')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/dashboard');
});
