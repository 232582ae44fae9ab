/*
 * Books extra packages through the app's own screens, from the list over the choice and the review
 * to the finish screen, and checks what is shown and what is sent. The helpers build on one
 * another: openSignedIn leads to the dashboard, openPackages to the list, choose to the review,
 * and a tap on confirmButton sends the booking. The backend fixture delays or breaks single
 * answers and counts the requests that arrive; the exact counts hold only if they start at zero
 * for each test. Faults and routes have to be set before the tap they are meant for.
 */
import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import type { AddPackageRequest } from '../src/app/backend/api-contract';
import { ANNA, signInThroughApi, storeToken } from './support/app-state';
import { API, DEMO_PIN, expect, openApp, test } from './support/fixtures';

/** Anna's reseller's own package names, from the shipped branding table. */
const NAMES =
  (
    JSON.parse(readFileSync('src/assets/branding.json', 'utf8')) as {
      Id: number;
      /**
       * Keyed by the package id as text, as in NAMES['3101']. Without a matching record NAMES is
       * empty and each lookup gives undefined.
       */
      PackageNaming: Record<string, string>;
    }[]
  ).find((record) => record.Id === -1478302)?.PackageNaming ?? {};

const cards = (page: Page) => page.locator('app-package-card');
const cardNames = (page: Page) => page.locator('app-package-card .name');
const bookButton = (page: Page) => page.getByRole('button', { name: 'Zusatzpaket buchen' });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Kauf abschließen' });
const doneButton = (page: Page) => page.getByRole('button', { name: 'Fertig' });
/**
 * One area shows the waiting state, the success and the error in turn, so the tests follow a
 * booking by watching it change.
 */
const outcome = (page: Page) => page.locator('app-page-package-booking-finish .outcome');

