/*
 * Playwright tests of how the app picks, offers, stores and applies its language. They pin down
 * that a start with nothing stored is German whatever the browser's locale, that the browser's
 * language is merely offered when the app has it, and that a choice is kept under `Language` in
 * local storage as a JSON string. The helpers record the language files requested and prepare a
 * stored language or a signed-in session, so they are called before the page opens. Headings and
 * control names in the expected language serve as proof that the texts have changed, and reloads
 * stand for a restart of the app.
 */
import type { Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** The language files the page asks for, in order. */
function languageFiles(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it for as long as the page exists.
  // Tests start a new count with `files.length = 0`, because assigning a new array would cut the
  // link to the listener.
  const files: string[] = [];
  page.on('request', (request) => {
    // Takes the bare file name, so `/assets/i18n/de_DE.json?x=1` gives `de_DE.json`; other
    // addresses give undefined and are skipped. The event fires when a request is sent, so one
    // that fails later is recorded too.
    const file = /\/assets\/i18n\/([^/?]+\.json)/.exec(request.url())?.[1];
    if (file) files.push(file);
  });
  return files;
}

const footerTitles = (page: Page) => page.locator('app-footer .item-title');
const htmlLang = (page: Page) => page.locator('html');

/** The language the subscriber chose, stored before the app starts, as after an earlier run. */
async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((value) => {
    // Init scripts run again on every reload. The mark in session storage, which survives a reload
    // in the same tab, limits the write to the first load, so a language chosen later in the app
    // is not overwritten.
    if (!sessionStorage.getItem('e2e-language-stored')) {
      localStorage.setItem('Language', JSON.stringify(value));
      sessionStorage.setItem('e2e-language-stored', '1');
    }
  }, language);
}

