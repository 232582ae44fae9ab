/*
 * Drives the app through its screens and dialogs in a browser and runs axe on each state it
 * reaches, once in the light and once in the dark look. A test brings the page to a state, waits
 * for an element that proves the content is there, and hands the page to the scan, which sorts the
 * violations into open and exempt ones. Open ones fail the test softly, so its later states are
 * still scanned. Two module-level tallies collect the counts across tests and are printed once the
 * scanning group has finished. A second group runs no axe; it compares the accessibility tree of
 * two parts of the app with written snapshots.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { CHIARA, signInThroughApi, startOffline, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

/**
 * Colour pairs and page rules the app does not choose itself: the spinner's grey title, the
 * booking's green outcome, and the host page's zoom lock. Everything else of impact "serious"
 * or "critical" fails, in the light and in the dark look.
 */
interface Exemption {
  /**
   * Printed in the closing summary and used there as the key for counting, so two exemptions with
   * the same text would be added together.
   */
  why: string;
  /**
   * The axe rule id. It is compared for equality with the violation's id, so an exemption never
   * covers a second rule.
   */
  rule: string;
  /**
   * Narrows the exemption to certain elements; other elements that break the same rule still fail.
   */
  matches: (node: NodeResult) => boolean;
}

/**
 * Axe leaves a check's data untyped, so this names just the two fields read here. Both are
 * optional because a node from another rule yields an empty object.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Looks for the contrast check among the node's "any" checks. For any other rule it falls back to
 * an empty object, so the caller can test fgColor without a guard.
 */
