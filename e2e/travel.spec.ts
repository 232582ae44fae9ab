/*
 * Drives the dashboard's travel card, the terms on the package review and the renewal line of the
 * installed packages in a real browser. The tests sign in through the middleware and put the token
 * into storage before the app loads; later moves change the address fragment or follow links, so
 * the app keeps running. Where an answer or the build's own files must behave differently, the
 * fault or route is set up before the app opens, so the first request already meets it. Chiara's
 * fixture file supplies the members from which altered answers are built.
 */
import { readFileSync, readdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { PackageJson, PhoneNumberJson } from '../src/app/backend/api-contract';
import chiara from '../server/fixtures/subscribers/chiara-esempio.json';
import {
  ANNA,
  BEAT,
  CHIARA,
  currentRoute,
  signInThroughApi,
  storeToken,
} from './support/app-state';
import { DEMO_PIN, expect, openApp, test, type DemoBackend } from './support/fixtures';

/**
 * Matches the named region inside the card, not its host element, which can be attached while
 * nothing is drawn. The name is anchored at its start, so any country may follow.
 */
const travelCard = (page: Page) =>
  page.getByRole('region', { name: /^Ihr Telefon ist im Ausland/ });

/**
 * The token has to be stored first: it is written by an init script, which acts only on documents
 * loaded afterwards.
 */
async function openDashboard(page: Page, backend: DemoBackend, phone: PhoneNumberJson) {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, phone));
  await openApp(page);
  // A network name on screen means the location has been rendered, so a later check that no card
  // is shown does not merely run too early.
  await expect(page.locator('app-location-info .network')).not.toBeEmpty();
  // The card's code comes once the first screen is idle; its host is there either way.
  await expect(page.locator('app-travel-card')).toBeAttached();
}

/** The text of the review's terms, blanks made single. */
const terms = (page: Page) => page.locator('app-page-package-booking-review .terms');

