/*
 * Playwright tests of how the app starts: which chunk files it fetches, in what order its requests
 * go out, what the login screen looks like frame by frame, and whether a session survives. Most of
 * them inject a probe that runs inside the page before the app does, leaves its findings on
 * `window`, and is read back once the awaited screen shows. Probes, tokens, held routes and
 * backend delays therefore have to be set up before the page is opened. The delays stretch the
 * moments between requests, so that a wrong order shows up as a failed comparison.
 */
import type { Page } from '@playwright/test';

import { currentRoute, signInThroughApi, storeToken } from './support/app-state';
import { API, DEMO_PIN, expect, openApp, test } from './support/fixtures';

const HEADING = 'Mobilnummer eingeben';

/** Records when the login heading first appears, in the page's own clock. */
async function recordHeadingTime(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the page opens. The function is serialised into the browser and cannot see `HEADING`,
  // which is why the text is passed as an argument.
  await page.addInitScript((text) => {
    const observer = new MutationObserver(() => {
      const found = [...document.querySelectorAll('h1')].some(
        (h) => h.textContent?.trim() === text,
      );
      if (found) {
        (window as { headingAt?: number }).headingAt = performance.now();
        // Stopping at the first match keeps the earliest time; a later redraw of the heading would
        // otherwise overwrite it.
        observer.disconnect();
      }
    });
    // `characterData` catches a heading whose element is inserted first and whose text is filled
    // in afterwards. The document itself is observed because its root element may not exist yet at
    // this point.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, HEADING);
}

/**
 * The scripts the page has fetched when `selector` first appears, and the module preloads that
 * the host page asked for by then.
 */
async function scriptsWhenShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      // The snapshot is taken once, on the mutation that brings the element in, so chunks loaded
      // later do not get into it.
      observer.disconnect();
      const file = (address: string) => new URL(address).pathname.split('/').pop()!;
      (window as { shown?: unknown }).shown = {
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => file(entry.name))
          .filter((name) => name.endsWith('.js')),
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
          .map((link) => file(link.href))
          .filter((name) => name.startsWith('chunk-')),
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * `shown` stays undefined until the probe has fired, so the wait ends only when the selector has
 * matched. Without a preceding `scriptsWhenShown` it runs into its timeout.
 */
const shown = (page: Page) =>
  page
    .waitForFunction(() => (window as { shown?: unknown }).shown)
    .then((handle) => handle.jsonValue() as Promise<{ fetched: string[]; preloaded: string[] }>);

test('the host page preloads the chunks of the first screen, and only those', async ({
  page,
  browser,
  backend,
}) => {
  await scriptsWhenShown(page, 'app-page-login');
  await openApp(page);
  const login = await shown(page);
  // Every chunk the login screen was built from, and no other.
  const lazy = login.fetched.filter((file) => file.startsWith('chunk-'));
  // Two empty lists would satisfy the comparison below, so at least one chunk is required first.
  expect(lazy.length).toBeGreaterThan(0);
  // Sorted copies make the order of links and downloads irrelevant. Equality works both ways: a
  // chunk without a preload fails, and so does a preload that was not fetched.
  expect([...login.preloaded].sort()).toEqual([...lazy].sort());

  // `browser.newPage()` brings a context of its own, so the token stored here does not reach the
  // login page above. The test has to close this page itself.
  const signedIn = await browser.newPage();
  await storeToken(signedIn, await signInThroughApi(backend.origin, DEMO_PIN));
  await scriptsWhenShown(signedIn, 'app-page-dashboard');
  await signedIn.goto(backend.origin + '/');
  const dashboard = await shown(signedIn);
  expect(dashboard.preloaded.length).toBeGreaterThan(0);
  // Looser than for the login screen: the dashboard may fetch chunks that were not preloaded, but
  // each preloaded one must have been fetched.
  expect(dashboard.fetched).toEqual(expect.arrayContaining(dashboard.preloaded));
  // A start that does not show the login screen does not ask for its own chunk.
  expect(login.preloaded.filter((file) => !dashboard.preloaded.includes(file))).not.toEqual([]);
  await signedIn.close();
});

test('a start in another chosen language fetches the same chunks as a German one', async ({
  browser,
  backend,
}) => {
  // Each call uses a new context, so neither storage nor cache carries over from the run before.
  // `stored` is the raw storage text, which is why English is passed with its JSON quotes as
  // `"en"`; null leaves the language unset.
  const lazyChunks = async (stored: string | null) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (stored)
      await page.addInitScript((value) => localStorage.setItem('Language', value), stored);
    await scriptsWhenShown(page, 'app-page-login');
    await page.goto(backend.origin + '/');
    const login = await shown(page);
    const lazy = login.fetched.filter((file) => file.startsWith('chunk-'));
    expect([...login.preloaded].sort()).toEqual([...lazy].sort());
    // The attribute must be read before the context closes, as the page goes with it.
    const lang = await page.locator('html').getAttribute('lang');
    await context.close();
    return { lang, lazy: lazy.sort() };
  };
  const german = await lazyChunks(null);
  // Only the language file differs: dates are numeric and weekday names come from the file.
  expect(await lazyChunks('"en"')).toEqual({ lang: 'en', lazy: german.lazy });
  // Confirms that the run used as the yardstick really was German; otherwise the comparison could
  // have been between two other starts.
  expect(german.lang).toBe('de');
});

/**
 * Hidden options are left out, so the count is zero until real countries have arrived.
 */
const countryOptions = (page: Page) =>
  page.getByRole('combobox', { name: 'Land' }).locator('option:not([hidden])');

test('the country list is asked for once the login screen has drawn', async ({ page, backend }) => {
  // The delay opens a window of 1.5 seconds in which the heading is already visible and the list
  // is still empty; both are checked before the answer comes.
  await backend.fault({ endpoint: '/getPhoneInformations', delayMs: 1500, times: 1 });
  await recordHeadingTime(page);
  await openApp(page, 'login');
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(countryOptions(page)).toHaveCount(0);
  await expect(countryOptions(page)).toHaveText(['+41', '+423', '+43']);

  // Both times come from the same page's clock and can be compared directly. The resource entry
  // exists only once the request has finished, so this is read after the list has filled.
  const [headingAt, askedAt] = await page.evaluate((api) => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(api + '/getPhoneInformations'));
    return [(window as { headingAt?: number }).headingAt, request?.startTime];
  }, API);
  expect(headingAt).toBeDefined();
  expect(askedAt).toBeGreaterThan(headingAt!);
});

