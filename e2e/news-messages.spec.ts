/*
 * Checks what the news and message screens show, when they ask the backend and when a stored copy
 * has to do. Requests are judged through the backend's counters or a listener on the page, so the
 * listener or the first count has to be in place before the action under test. Changing the hash
 * moves within the running app, while a reload starts it anew and leaves only what was stored.
 */
import type { Page, Request } from '@playwright/test';

import { currentRoute, signInThroughApi, startOffline, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { pullToRefresh } from './support/touch';

const newsCards = (page: Page) => page.locator('app-page-news article');
const messageCards = (page: Page) => page.locator('app-page-messages article');

/** The requests to one API path that the page sends from now on. */
function watchRequests(page: Page, path: string): Request[] {
  // The array keeps growing after it is returned. Call this before the action, and read the array
  // only once the result is on the screen.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The pathname leaves out the query, so parameters do not hide a request.
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

test.describe('news', () => {
  test('open while signed out, once the start has settled, without a token', async ({
    page,
    backend,
  }) => {
    const requests = watchRequests(page, '/news');
    await openApp(page, 'login');
    // A start without a session stays on the login screen: no session end follows.
    await expect(page.getByRole('heading', { name: 'Mobilnummer eingeben' })).toBeVisible();
    expect(await currentRoute(page)).toBe('/login');
    await page.evaluate(() => (location.hash = '#/news'));

    await expect(newsCards(page)).toHaveCount(3);
    await expect(newsCards(page).first().locator('h2')).toHaveText(
      'Neu: Reisepakete für ganz Europa',
    );
    await expect(newsCards(page).first().locator('.text li')).toHaveCount(3);
    await expect(newsCards(page).first().locator('.from')).toHaveText('Kelvaro Mobile');
    expect(requests).toHaveLength(1);
    // Header names are in lower case here, whatever spelling the sender used.
    expect(await requests[0].allHeaders()).not.toHaveProperty('authorization');
    expect(await backend.count('/news')).toBe(1);
  });

  test('a second start shows the stored news and sends no request', async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await openApp(page, 'news');
    await expect(newsCards(page)).toHaveCount(3);
    // The starting point: the first opening costs one request, and the same count at the end means
    // that neither the reload nor the return to the screen added another.
    expect(await backend.count('/news')).toBe(1);

    await page.reload();
    await expect(newsCards(page)).toHaveCount(3);
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await page.evaluate(() => (location.hash = '#/news'));
    await expect(newsCards(page)).toHaveCount(3);
    expect(await backend.count('/news')).toBe(1);
  });

  test('a text with a script element and an onerror attribute shows its other HTML and runs nothing', async ({
    page,
    backend,
  }) => {
    // Each active part sets a variable of its own, so the result shows which one ran. The address
    // "data:," holds no image, so loading it fails and would fire onerror.
    const text =
      '<p>Vor dem <strong>Skript</strong></p><script>window.ranScript = true</script>' +
      '<img src="data:," onerror="window.ranHandler = true" alt="Bild">' +
      '<a href="javascript:window.ranLink = true">Link</a><p>Nach dem Skript</p>';
    // Prepared before the app opens, because the news are requested once and then kept.
    await backend.fault({
      endpoint: '/news',
      body: JSON.stringify([{ id: 1, title: 'Sicherheit', text, from: 'Kelvaro Test' }]),
      times: 1,
    });
    await openApp(page, 'login');
    await expect(page.getByRole('heading', { name: 'Mobilnummer eingeben' })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/news'));

    const body = newsCards(page).locator('.text');
    // The second paragraph stands after the script, so this also shows that removing the script
    // does not cut off the rest.
    await expect(body.locator('p')).toHaveText(['Vor dem Skript', 'Nach dem Skript']);
    await expect(body.locator('strong')).toHaveText('Skript');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('img')).toHaveAttribute('alt', 'Bild');
    expect(await body.locator('img').getAttribute('onerror')).toBeNull();
    // toMatch accepts strings only, so the link has to keep an href, just not one that starts with
    // the script scheme.
    expect(await body.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
    // An image error is reported a moment later; without this pause the variables could be
    // undefined merely because nothing had run yet.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['ranScript'], w['ranHandler'], w['ranLink']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });
});

test.describe('messages', () => {
  test.beforeEach(async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  });

  test('show each message with its age in minutes and its sender', async ({ page }) => {
    await openApp(page, 'messages');
    await expect(messageCards(page)).toHaveCount(3);
    // Ages stay in minutes however large they get: 3000 minutes are 50 hours and are still shown
    // as minutes.
    await expect(messageCards(page).locator('.age')).toHaveText([
      'Vor 5 Minuten',
      'Vor 90 Minuten',
      'Vor 3000 Minuten',
    ]);
    await expect(messageCards(page).locator('.from')).toHaveText([
      'Von Kelvaro Mobile',
      'Von Alpenfunk Mobile',
      'Von Kelvaro Mobile',
    ]);
    await expect(messageCards(page).first().locator('.message')).toHaveText(
      'Ihre Rechnung für November 2026 über CHF 49.90 ist bereit.',
    );
  });

  test('offline, the stored copy still shows', async ({ page, backend }) => {
    await openApp(page, 'messages');
    await expect(messageCards(page)).toHaveCount(3);
    // Taken while the network still works, so that the comparison at the end covers only the
    // offline start.
    const before = await backend.count('/messages');

    // A new start without a network: the profile cannot load either.
    await startOffline(page);
    await page.reload();
    await expect(page.locator('app-page-messages')).toBeVisible();
    await expect(messageCards(page)).toHaveCount(3);
    await expect(messageCards(page).first().locator('.age')).toHaveText('Vor 5 Minuten');
    expect(await backend.count('/messages')).toBe(before);
  });
});

test('a pull-to-refresh requests the invoices and the messages again', async ({
  page,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  // Both screens are opened once first, so the refresh has invoices and messages to request again.
  await openApp(page, 'invoices');
  await expect(page.locator('app-page-invoices tr.invoice')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/messages'));
  await expect(messageCards(page)).toHaveCount(3);
  // Let the requests of the first openings settle before counting.
  await page.waitForLoadState('networkidle');
  // A request still open at this point would be counted as part of the refresh and spoil the
  // difference.
  const before = await backend.counts();

  await pullToRefresh(page);
  // The requests leave some time after the gesture, so the counters are read repeatedly until each
  // has risen by one, for example from 1 to 2.
  await expect
    .poll(async () => {
      const after = await backend.counts();
      return [after['/invoices'] - before['/invoices'], after['/messages'] - before['/messages']];
    })
    .toEqual([1, 1]);
  // The cards are counted only after the strip has closed, so that they are the ones left by the
  // finished refresh.
  await expect(page.locator('.refresh-strip')).not.toHaveClass(/\bopen\b/, { timeout: 7000 });
  await expect(messageCards(page)).toHaveCount(3);
});