/** Through the booking start, as a subscriber goes: the review of the package of that name. */
async function reviewOf(page: Page, name: string) {
  // Going back to the start each time lets one test call this repeatedly without a reload. The
  // name goes into a pattern unescaped, so it must hold no characters special to regular
  // expressions.
  await page.evaluate(() => (location.hash = '#/packages/start'));
  await page.getByRole('button', { name: new RegExp(`^${name} CHF`) }).click();
  // Either language's button will do, because the French test comes through here too. Once it
  // shows, the terms can be read.
  await expect(
    page.getByRole('button', { name: /Kauf abschließen|Finaliser l'achat/ }),
  ).toBeVisible();
}

test('Chiara, seen in Italy: the card names the country and only the packages valid there; one opens that review', async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend, CHIARA);
  const card = travelCard(page);
  await expect(card.getByRole('heading', { level: 2 })).toHaveText(
    'Ihr Telefon ist im Ausland: Italien',
  );
  // Comparing with an array checks number and order as well: a third link or swapped offers would
  // fail.
  const offers = card.getByRole('list', { name: 'Diese Pakete gelten dort:' }).getByRole('link');
  await expect(offers).toHaveText([
    /^Travel Italia 3 GB.*CHF 14\.90.*Minuten 60.*SMS 60.*Daten 3,00 GB$/,
    /^Roaming Europa Monat.*CHF 24\.90.*Minuten 100.*SMS 100.*Daten 5,00 GB$/,
  ]);
  // The card sits between the location and the usage.
  const order = await page
    .locator('app-page-dashboard > *')
    .evaluateAll((all) => all.map((element) => element.tagName.toLowerCase()));
  // Other children of the dashboard are filtered out, so only the relative order of these three
  // counts.
  expect(order.filter((tag) => /location|travel|usage/.test(tag))).toEqual([
    'app-location-info',
    'app-travel-card',
    'app-usage-data',
  ]);

  // By keyboard: the links come in the tab order, Enter follows one.
  const month = card.getByRole('link', { name: /^Roaming Europa Monat/ });
  // The limit of 40 steps keeps an unreachable link from looping forever; the focus check after
  // the loop then fails.
  for (let step = 0; step < 40; step++) {
    if (await month.evaluate((link) => link === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(month).toBeFocused();
  await page.keyboard.press('Enter');
  // The route changes some time after the key press, hence polling instead of a single read.
  await expect.poll(() => currentRoute(page)).toBe('/packages/review');
  await expect(page.locator('app-page-package-booking-review app-package-card .name')).toHaveText(
    'Roaming Europa Monat',
  );

  // And by a tap.
  await page.goBack();
  // The locator is resolved anew here, so it finds the card drawn after going back.
  await card.getByRole('link', { name: /^Travel Italia 3 GB/ }).tap();
  await expect(page.locator('app-page-package-booking-review app-package-card .name')).toHaveText(
    'Travel Italia 3 GB',
  );
});

test('abroad with none valid there: the card says so and leads to the bookable list', async ({
  page,
  backend,
}) => {
  // Keeps a package only if it fails both conditions: one outside the current zone that lists just
  // AUT stays, one that lists ITA or is in the zone goes.
  const elsewhere = chiara.availablePackages.filter(
    (p) => !p.isInCurrentZone && !p.roamingCountries.includes('ITA'),
  );
  await backend.fault({ endpoint: '/availablePackages/', body: JSON.stringify(elsewhere) });
  await openDashboard(page, backend, CHIARA);
  const card = travelCard(page);
  await expect(card).toContainText('Keines der buchbaren Pakete gilt dort.');
  await card.getByRole('link', { name: 'Alle buchbaren Pakete' }).click();
  await expect(page.locator('app-page-package-booking-start app-package-card')).toHaveCount(
    elsewhere.length,
  );
});

test.describe('no card', () => {
  const hoursAgo = (hours: number) => {
    // Local time without an offset, as the backend sends it; 60 hours leave room for a browser
    // in another time zone than this process.
    const date = new Date(Date.now() - hours * 3_600_000);
    // toISOString prints UTC, so the offset is taken off first to make its digits read as local
    // time. In Zurich in winter the offset is -60: 14:00 local is 13:00 UTC, shifted to 14:00, and
    // the cut at 19 characters drops the milliseconds and the "Z".
    return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  };

  // One test is declared per row. A row with undefined keeps the middleware's own location; the
  // third replaces only the time, 12 hours past the 48-hour limit.
  for (const [name, phone, location] of [
    ['Anna, at home', ANNA, undefined],
    ['Beat, last seen in Austria weeks ago', BEAT, undefined],
    [
      'a location in Italy older than 48 hours',
      CHIARA,
      { ...chiara.location, Updated: hoursAgo(60) },
    ],
  ] as const) {
    test(name, async ({ page, backend }) => {
      if (location) {
        await backend.fault({ endpoint: '/locationInformation/', body: JSON.stringify(location) });
      }
      await openDashboard(page, backend, phone);
      // The card's code loads late, so without this wait the two zero counts below could pass
      // before anything had a chance to appear.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('app-travel-card section')).toHaveCount(0);
      // Without a card, no packages are asked for on the dashboard.
      expect(await backend.count('/availablePackages/')).toBe(0);
    });
  }
});

test.describe('the terms above "Kauf abschließen"', () => {
  // Only the token is prepared here; each test opens the app itself, since faults and the language
  // must be in place before that.
  test.beforeEach(async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
  });

  test('of a recurring and of a one-time package, in German', async ({ page }) => {
    await openApp(page);
    await reviewOf(page, 'Roaming Europa Monat');
    await expect(terms(page)).toHaveText(
      'Sie zahlen CHF 24.90 pro Monat; das Paket verlängert sich jeden Monat, bis Sie es ' +
        'kündigen. Es gilt in diesen Ländern: Österreich, Deutschland, Frankreich, Italien, ' +
        'Liechtenstein.',
      { useInnerText: true },
    );
    // Right above the button.
    await expect(terms(page).locator('+ button')).toHaveText('Kauf abschließen');

    await reviewOf(page, 'Travel Italia 3 GB');
    await expect(terms(page)).toHaveText(
      'Sie zahlen einmalig CHF 14.90; das Paket gilt 7 Tage und verlängert sich nicht. ' +
        'Es gilt in diesen Ländern: Italien, San Marino, Vatikanstadt.',
      { useInnerText: true },
    );
  });

  test('in French', async ({ page }) => {
    // The value is stored as JSON, that is with its quotes, and before the app's own scripts run.
    await page.addInitScript(() => localStorage.setItem('Language', JSON.stringify('fr')));
    await openApp(page);
    await reviewOf(page, 'Roaming Europa Monat');
    await expect(terms(page)).toContainText(
      "Vous payez CHF 24.90 par mois\u202f; le forfait se renouvelle chaque mois jusqu'à ce que " +
        'vous le résiliiez.',
    );
    await reviewOf(page, 'Travel Italia 3 GB');
    await expect(terms(page)).toContainText(
      'Vous payez CHF 14.90 une seule fois\u202f; le forfait est valable 7 jours et ne se ' +
        'renouvelle pas. Il est valable dans ces pays\u202f: Italie, Saint-Marin, Saint-Siège (Vatican).',
    );
  });

  test('leave out what a missing or wrong-typed member would say', async ({ page, backend }) => {
    // Relies on the fixture's order: first the one-time package for CHF 14.90, then the monthly
    // one for CHF 24.90.
    const [week, month] = chiara.availablePackages as PackageJson[];
    const packages = [
      // Left out of the JSON text.
      { ...week!, name: 'Ohne Angabe', recurring: undefined },
      { ...week!, name: 'Renewal as text', recurring: 'false' },
      { ...week!, name: 'Days as text', validForDays: '7' },
      { ...month!, name: 'Countries wrong', roamingCountries: 'ITA', isInCurrentZone: true },
    ];
    await backend.fault({ endpoint: '/availablePackages/', body: JSON.stringify(packages) });
    await openApp(page);
    const where = 'Es gilt in diesen Ländern: Italien, San Marino, Vatikanstadt.';
    // Each wrong member costs only its own statement. A renewal that is absent or text leaves the
    // bare price, a textual "7" drops the duration but keeps "verlängert sich nicht", and a
    // country list that is no array gives way to the current zone.
    for (const [name, said] of [
      ['Ohne Angabe', `Sie zahlen CHF 14.90. ${where}`],
      ['Renewal as text', `Sie zahlen CHF 14.90. ${where}`],
      ['Days as text', `Sie zahlen einmalig CHF 14.90; das Paket verlängert sich nicht. ${where}`],
      [
        'Countries wrong',
        'Sie zahlen CHF 24.90 pro Monat; das Paket verlängert sich jeden Monat, bis Sie es ' +
          'kündigen. Es gilt in Ihrer aktuellen Zone.',
      ],
    ]) {
      await reviewOf(page, name!);
      await expect(terms(page), name).toHaveText(said!, { useInnerText: true });
    }
  });
});

test('the installed list says whether each package renews', async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
  await openApp(page, 'packages');
  // Filters by contained text, so a name must occur in one card only for the checks below to
  // resolve to a single element.
  const card = (name: string) =>
    page.locator('app-page-packages app-package-card').filter({ hasText: name });
  await expect(card('Data Swiss 8 GB').locator('.renewal')).toHaveText(
    'Verlängert sich jeden Monat, bis Sie es kündigen.',
  );
  await expect(card('Travel Weekend 500 MB').locator('.renewal')).toHaveText(
    'Verlängert sich nicht.',
  );
});

test("when the card's code cannot be fetched, the dashboard goes on without the card and without an error", async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The card's chunk is the one that defines its component.
  const dist = 'dist/selfcare/browser';
  // Searches the built files for the component's compiled selector, because the chunk's file name
  // is not known beforehand. The path is relative to the working directory, and the build must
  // exist.
  const chunk = readdirSync(dist).find(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(`${dist}/${file}`, 'utf8').includes('selectors:[[`app-travel-card`]]'),
  );
  expect(chunk, 'the travel card chunk of the build').toBeDefined();
  let refused = false;
  // The flag proves that the app really asked for the chunk; without it, the absent card could
  // just mean that loading had not begun.
  await page.route(`**/${chunk}`, (route) => {
    refused = true;
    return route.abort('internetdisconnected');
  });
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
  await openApp(page);
  await expect(page.locator('app-location-info .network')).not.toBeEmpty();
  await expect.poll(() => refused).toBe(true);
  // The failed load is handled within a task or two.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  await expect(travelCard(page)).toHaveCount(0);
  await expect(page.locator('app-usage-data')).toBeVisible();
  // Looks for this one code instead of demanding an empty list, since Chromium itself logs the
  // aborted request as a console error.
  expect(consoleErrors.filter((line) => line.includes('NG0750'))).toEqual([]);
});