test("the dashboard's own data come before the work that waits for the first screen", async ({
  page,
  backend,
}) => {
  // Holding the usage answer back for 800 ms gives work that does not wait for it time to start
  // too early and be caught.
  await backend.fault({ endpoint: '/contractUsage/', delayMs: 800, times: 1 });
  // A session and nothing else stored: the shipped files are read once the screen is there.
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect.poll(() => backend.count('/getResellerId')).toBe(1);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Matches anywhere in the address, not just at its end, so `/contractUsage/` is also found
    // when more path follows.
    const find = (end: string) => entries.find((entry) => entry.name.includes(end));
    return {
      usageAnswered: find('/contractUsage/')?.responseEnd,
      deferred: ['/getResellerId', 'assets/config.json', 'assets/menu.json'].map(
        (end) => find(end)?.startTime,
      ),
    };
  });
  expect(timing.usageAnswered).toBeDefined();
  // A request that was not recorded leaves undefined here, which the matcher rejects, so a missing
  // request fails the test like an early one.
  for (const startedAt of timing.deferred) expect(startedAt).toBeGreaterThan(timing.usageAnswered!);
});

test('a first start without a session keeps the shipped files it stored', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await expect(page.locator('app-page-login')).toBeVisible();
  await expect(countryOptions(page)).not.toHaveCount(0);
  // The filter keeps the order of the list, so the result equals the full list exactly when all
  // three keys are stored.
  const storedKeys = () =>
    page.evaluate(() =>
      ['MainConfig', 'BrandingConfig', 'CurrentBranding'].filter(
        (key) => localStorage.getItem(key) !== null,
      ),
    );
  await expect.poll(storedKeys).toEqual(['MainConfig', 'BrandingConfig', 'CurrentBranding']);
  // Long enough for a late question about the reseller, were one sent.
  await page.waitForTimeout(1000);
  // The poll above passes as soon as the keys exist; this second reading catches an app that
  // removes them again afterwards.
  expect(await storedKeys()).toEqual(['MainConfig', 'BrandingConfig', 'CurrentBranding']);
  expect(await backend.count('/getResellerId')).toBe(0);
  expect(await currentRoute(page)).toBe('/login');
});