/** Signed in as Anna on the dashboard, as after an earlier run. */
async function openSignedIn(page: Page, origin: string): Promise<void> {
  // The token has to be in place before the app opens, or it would start signed out.
  await storeToken(page, await signInThroughApi(origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-page-dashboard')).toBeVisible();
}

/** The "Pakete" entry of the footer menu. */
async function openPackages(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Hauptmenü' }).getByText('Pakete').click();
  await expect(page.locator('app-page-packages')).toBeVisible();
}

/** From the packages screen to the review of one bookable package. */
async function choose(page: Page, name: string): Promise<void> {
  await bookButton(page).click();
  await expect(page.getByRole('heading', { name: 'Zusatzpakete buchen' })).toBeVisible();
  // The button's name starts with the package name and goes on with the price, so the pattern ends
  // at CHF and the caller need not know the amount. The name is used as a pattern, so it must hold
  // no characters special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${name} CHF`) }).click();
  await expect(page.getByRole('heading', { name: 'Kauf überprüfen' })).toBeVisible();
}

/** The bodies of the booking requests the page sends. */
function bookingBodies(page: Page): unknown[] {
  // The array is returned at once and fills later, as requests are sent. Call this before the
  // booking; earlier requests are not recorded.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // The method is checked as well, so that a request to the same address with another method is
    // not taken for a booking.
    if (request.method() === 'POST' && request.url().endsWith(`${API}/addPackage`)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test.describe('Anna books a package', () => {
  test.beforeEach(async ({ page, backend }) => openSignedIn(page, backend.origin));

  test('sees her packages, books one, waits for the answer and finds it among her packages', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const bodies = bookingBodies(page);
    await openPackages(page);
    await expect(page.getByRole('heading', { name: 'Aktive Pakete' })).toBeVisible();
    // A list of texts checks number and order too: exactly these two cards, in this sequence.
    await expect(cardNames(page)).toHaveText([NAMES['3101'], NAMES['3205']]);
    await expect(cards(page).nth(1)).toContainText('Ablaufdatum: 31.01.2027');
    await expect(cards(page).nth(1).locator('.price')).toHaveText('CHF 9.90');

    await choose(page, 'Extra Data 5 GB');
    await expect(cardNames(page)).toHaveText(['Extra Data 5 GB']);
    await expect(page.locator('app-package-card .price')).toHaveText('CHF 12.50');
    await expect(page.locator('app-package-card .zone')).toHaveCount(0);

    // Holds the next booking answer back for 1.5 s, once; without the delay the waiting state
    // could be gone before the checks below see it.
    await backend.fault({ endpoint: '/addPackage', delayMs: 1500, times: 1 });
    await confirmButton(page).click();
    await expect(outcome(page)).toContainText('Ihre Buchung wird verarbeitet');
    await expect(outcome(page).locator('loading-spinner')).toBeVisible();
    // While the answer is open there is no button to leave with; it comes with the result.
    await expect(doneButton(page)).toHaveCount(0);

    // This check keeps trying until the delayed answer has arrived, so no fixed pause is needed.
    await expect(outcome(page).locator('app-check-mark')).toBeVisible();
    await expect(outcome(page).locator('.success')).toHaveText('Erfolgreich');
    await expect(outcome(page)).toContainText('Das Paket wurde gebucht.');
    await expect(outcome(page)).not.toContainText('Ihre Buchung wird verarbeitet');
    expect(bodies).toEqual([{ phoneInstance: expect.any(String), packageId: 3102 }]);
    // toEqual ignores the order of keys and skips undefined ones; the list of keys pins both.
    expect(Object.keys(bodies[0] as object)).toEqual(['phoneInstance', 'packageId']);

    await doneButton(page).click();
    await expect(page.locator('app-page-packages')).toBeVisible();
    // The booked package comes last, after the two installed before.
    await expect(cardNames(page)).toHaveText([NAMES['3101'], NAMES['3205'], 'Extra Data 5 GB']);
    expect(await backend.count('/addPackage')).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a booking the middleware refuses shows the error and its message', async ({
    page,
    backend,
  }) => {
    await openPackages(page);
    // The review is opened while the package can still be booked; only then is it booked behind
    // the app's back, so the screen holds an outdated offer.
    await choose(page, 'Travel World 2 GB');
    // Booked elsewhere meanwhile: the middleware no longer offers it.
    const token = await page.evaluate(() => localStorage.getItem('authToken') ?? '');
    // This fetch runs in the test process, not in the page, so the app learns nothing of it. It
    // uses the page's own token and thus acts for the same customer.
    const guid = await (
      await fetch(`${backend.origin}${API}/mobilePhoneInstanceGuid`, {
        headers: { Authorization: token },
      })
    ).json();
    // This first booking of 3206 takes the package, and the one from the page then comes too late.
    // The satisfies check ties the body to the contract type without changing it.
    await fetch(`${backend.origin}${API}/addPackage`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneInstance: guid, packageId: 3206 } satisfies AddPackageRequest),
    });

    await confirmButton(page).click();
    await expect(outcome(page).locator('app-error-sign')).toBeVisible();
    await expect(outcome(page).locator('.error')).toHaveText('Leider Fehlerhaft');
    await expect(outcome(page)).toContainText('Dieses Paket kann nicht gebucht werden.');
    await expect(doneButton(page)).toBeVisible();
  });

  // "as const" keeps the two texts as literal types, so a misspelt comparison below would not
  // compile.
  for (const failure of ['a server error', 'no network'] as const) {
    test(`a booking request that fails (${failure}) ends in the error state`, async ({
      page,
      backend,
    }) => {
      await openPackages(page);
      await choose(page, 'Extra Data 5 GB');
      if (failure === 'no network') {
        // The request is aborted inside the browser and does not reach the middleware.
        await page.route('**/addPackage', (route) => route.abort('internetdisconnected'));
      } else {
        // The middleware answers, but with status 500 and a text that is not JSON. Both cases have
        // to end in the same message, since neither tells whether the booking was made.
        await backend.fault({ endpoint: '/addPackage', status: 500, body: 'kaputt', times: 1 });
      }
      // Read before the tap, so that the refetch after the failure is the only difference: with 1
      // before, the poll below waits for 2.
      const installedBefore = await backend.count('/installedPackages/');
      await confirmButton(page).click();
      await expect(outcome(page).locator('.error')).toHaveText('Leider Fehlerhaft');
      await expect(outcome(page)).toContainText(
        'Die Buchung konnte nicht bestätigt werden. Bitte prüfen Sie Ihre aktiven Pakete.',
      );
      await expect(outcome(page).locator('loading-spinner')).toHaveCount(0);
      await expect(doneButton(page)).toBeVisible();
      // The lists are fetched again, in case the booking went through.
      await expect.poll(() => backend.count('/installedPackages/')).toBe(installedBefore + 1);
    });
  }

  test('signing out and in again after a booking sends no further booking', async ({
    page,
    backend,
  }) => {
    await openPackages(page);
    await choose(page, 'Extra Data 5 GB');
    await confirmButton(page).click();
    await expect(outcome(page).locator('.success')).toHaveText('Erfolgreich');

    await page.getByRole('button', { name: 'Profilmenü' }).click();
    await page.getByRole('menuitem', { name: 'Ausloggen' }).click();
    await expect(page.locator('app-page-login')).toBeVisible();
    // Signs in through the form because the app stays loaded; a fresh start would drop whatever it
    // still held in memory from the ended session.
    await signInThroughTheForm(page);
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    await openPackages(page);
    // The two packages from before and the one just booked, now read by the new session.
    await expect(cardNames(page)).toHaveCount(3);
    // Still the single request from before the sign-out, so neither signing in nor opening the
    // list has repeated it.
    expect(await backend.count('/addPackage')).toBe(1);

    // The booking of the ended session is not shown to the new one.
    await page.evaluate(() => (location.hash = '#/packages/finish'));
    await expect(outcome(page)).not.toContainText('Erfolgreich');
    // The finish screen offers its button even without a booking to report, so the user can leave
    // it.
    await expect(doneButton(page)).toBeVisible();
  });

  test('Back from the result shows the same package; one more tap is one more booking', async ({
    page,
    backend,
  }) => {
    await openPackages(page);
    await choose(page, 'Extra Data 5 GB');
    // A double tap is one confirmation.
    await confirmButton(page).dblclick();
    await expect(outcome(page).locator('.success')).toHaveText('Erfolgreich');
    // Counted after the success is shown: two quick taps, one request.
    expect(await backend.count('/addPackage')).toBe(1);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Kauf überprüfen' })).toBeVisible();
    // The choice outlives the booking, so the review is not empty after going back.
    await expect(cardNames(page)).toHaveText(['Extra Data 5 GB']);

    // The second booking's answer comes while the result screen is away; it shows on return.
    // The demo middleware refuses a package that is already installed.
    await backend.fault({ endpoint: '/addPackage', delayMs: 1500, times: 1 });
    await confirmButton(page).click();
    await expect(outcome(page)).toContainText('Ihre Buchung wird verarbeitet');
    // Leaves within the 1.5 s of the delay, so that the answer arrives while another screen is
    // open.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Kauf überprüfen' })).toBeVisible();
    await page.goForward();
    await expect(outcome(page).locator('.error')).toHaveText('Leider Fehlerhaft');
    await expect(outcome(page)).toContainText('Dieses Paket kann nicht gebucht werden.');
    await expect(doneButton(page)).toBeVisible();
    // One request from the double tap and one from the later tap; returning with goForward only
    // shows the result and sends nothing.
    expect(await backend.count('/addPackage')).toBe(2);
  });

  test('a second visit shows the list at once, without a request', async ({ page, backend }) => {
    await openPackages(page);
    await expect(cards(page)).toHaveCount(2);
    // Taken once the cards are drawn, so the requests of the first visit are already in the
    // counts.
    const before = await backend.counts();
    await page.getByRole('navigation', { name: 'Hauptmenü' }).getByText('Übersicht').click();
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    await openPackages(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('app-page-packages loading-spinner')).toHaveCount(0);
    const after = await backend.counts();
    // Only the two package lists are compared, as other requests may be made meanwhile without
    // harm to this check.
    expect([after['/installedPackages/'], after['/availablePackages/']]).toEqual([
      before['/installedPackages/'],
      before['/availablePackages/'],
    ]);
  });

  test('bookable cards work by keyboard', async ({ page }) => {
    await openPackages(page);
    await bookButton(page).click();
    // The accessible name joins the package name and its price, which is also what a screen reader
    // announces for the card.
    const card = page.getByRole('button', { name: `${NAMES['3301']} CHF 25.00`, exact: true });
    await card.focus();
    // The card is focused and opened with Enter, with no click involved.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Kauf überprüfen' })).toBeVisible();
    await expect(cardNames(page)).toHaveText([NAMES['3301'] ?? '']);
    await expect(page.getByRole('img', { name: 'unbegrenzt' })).toHaveCount(1);
  });
});