/** A signed-in subscriber's More screen, in German with nothing chosen: its language list. */
async function germanMoreScreen(page: Page, origin: string) {
  await storeToken(page, await signInThroughApi(origin, DEMO_PIN));
  await openApp(page, 'extramenu');
  await expect(page.getByRole('heading', { name: 'Mehr Informationen' })).toBeVisible();
  const languages = page.getByRole('group', { name: 'Sprache' });
  // The callers rely on this starting point: without it, a later switch to another language might
  // change nothing and still pass.
  await expect(languages.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
  // A locator is resolved anew at each use. This one looks for the German group name, so after a
  // change of language it no longer matches, and the tests then look for `Langue` or `Language`.
  return languages;
}

/**
 * Covers whatever buttons the offer holds, so a count of zero means that nothing is offered.
 */
const offer = (page: Page) => page.locator('app-language-offer button');
/**
 * The name is the German text, so finding this heading also shows that the login screen is in
 * German.
 */
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Mobilnummer eingeben' });

test.describe('a phone set to French', () => {
  // Sets the language the browser reports to the page for the tests of this group; nothing is
  // written to the app's storage.
  test.use({ locale: 'fr-CH' });

  test('starts in German on the login screen; one tap on the offer turns it French, also after a restart', async ({
    page,
  }) => {
    const files = languageFiles(page);
    await openApp(page, 'login');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
    // The exact list shows that offering French does not load the French file; that happens only
    // after the tap.
    expect(files).toEqual(['de_DE.json']);

    const french = page.getByRole('button', { name: 'Français' });
    // The button is labelled in its own language on a German page, so it carries its own `lang`
    // for screen readers to pronounce it properly.
    await expect(french).toHaveAttribute('lang', 'fr');
    await expect(offer(page)).toHaveCount(1);
    await french.click();
    await expect(page.getByRole('heading', { name: 'Saisir le numéro de mobile' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'fr');
    // Chosen once, the phone's language is no longer offered; the way back to German is.
    await expect(offer(page)).toHaveText('Deutsch');

    // Drops the files of the first start and of the tap, so the checks below concern the restart
    // alone.
    files.length = 0;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Saisir le numéro de mobile' })).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'fr');
    await expect(offer(page)).toHaveText('Deutsch');
    // German, which stands in for a missing text, comes only after the first screen.
    expect(files[0]).toBe('fr_CH.json');
    // The whole list is not compared, because the German file may or may not have been requested
    // by now. What must hold is that French came first and was not loaded twice.
    expect(files.filter((file) => file === 'fr_CH.json')).toHaveLength(1);
  });

  test('after a tap on "Français", "Deutsch" on the login screen brings German back, also after a restart', async ({
    page,
  }) => {
    await openApp(page, 'login');
    await page.getByRole('button', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: 'Saisir le numéro de mobile' })).toBeVisible();

    const german = page.getByRole('button', { name: 'Deutsch' });
    await expect(german).toHaveAttribute('lang', 'de');
    await german.focus();
    await page.keyboard.press('Enter');
    // The pressed button disappears with the change of language. Focus has to land on the heading,
    // or a keyboard user would be thrown back to the top of the page.
    await expect(loginHeading(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
    // An explicit choice of German also ends the offer: French is not proposed again, although the
    // browser still reports it.
    await expect(offer(page)).toHaveCount(0);
    // German is stored as a choice instead of the entry being removed, which is what sets this
    // state apart from a first start. The inner quotes belong to the JSON text.
    expect(await page.evaluate(() => localStorage.getItem('Language'))).toBe('"de"');

    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
    await expect(offer(page)).toHaveCount(0);
  });

  test('the More screen offers French beside the full list, until it is chosen', async ({
    page,
    backend,
  }) => {
    const languages = await germanMoreScreen(page, backend.origin);
    await expect(languages.getByRole('radio')).toHaveCount(4);

    // By keyboard: the focus goes on from the screen's title once the button has gone.
    await page.getByRole('button', { name: 'Français' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: "Plus d'informations" })).toBeFocused();
    await expect(page.getByRole('group', { name: 'Langue' }).getByRole('radio')).toHaveCount(4);
    await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
    // Unlike the login screen, which offers `Deutsch` after the same choice, this one offers
    // nothing, as German can be picked from the full list beside it.
    await expect(offer(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('Language'))).toBe('"fr"');
  });
});

for (const [locale, name] of [
  ['en-GB', 'English'],
  ['it-CH', 'Italiano'],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    // Placed inside the group so that each pass of the loop gets its own locale without affecting
    // the other.
    test.use({ locale });

    test(`shows the German texts and offers ${name}`, async ({ page, backend }) => {
      await openApp(page, 'login');
      await expect(loginHeading(page)).toBeVisible();
      await expect(
        page.getByText('Um die App verwenden zu können, müssen Sie sich zuerst anmelden.'),
      ).toBeVisible();
      await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
      await expect(offer(page)).toHaveText(name);

      const token = await signInThroughApi(backend.origin, DEMO_PIN);
      // The app is already running here, so the token goes straight into the storage of the open
      // page.
      await page.evaluate((value) => localStorage.setItem('authToken', value), token);
      await page.goto('./#/dashboard');
      // The `goto` above changes only the part after `#`, which does not load a new document. The
      // reload makes the app start again with the token in place.
      await page.reload();
      // Checks that the signed-in screens stay German as well, not just the login screen with its
      // offer.
      await expect(page.locator('.greeting .hello')).toHaveText('Hallo,');
      await expect(page.locator('.amount-label')).toHaveText('Rechnungsbetrag aktueller Monat');
    });
  });
}

test.describe('a phone set to a language the app lacks', () => {
  test.use({ locale: 'ja-JP' });

  test('starts in German and offers nothing', async ({ page }) => {
    const files = languageFiles(page);
    await openApp(page, 'login');
    await expect(loginHeading(page)).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // A count of zero would also pass on a page that has not been drawn yet, so the heading and
    // the button are awaited first.
    await expect(offer(page)).toHaveCount(0);
    expect(files).toEqual(['de_DE.json']);
  });
});

test('a stored language that names no language file, even one every object has, starts in German without a failed request', async ({
  page,
}) => {
  // Collects answers with status 400 or above from the first start and all reloads; status and
  // address are kept so that a failure names the request.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const files = languageFiles(page);
  // Local storage belongs to an origin, so the app must have been opened once before the loop can
  // write to it.
  await openApp(page, 'login');
  // These names are inherited by ordinary objects: looking up `constructor` in a plain table of
  // languages finds a function instead of undefined, so a simple check for a missing entry would
  // take it for a known language.
  for (const stored of ['constructor', '__proto__', 'toString']) {
    await page.evaluate((value) => localStorage.setItem('Language', JSON.stringify(value)), stored);
    files.length = 0;
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'de');
    // The stored value is passed as the message, so a failure tells which of the three names
    // caused it.
    expect(files, stored).toEqual(['de_DE.json']);
  }
  expect(failed).toEqual([]);
});

