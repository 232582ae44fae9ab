/*
 * Checks computed colours in the running app, in two groups. The first stores a branding table
 * holding a test colour, signs in and follows that colour from the dashboard greeting to a button
 * on each of two further screens. The second repeats its tests under both colour schemes and
 * compares surfaces, text and accents with fixed values. A token is stored before the app opens in
 * every test, and the branding table has to be registered earlier still, because it is planted by
 * a script that runs on page load.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { CHIARA, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** The reseller of the demo subscriber. */
const RESELLER = -1478302;
/**
 * Written in the form the browser reports for computed styles, since `toHaveCSS` compares with
 * that and not with the source notation.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(26, 26, 26)';

/** The shipped branding table with a main colour for the demo reseller, stored before start. */
async function brandReseller(page: Page, colour: string): Promise<void> {
  const table = JSON.parse(readFileSync('src/assets/branding.json', 'utf8')) as {
    Id: number;
  }[];
  // Only the record with the reseller's `Id` gets the colour; without such a record the table
  // would be stored unchanged.
  const branded = table.map((record) =>
    record.Id === RESELLER ? { ...record, MainColor: colour } : record,
  );
  // Runs before the page's own scripts on each load, so the app's first read finds the table. The
  // text is passed as an argument because the function runs in the browser and cannot see
  // `branded`.
  await page.addInitScript(
    (text) => localStorage.setItem('BrandingConfig', text),
    JSON.stringify(branded),
  );
}

async function openSignedIn(page: Page, origin: string, route: string): Promise<void> {
  await storeToken(page, await signInThroughApi(origin, DEMO_PIN));
  await openApp(page, route);
}

const greeting = (page: Page) => page.locator('app-page-dashboard .greeting');

test.describe('text on the reseller colour', () => {
  // Each row holds the stored colour, its computed background and the expected text colour:
  // `#7A1FA2` is read back as 122, 31, 162. The `oklch` row expects its own notation because the
  // browser does not turn it into `rgb`.
  for (const [colour, background, text] of [
    ['#7A1FA2', 'rgb(122, 31, 162)', WHITE],
    // White is 3:1 here.
    ['#0099FF', 'rgb(0, 153, 255)', DARK],
    // Forms only the browser reads: a light yellow and a light wide-gamut blue.
    ['hsl(50 100% 60%)', 'rgb(255, 221, 51)', DARK],
    ['oklch(0.7 0.15 240)', 'oklch(0.7 0.15 240)', DARK],
  ] as const) {
    test(`${colour}: greeting and buttons take ${text === WHITE ? 'white' : 'dark'} text`, async ({
      page,
      backend,
    }) => {
      await brandReseller(page, colour);
      await openSignedIn(page, backend.origin, 'dashboard');
      await expect(greeting(page)).toHaveCSS('background-color', background);
      await expect(greeting(page)).toHaveCSS('color', text);
      await expect(greeting(page).locator('.hand')).toHaveCSS('stroke', text);

      // A hash change keeps the loaded document, so the look has to carry over to the next screen
      // without a restart.
      await page.evaluate(() => (location.hash = '#/packages'));
      const book = page.getByRole('button', { name: 'Zusatzpaket buchen' });
      await expect(book).toHaveCSS('background-color', background);
      await expect(book).toHaveCSS('color', text);

      await page.evaluate(() => (location.hash = '#/requestform'));
      const send = page.getByRole('button', { name: 'Absenden' });
      await expect(send).toHaveCSS('background-color', background);
      await expect(send).toHaveCSS('color', text);
    });
  }
});

test.describe('light and dark look', () => {
  // `page_` is the page background; the underscore keeps it apart from the `page` fixture inside
  // the tests.
  for (const [colorScheme, page_, surface, text, accent] of [
    ['light', 'rgb(244, 245, 247)', 'rgb(255, 255, 255)', 'rgb(51, 51, 51)', 'rgb(0, 114, 198)'],
    ['dark', 'rgb(18, 20, 23)', 'rgb(30, 33, 37)', 'rgb(228, 230, 233)', 'rgb(108, 180, 255)'],
  ] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme });

      test('the dashboard follows the setting; the reseller colour stays', async ({
        page,
        backend,
      }) => {
        await openSignedIn(page, backend.origin, 'dashboard');
        await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
        await expect(page.locator('app-location-info .network')).not.toBeEmpty();
        await expect(page.locator('body')).toHaveCSS('background-color', page_);
        await expect(page.locator('body')).toHaveCSS('color', text);
        for (const part of ['.app-header', '.footer-bar', 'app-usage-data .usage-card']) {
          await expect(page.locator(part).first()).toHaveCSS('background-color', surface);
        }
        await expect(page.locator('app-polar-progress-chart .gauge').first()).toHaveCSS(
          'background-color',
          surface,
        );
        // The same literal in both schemes: this colour must not follow the setting.
        await expect(greeting(page)).toHaveCSS('background-color', 'rgb(0, 153, 255)');
        await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute(
          'content',
          'light dark',
        );
        // `DOCS_SCREENSHOTS=1` renews the pictures of the README.
        if (process.env['DOCS_SCREENSHOTS']) {
          // A screenshot does not retry as `expect` does; it takes what is drawn at that moment.
          await page.waitForTimeout(500);
          await page.screenshot({ path: `docs/dashboard-${colorScheme}.png` });
        }
      });

      test('the travel card follows the setting', async ({ page, backend }) => {
        // `openSignedIn` has no parameter for the subscriber, so the two steps are written out
        // here.
        await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
        await openApp(page);
        const card = page.locator('app-travel-card .travel-card');
        await expect(card.locator('.offer').first()).toBeVisible();
        await expect(card).toHaveCSS('background-color', surface);
        await expect(card).toHaveCSS('color', text);
        await expect(card.locator('.offer-name').first()).toHaveCSS('color', accent);
      });

      test('the alert dialog follows the setting', async ({ page, backend }) => {
        await openSignedIn(page, backend.origin, 'requestform');
        await page.getByRole('button', { name: 'Absenden' }).click();
        const popup = page.locator('.swal2-popup');
        await expect(popup).toBeVisible();
        // In dark the dialog has its own background, 25, 25, 26, instead of `surface` with 30, 33,
        // 37.
        await expect(popup).toHaveCSS(
          'background-color',
          colorScheme === 'dark' ? 'rgb(25, 25, 26)' : WHITE,
        );
        await expect(page.getByRole('button', { name: 'OK' })).toHaveCSS('color', DARK);
      });
    });
  }
});