test.describe('the signs of the finish screen', () => {
  // Brings the finish screen to a chosen result: "SUCCESS" draws the check mark, "ERROR" the error
  // sign. It signs in by itself, as this group has no hook that does.
  async function finishWith(page: Page, origin: string, status: string): Promise<void> {
    await openSignedIn(page, origin);
    await openPackages(page);
    await choose(page, 'Extra Data 5 GB');
    // The answer is made up in the browser, so the middleware sees no booking. The route must
    // stand before the confirming tap.
    await page.route('**/addPackage', (route) =>
      route.fulfill({
        json: { status, message: '' },
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    await confirmButton(page).click();
    // The button comes with either result, so it marks the moment when the answer has been
    // handled.
    await expect(doneButton(page)).toBeVisible();
  }

  /** The strokes' running animations and their places once at rest. */
  const strokes = (page: Page) =>
    page.locator('.stroke').evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        // getAnimations leaves out animations that are over and no longer have an effect, so an
        // empty list means the stroke is at rest.
        return {
          animations: element.getAnimations().map((a) => a.effect?.getTiming().duration),
          // The right-hand strokes are placed from the right edge.
          place: element.matches('.long, .right') ? `right ${style.right}` : `left ${style.left}`,
          top: style.top,
          width: style.width,
        };
      }),
    );

  test('the check mark draws itself in 0.75 s', async ({ page, backend }) => {
    await finishWith(page, backend.origin, 'SUCCESS');
    await expect(page.locator('app-check-mark')).toBeVisible();
    // Read straight after the sign appears, because 0.75 s later both lists would be empty.
    const running = await strokes(page);
    // Two strokes with one animation each, both lasting 750 ms.
    expect(running.map((s) => s.animations)).toEqual([[750], [750]]);
    await expect
      .poll(async () => (await strokes(page)).map((s) => s.animations.length))
      .toEqual([0, 0]);
  });

  test('with reduced motion the error sign appears at rest', async ({ page, backend }) => {
    // Set before the booking, so that the preference already holds when the sign is drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await finishWith(page, backend.origin, 'ERROR');
    await expect(page.locator('app-error-sign')).toBeVisible();
    // Compared once and without polling: the strokes must be in their final places from the start,
    // not reach them after a while.
    expect(await strokes(page)).toEqual([
      { animations: [], place: 'left 17px', top: '37px', width: '47px' },
      { animations: [], place: 'right 16px', top: '37px', width: '47px' },
    ]);
  });
});

/** The login screens with Anna's number and the demo PIN. */
async function signInThroughTheForm(page: Page): Promise<void> {
  // Expects the login screen to be open already, as after signing out.
  await page
    .getByRole('combobox', { name: 'Land' })
    .selectOption({ label: ANNA.phone_country_prefix });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  // fill takes text only, so the number is converted.
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill(String(ANNA.phone_suffix));
  await page.getByRole('button', { name: 'Login' }).click();
  // The first Login tap leads to the PIN step under another route. Waiting for it keeps the digits
  // from being looked for on the number screen.
  await expect(page).toHaveURL(/#\/login\/finish$/);
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  // Walks through the PIN one character at a time and taps the key with exactly that name.
  for (const digit of DEMO_PIN) {
    await pad.getByRole('button', { name: digit, exact: true }).click();
  }
  // The button has the same name as the one of the first step but now belongs to the PIN screen.
  // The caller waits for the dashboard itself.
  await page.getByRole('button', { name: 'Login' }).click();
}