test('English chosen on the More screen applies at once, after a restart and after a new sign-in', async ({
  page,
  backend,
}) => {
  const languages = await germanMoreScreen(page, backend.origin);

  await languages.getByRole('radio', { name: 'English' }).check();
  await expect(page.getByRole('heading', { name: 'More information' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Language' })).toBeVisible();
  // An array demands exactly these entries in this order, so one left in German or an extra one
  // fails. No reload has happened yet.
  await expect(footerTitles(page)).toHaveText(['Overview', 'Packages', 'Request', 'More']);
  await expect(page.locator('app-more-page .row-title')).toHaveText([
    'Settings',
    'Data protection',
    'Imprint',
  ]);
  await expect(htmlLang(page)).toHaveAttribute('lang', 'en');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'More information' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(htmlLang(page)).toHaveAttribute('lang', 'en');

  await page.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  // Signing out removes the token but must leave the language alone, as the English heading above
  // and the English sign-in below show.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();

  await page.getByRole('combobox', { name: 'Country' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Prefix' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobile number' }).fill('1234567');
  await page.getByRole('button', { name: 'Log in' }).click();
  const pad = page.getByRole('group', { name: 'Keypad' });
  for (const digit of DEMO_PIN) {
    await pad.getByRole('button', { name: digit, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('.greeting .hello')).toHaveText('Hello,');
  await expect(page.locator('.amount-label')).toHaveText('Invoice amount for the current month');
  // The date keeps its day-first numeric form in English; the Italian test expects the very same
  // text.
  await expect(page.locator('app-location-info .updated')).toHaveText('22.12.2026 08:15');
});

test('the language list works by keyboard on a 320 px screen', async ({ page, backend }) => {
  // The width is set before the page opens, so the app is laid out for the narrow screen from the
  // start.
  await page.setViewportSize({ width: 320, height: 640 });
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page, 'extramenu');
  const german = page.getByRole('radio', { name: 'Deutsch' });
  await expect(german).toBeChecked();
  for (const name of ['Deutsch', 'Français', 'Italiano', 'English']) {
    const box = await page.getByText(name, { exact: true }).boundingBox();
    // A box that reaches past the edge fails: x = 200 with a width of 130 ends at 330. An element
    // that is not visible has no box, and the resulting null is not `true` either.
    expect(box && box.x >= 0 && box.x + box.width <= 320, name).toBe(true);
  }

  await german.focus();
  // The arrow keys move through the group, from the first to the last.
  await page.keyboard.press('ArrowUp');
  // Moving up from the first entry wraps round to the last, and in a radio group the arrow key
  // selects as well as focuses. The language therefore changes with this one key press.
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
  await expect(page.getByRole('heading', { name: 'More information' })).toBeVisible();
  // Measured after the switch, so the English texts must not make the page scroll sideways either.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});

test.describe('Italian chosen', () => {
  test('shows the dashboard with Italian usage labels and location, the branding separators', async ({
    page,
    backend,
  }) => {
    // Both the language and the token must be in place before the app starts, so that the
    // dashboard is Italian from its first drawing.
    await storeLanguage(page, 'it');
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page);
    await expect(page.locator('.greeting .hello')).toHaveText('Buongiorno,');
    await expect(page.locator('app-location-info .country')).toHaveText('Svizzera,');
    await expect(page.locator('app-location-info .updated')).toHaveText('22.12.2026 08:15');
    // The accessible name carries the translated label and the figure, so being attached is enough
    // here; visibility is not part of this check.
    await expect(page.getByRole('img', { name: 'Dati: 46 % consumato' })).toBeAttached();
    await expect(page.getByRole('img', { name: 'Chiamate: illimitato' })).toBeAttached();
    await expect(page.locator('.amount-label')).toHaveText(
      'Importo della fattura del mese corrente',
    );
    await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
    await expect(footerTitles(page)).toHaveText(['Panoramica', 'Pacchetti', 'Supporto', 'Altro']);
    await expect(htmlLang(page)).toHaveAttribute('lang', 'it');
  });
});