const contrast = (node: NodeResult): ContrastData =>
  (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
/**
 * Axe gives the target as a list of selectors, with more than one entry when the element sits
 * inside a frame; joining them makes one line.
 */
const target = (node: NodeResult) => node.target.join(' ');

/** The element's opening tag, as axe reports it. */
const openingTag = (node: NodeResult) => node.html.slice(0, node.html.indexOf('>') + 1);

/**
 * An element passes as exempt when one entry matches both its rule and its markup. Adding an entry
 * here takes effect in all scans, in both looks.
 */
const EXEMPTIONS: Exemption[] = [
  // axe 4.14 rates the zoom lock "moderate"; should a later one raise it, it stays exempt.
  {
    why: "the host page's zoom lock",
    rule: 'meta-viewport',
    // Tests the opening tag only, and expects name to be its first attribute; a viewport tag
    // written in another attribute order would count as open.
    matches: (node) => /^<meta name="viewport"/.test(openingTag(node)),
  },
];

/**
 * One violating element, flattened to plain strings so that a failed comparison with the empty
 * list prints something readable. The reason is set only on exempt findings.
 */
interface Finding {
  why?: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** Axe's selector without Angular's generated attributes, for a readable line. */
const readable = (selector: string) => selector.replace(/\[_ng(content|host)-[\w-]+=""\]/g, '');

/**
 * Gives one half of the serious and critical violations: the exempt elements when the flag is
 * true, the open ones when it is false. Called once with each value, it splits the same results
 * with no element lost or listed twice. One violation can yield several findings, one per element.
 */
function findings(violations: Result[], exempt: boolean): Finding[] {
  const out: Finding[] = [];
  for (const violation of violations) {
    // Minor and moderate results are dropped before the split, so they show up neither as failing
    // nor as exempt.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const exemption = EXEMPTIONS.find((e) => e.rule === violation.id && e.matches(node));
      // Keeps a node only if its state equals the half asked for. With the flag false, a node that
      // found an exemption gives true !== false and is skipped.
      if (!!exemption !== exempt) continue;
      const colours = contrast(node);
      // The detail is the colour pair where axe reports one. Otherwise it is the failure summary
      // without its first line, which is only a heading for the reasons below it.
      out.push({
        why: exemption?.why,
        rule: violation.id,
        impact: violation.impact,
        target: readable(target(node)),
        detail: colours.fgColor
          ? `${colours.fgColor} on ${colours.bgColor}`
          : (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      });
    }
  }
  return out;
}

/**
 * One row per scan and look, so a screen scanned once adds two rows. The rows stay in the order of
 * the scans.
 */
const table: { screen: string; open: number; exempt: number }[] = [];
/**
 * Counts exempted elements by reason over all scans; an element exempt in both looks of one screen
 * counts twice.
 */
const exemptedBy = new Map<string, number>();

/**
 * Runs axe on the page as it stands, in the light and then the dark look of the phone's
 * setting; anything serious that is not exempt fails the test.
 */
async function scan(page: Page, screen: string): Promise<void> {
  // Both looks are taken from the same page state without a reload, so whatever the test opened,
  // such as a menu or dialog, has to stay open through both passes.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Let transitions (the menu, the dialog's entrance, icon replacement) come to rest first.
    await page.waitForTimeout(500);
    const results = await new AxeBuilder({ page }).analyze();
    const open = findings(results.violations, false);
    const exempt = findings(results.violations, true);
    const scanned = `${screen}, ${colorScheme}`;
    table.push({ screen: scanned, open: open.length, exempt: exempt.length });
    for (const { why = '' } of exempt) exemptedBy.set(why, (exemptedBy.get(why) ?? 0) + 1);
    // A soft expectation marks the test as failed but lets it run on. A fault in the light look
    // therefore still leaves the dark look and the test's later screens scanned. The row is pushed
    // before it, so failing scans are in the table too.
    expect.soft(open, `serious or critical axe violations on ${scanned}`).toEqual([]);
  }
  // Puts the light look back, so that the steps after a scan run under the same setting each time.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Gets a token straight from the backend and stores it for the page, which spares the tests the
 * login screens. It has to run before the app is opened, so that the app starts with the token in
 * place.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await storeToken(page, await signInThroughApi(origin, DEMO_PIN));
}

/** Signed in, at a screen, once its content is there. */
async function openSignedIn(page: Page, origin: string, route: string, loaded: string) {
  // The selector passed as the last argument should match content that appears only after loading;
  // otherwise axe would judge a half-empty screen and find too little.
  await signIn(page, origin);
  await openApp(page, route);
  await expect(page.locator(loaded).first()).toBeVisible();
}

const alertTitle = (page: Page) => page.locator('.swal2-title');

// One worker, in order, so that the table printed at the end covers every screen.
// Each scan takes a few seconds, and a test scans several states.
test.describe.configure({ mode: 'default', timeout: 90_000 });

test.describe('axe on every screen', () => {
  test.afterAll(() => {
    // Columns of 48, 7 and 7 characters. Padding does not cut, so a longer screen name pushes its
    // numbers to the right.
    const line = (a: string, b: string, c: string) =>
      `${a.padEnd(48)} ${b.padStart(7)} ${c.padStart(7)}`;
    console.log(
      [
        'axe-core, impact serious or critical, per screen:',
        line('screen', 'failing', 'exempt'),
        ...table.map((row) => line(row.screen, String(row.open), String(row.exempt))),
        `${table.length} scans, ${table.reduce((sum, row) => sum + row.open, 0)} failing`,
        'exempted elements, by reason:',
        ...[...exemptedBy].map(([why, count]) => `  ${why}: ${count}`),
      ].join('\n'),
    );
  });

  test.describe('on a French phone', () => {
    // The locale applies to this nested group only; the tests outside it look for German labels.
    test.use({ locale: 'fr-CH' });

    test("login with the offer of the phone's language", async ({ page }) => {
      await openApp(page, 'login');
      await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
      await scan(page, 'login, French offered');
    });
  });

  test('login and PIN screens', async ({ page }) => {
    await openApp(page, 'login');
    const country = page.getByRole('combobox', { name: 'Land' });
    // Waits for a selectable country to be in the list. It checks for attachment, not visibility,
    // because options of a closed select are not shown on the page.
    await expect(country.locator('option:not([hidden])').first()).toBeAttached();
    await scan(page, 'login');

    await country.selectOption({ label: '+41' });
    await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
    await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('app-page-login-finish')).toBeVisible();
    await scan(page, 'PIN screen');

    // A single digit is sent as the PIN, which brings up the error state without using up the
    // right one.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('app-submit-button')).toHaveClass(/\berror\b/);
    await scan(page, 'PIN screen, wrong PIN');
  });

  test('login after an expired session', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'dashboard', 'app-page-dashboard');
    // The order matters: the page first opens with a valid token, the backend then expires it, and
    // the reload makes the app start with a token that is no longer accepted.
    await backend.expireTokens();
    await page.reload();
    await expect(page.getByRole('alert')).toBeVisible();
    await scan(page, 'login, session expired');
  });

  test('dashboard and the profile menu', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'dashboard', 'app-polar-progress-chart');
    // The chart can be visible before the network name has arrived, so this waits for that text as
    // well.
    await expect(page.locator('app-location-info .network')).not.toBeEmpty();
    await scan(page, 'dashboard');

    await page.getByRole('button', { name: 'Profilmenü' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await scan(page, 'header, profile menu open');
  });

  test('packages and the booking', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'packages', 'app-page-packages app-package-card');
    await scan(page, 'packages');

    await page.getByRole('button', { name: 'Zusatzpaket buchen' }).click();
    await expect(
      page.locator('app-page-package-booking-start app-package-card').first(),
    ).toBeVisible();
    await scan(page, 'booking start');

    await page.getByRole('button', { name: /^Extra Data 5 GB CHF/ }).click();
    await expect(page.getByRole('button', { name: 'Kauf abschließen' })).toBeVisible();
    await scan(page, 'booking review');

    // Set before the click, and for one call only. The scan waits 500 ms in each of the two looks,
    // so 1 of the 3 seconds goes on waiting and about 2 remain for both axe runs while the spinner
    // shows.
    await backend.fault({ endpoint: '/addPackage', delayMs: 3000, times: 1 });
    await page.getByRole('button', { name: 'Kauf abschließen' }).click();
    const outcome = page.locator('app-page-package-booking-finish .outcome');
    await expect(outcome.locator('loading-spinner')).toBeVisible();
    await scan(page, 'booking finish, in progress');
    await expect(outcome.locator('.success')).toBeVisible();
    await scan(page, 'booking finish, success');
  });

  test('abroad: the travel card and the terms of its package', async ({ page, backend }) => {
    // Signs in by hand because the shared helper takes no account, and this test needs a different
    // customer, one who is shown the travel card.
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN, CHIARA));
    await openApp(page);
    await expect(page.locator('app-travel-card .offer').first()).toBeVisible();
    await scan(page, 'dashboard with the travel card');

    await page.getByRole('link', { name: /^Roaming Europa Monat/ }).click();
    await expect(page.locator('app-page-package-booking-review .terms')).toBeVisible();
    await scan(page, 'booking review with the terms');
  });

  test('a refused booking', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'packages', 'app-page-packages app-package-card');
    await page.getByRole('button', { name: 'Zusatzpaket buchen' }).click();
    await page.getByRole('button', { name: /^Extra Data 5 GB CHF/ }).click();
    // The refusal covers one call and is set only when the review is open, just before the
    // purchase is sent.
    await backend.fault({ endpoint: '/addPackage', status: 503, times: 1 });
    await page.getByRole('button', { name: 'Kauf abschließen' }).click();
    await expect(page.locator('app-page-package-booking-finish .error')).toBeVisible();
    await scan(page, 'booking finish, error');
  });

  test('settings and account', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'settings', 'app-page-settings form');
    await scan(page, 'settings');
    // Changing the hash moves the running app to another route without loading the page again.
    await page.evaluate(() => (location.hash = '#/account'));
    await expect(page.locator('app-page-user-account .card')).toBeVisible();
    await scan(page, 'account');
  });

  test('invoices', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'invoices', 'app-page-invoices tr.invoice');
    await scan(page, 'invoices');
  });

  test('news and messages', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'news', 'app-page-news article');
    await scan(page, 'news');
    await page.evaluate(() => (location.hash = '#/messages'));
    await expect(page.locator('app-page-messages article').first()).toBeVisible();
    await scan(page, 'messages');
  });

  test('contact, legal texts and More', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'contact', 'app-page-contact .hours th');
    await scan(page, 'contact');
    // Pairs of a route and a selector that proves its content is there. The last selector lists
    // alternatives, and the first match is enough.
    for (const [route, loaded] of [
      ['dataprotection', 'app-page-dataprotection .legal-content h3'],
      ['imprint', 'app-page-imprint .legal-content h2'],
      ['extramenu', 'app-more-page .row, app-page-extramenu .row, .menu .row'],
    ]) {
      // The route is passed as an argument because the function runs in the browser, where the
      // test's variables do not exist.
      await page.evaluate((r) => (location.hash = '#/' + r), route);
      await expect(page.locator(loaded).first()).toBeVisible();
      await scan(page, route === 'extramenu' ? 'More' : route);
    }
  });

  test('request form and its dialogs', async ({ page, backend }) => {
    await openSignedIn(page, backend.origin, 'requestform', 'app-page-requestform form');
    await expect(page.locator('app-page-requestform a.tile').first()).toBeVisible();
    await scan(page, 'request form');

    await page.getByLabel('Betreff').fill('Rechnung');
    await page.getByLabel('Nachricht').fill('Bitte noch einmal senden.');
    await page.getByRole('button', { name: 'Absenden' }).click();
    await expect(alertTitle(page)).toHaveText('Vielen Dank!');
    await scan(page, 'request form, thank-you dialog');
    await page.getByRole('button', { name: 'OK' }).click();

    // Sends the form a second time without filling it in again and without setting a fault; the
    // test relies on this second request being turned down.
    await page.getByRole('button', { name: 'Absenden' }).click();
    await expect(alertTitle(page)).toHaveText(
      'Leider konnte Ihre Anfrage nicht übermittelt werden',
    );
    await scan(page, 'request form, error dialog');
  });

  test('the offline alerts', async ({ page }) => {
    // Offline mode and the token both come before the app is opened, since the alert is expected
    // from the start itself.
    await startOffline(page);
    await storeToken(page, 'token-of-an-earlier-run');
    await openApp(page);
    await expect(alertTitle(page)).toHaveText('Die Seite ist Offline nicht verfügbar');
    await scan(page, 'offline alert');
  });

  test('the login-only-online alert', async ({ page }) => {
    await startOffline(page);
    await openApp(page, 'login');
    await expect(alertTitle(page)).toHaveText('Der Login ist nur Online möglich');
    await scan(page, 'login offline, login-only-online alert');
  });
});