test('a first start draws before the shipped files arrive and does not change when they do', async ({
  page,
}) => {
  // The shipped configuration comes late, as on a slow network: only once the screen is drawn.
  let release!: () => void;
  // The promise callback runs at once, so `release` is assigned before anything can call it. Until
  // it is called, the route below holds the configuration request.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/config.json', async (route) => {
    await held;
    await route.continue();
  });
  // Every frame from the first one with the button: its colour, where the logo and heading are.
  // A button not yet styled (no colour at all) is left out: it is no colour the screen shows.
  await page.addInitScript(() => {
    // Sets keep distinct values only. A logo that moves by a single pixel in one frame adds a
    // second string, and the length check at the end fails.
    const looks = {
      colours: new Set<string>(),
      logo: new Set<string>(),
      heading: new Set<string>(),
    };
    (window as { looks?: typeof looks }).looks = looks;
    const box = (element: Element | null) => {
      const rect = element?.getBoundingClientRect();
      // An element that is absent or has no height gives an empty string, which the sampler skips;
      // a laid-out one gives something like `16,20,120x40`.
      return rect && rect.height > 0 ? `${rect.left},${rect.top},${rect.width}x${rect.height}` : '';
    };
    const sample = () => {
      const button = document.querySelector('app-page-login button[type="submit"]');
      if (button) {
        const colour = getComputedStyle(button).backgroundColor.match(/\d+, \d+, \d+/)?.[0];
        // A transparent background is `rgba(0, 0, 0, 0)`, whose first three numbers would be
        // recorded as black, so the whole value is compared as well.
        if (colour && getComputedStyle(button).backgroundColor !== 'rgba(0, 0, 0, 0)') {
          looks.colours.add(colour);
        }
        const logo = box(document.querySelector('app-header .logo-link'));
        const heading = box(document.querySelector('app-page-login h1'));
        if (logo) looks.logo.add(logo);
        if (heading) looks.heading.add(heading);
      }
      // Requests the next frame even when there is no button yet, so sampling starts before the
      // screen is drawn and goes on after the configuration arrives.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openApp(page, 'login');
  const button = page.getByRole('button', { name: 'Login' });
  // This passes while the configuration is still held, which proves that the first drawing does
  // not depend on it. Releasing earlier would make the test meaningless.
  await expect(button).toHaveCSS('background-color', 'rgb(0, 153, 255)');
  release();
  await expect(page.getByRole('img', { name: /./ }).first()).toBeVisible();
  await expect(button).toHaveCSS('background-color', 'rgb(0, 153, 255)');
  // Leaves time for frames after the release to be sampled, so that a late shift or change of
  // colour is recorded.
  await page.waitForTimeout(500);
  const looks = await page.evaluate(() => {
    const { colours, logo, heading } = (window as { looks?: Record<string, Set<string>> }).looks!;
    return { colours: [...colours], logo: [...logo], heading: [...heading] };
  });
  expect(looks.colours).toEqual(['0, 153, 255']);
  expect(looks.logo).toHaveLength(1);
  expect(looks.heading).toHaveLength(1);
});

test('a late 401 to a request sent before the sign-in leaves the new session alone', async ({
  page,
  backend,
}) => {
  // "undefined" counts as a session for the guards but not for the header stage: the start's
  // guid request goes out without a token, and its refusal comes only after the sign-in.
  await storeToken(page, 'undefined');
  // The refusal is held for 12 seconds, and the whole sign-in below has to fit into that time for
  // the answer to count as late.
  await backend.fault({ endpoint: '/mobilePhoneInstanceGuid', delayMs: 12_000, times: 1 });
  // The wait is started before the page opens, so the response cannot be missed, and awaited only
  // at the end. Its 20 seconds must stay longer than the delay above.
  const lateRefusal = page.waitForResponse(
    (response) =>
      response.url().endsWith(API + '/mobilePhoneInstanceGuid') && response.status() === 401,
    { timeout: 20_000 },
  );
  await openApp(page, 'dashboard');
  await expect(page.locator('app-page-login')).toBeVisible({ timeout: 10_000 });

  await page.getByRole('combobox', { name: 'Land' }).selectOption({ label: '+41' });
  await page.getByRole('combobox', { name: 'Vorwahl' }).selectOption({ label: '(0) 79' });
  await page.getByRole('spinbutton', { name: 'Mobilnummer' }).fill('1234567');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login\/finish$/);
  const pad = page.getByRole('group', { name: 'Ziffernblock' });
  for (const digit of DEMO_PIN) await pad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('authToken'));
  expect(token).not.toBeNull();
  // The stored text `undefined` is not null, so the check above would also pass with the old value
  // still in place.
  expect(token).not.toBe('undefined');

  await lateRefusal;
  // Gives the app time to react to the refusal before the route, the screen and the token are
  // compared with those from the sign-in.
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe('/dashboard');
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBe(token);
});
