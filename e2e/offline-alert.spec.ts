import type { Page, Response } from '@playwright/test';

import { currentRoute, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** The script answer that holds this text, whenever the page asks for it. */
const scriptWith = (page: Page, text: string): Promise<Response> =>
  page.waitForResponse(
    async (response) =>
      /\.js$/.test(new URL(response.url()).pathname) && (await response.text()).includes(text),
  );

const footerItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Hauptmenü' }).getByRole('link', { name });

test('once the first screen has settled, the offline alert opens without a connection', async ({
  page,
  context,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  const library = scriptWith(page, 'swal2-container');
  const supportScreen = scriptWith(page, 'app-page-requestform');
  await openApp(page);
  // The support screen has never been open: its code, like the dialog's library, the app has
  // fetched by itself once the dashboard had settled.
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await library;
  await supportScreen;

  await context.setOffline(true);
  await footerItem(page, 'Support').click();
  await expect(page.locator('.swal2-title')).toHaveText('Anfragen sind nur Online möglich');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.swal2-title')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/dashboard');
});