test.describe('what a screen reader reads', () => {
  test('a gauge reads as its share with its legend, the bubbles by number', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend.origin, 'dashboard', 'app-polar-progress-chart');
    // The shares follow from the legends: 4,6 GB used and 5,4 GB left make 46 %, and 37 of 500 SMS
    // is 7,4 %, read as 7 %. The roaming line is a pattern because its expiry date changes; its
    // backslashes are doubled to survive the template string.
    await expect(page.locator('app-usage-data .usage-card')).toMatchAriaSnapshot(`
      - heading "Verbrauchsübersicht" [level=2]
      - 'img "Daten: 46 % verbraucht"'
      - text: Verfügbar 5,4 GB Verbraucht 4,6 GB Alpen Data 10
      - 'img "Anrufe: unbegrenzt"'
      - text: Verbraucht 312 Min Swiss Flat
      - 'img "SMS: 7 % verbraucht"'
      - text: Verfügbar 463 SMS Verbraucht 37 SMS Swiss Flat
      - 'img "Roaming-Daten: 25 % verbraucht"'
      - text: /Verfügbar 0,75 GB Verbraucht 0,25 GB Alpen Reise Europa \\d+\\.\\d+\\.\\d+ Ablaufdatum/
      - button "Verbrauchswert anzeigen 1"
      - button "Verbrauchswert anzeigen 2"
      - button "Verbrauchswert anzeigen 3"
      - button "Verbrauchswert anzeigen 4"
    `);
  });

  test('the PIN pad reads as a named group of named keys', async ({ page }) => {
    await openApp(page, 'login');
    await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
    await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
    await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
    await page.getByRole('button', { name: 'Login' }).click();
    // The snapshot also fixes the reading order: the delete key comes before the 0 and the clear
    // key after it. The keys must sit inside the named group, while Login stands outside it.
    await expect(page.locator('app-page-login-finish form')).toMatchAriaSnapshot(`
      - textbox "PIN"
      - group "Ziffernblock":
        - button "1"
        - button "2"
        - button "3"
        - button "4"
        - button "5"
        - button "6"
        - button "7"
        - button "8"
        - button "9"
        - button "Letzte Ziffer löschen"
        - button "0"
        - button "PIN löschen"
      - button "Login"
    `);
  });
});
