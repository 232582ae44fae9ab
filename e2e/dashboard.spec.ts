/*
 * Checks the dashboard for a postpaid and a prepaid subscriber: greeting, location, usage
 * carousel, amount, reloading on return and a layout that stays still. Each test signs in through
 * the backend's API, stores the token and then opens the app, so no login screen is involved.
 * Expected gauge counts come from the backend's own answer, while names and amounts are fixed
 * texts. The carousel tests send touch points computed from the element's position and read the
 * result from the active bubble and the strip's inline transform.
 */
import type { Page } from '@playwright/test';

import { BEAT, fetchAs, signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { touchGesture } from './support/touch';

async function openDashboard(page: Page, token: string): Promise<void> {
  // The token has to be stored before the app opens, or it would start signed out.
  await storeToken(page, token);
  await openApp(page);
  await expect(page.locator('app-page-dashboard')).toBeVisible();
}

/** A swipe across the usage carousel, from right to left. */
async function swipeLeft(page: Page, distance: number): Promise<void> {
  const window = page.locator('app-usage-data .window');
  // The bounding box is relative to the viewport, so scrolling comes first; otherwise the touch
  // points could lie off the screen.
  await window.scrollIntoViewIfNeeded();
  const box = await window.boundingBox();
  // Playwright returns null for an element that is not visible.
  if (!box) throw new Error('no carousel window');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge so that the first touch lands on the carousel.
  const startX = box.x + box.width - 20;
  // Seven points at one height, from the start to the full distance: 160 gives offsets of 0, about
  // 27, 53, 80, 107, 133 and 160 px to the left.
  const steps = [0, 1, 2, 3, 4, 5, 6].map((step) => ({ x: startX - (distance * step) / 6, y }));
  await touchGesture(page, steps);
}

const activeBubble = (page: Page) => page.locator('app-usage-data .bubble[aria-current="true"]');
/**
 * Takes the inline style as the app wrote it; the computed style would be a matrix. It reads once,
 * so callers poll when the strip is about to move.
 */
const stripTransform = (page: Page) =>
  page.locator('app-usage-data .strip').evaluate((strip) => (strip as HTMLElement).style.transform);

test.describe('Anna, postpaid', () => {
  // Renewed before each test and kept here because the first test also queries the backend with
  // it.
  let token: string;

  test.beforeEach(async ({ page, backend }) => {
    token = await signInThroughApi(backend.origin, DEMO_PIN);
    await openDashboard(page, token);
  });

  test('greets her and shows her location, one gauge per usage value and the invoice amount', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // The usage request needs this identifier, so the two calls run in sequence.
    const guid = await fetchAs(backend.origin, token, '/mobilePhoneInstanceGuid');
    const usage = await fetchAs(backend.origin, token, '/contractUsage/', guid);

    await expect(page.locator('.greeting .hello')).toHaveText('Hallo,');
    await expect(page.locator('.greeting .name')).toHaveText('Anna Muster');
    await expect(page.locator('app-location-info .country')).toHaveText('Schweiz,');
    await expect(page.locator('app-location-info .network')).toHaveText('Kelvaro Netz');
    await expect(page.locator('app-location-info .updated')).toHaveText(
      /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );

    // One gauge and one bubble per value the backend reports, so changed fixture data does not
    // break the count.
    await expect(page.locator('app-polar-progress-chart')).toHaveCount(usage.usageValues.length);
    await expect(page.locator('app-usage-data .bubble')).toHaveCount(usage.usageValues.length);
    // Being in the document is enough here, since the carousel need not have every gauge in view.
    await expect(page.getByRole('img', { name: 'Daten: 46 % verbraucht' })).toBeAttached();
    await expect(page.getByRole('img', { name: 'Anrufe: unbegrenzt' })).toBeAttached();

    await expect(page.locator('.amount-label')).toHaveText('Rechnungsbetrag aktueller Monat');
    await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
    // Comes last so that it covers errors logged during all the steps above.
    expect(consoleErrors).toEqual([]);
  });

  test('a swipe to the left brings the next gauge to the front', async ({ page }) => {
    await expect(activeBubble(page)).toHaveAttribute('aria-label', 'Verbrauchswert anzeigen 1');
    const window = page.locator('app-usage-data .window');
    // Measured in the page, so the expected offset fits whatever viewport the test runs with.
    const width = await window.evaluate((element) => element.clientWidth);
    // Each item fills the laid-out window, wider than the initial 305 px or not.
    await expect(page.locator('app-usage-data .item').first()).toHaveCSS('width', `${width}px`);
    expect(await stripTransform(page)).toBe('translateX(0px)');

    await swipeLeft(page, 160);

    await expect(activeBubble(page)).toHaveAttribute('aria-label', 'Verbrauchswert anzeigen 2');
    // One step equals one window width: a window of 350 px would give translateX(-350px).
    await expect.poll(() => stripTransform(page)).toBe(`translateX(-${width}px)`);
  });

  test('a short swipe snaps back, and a bubble goes to its gauge', async ({ page }) => {
    // Half the distance of the swipe that changes the gauge above, so the distance that triggers a
    // change lies between 80 and 160 px in this layout.
    await swipeLeft(page, 80);
    await expect.poll(() => stripTransform(page)).toBe('translateX(0px)');
    await expect(activeBubble(page)).toHaveAttribute('aria-label', 'Verbrauchswert anzeigen 1');

    await page.getByRole('button', { name: 'Verbrauchswert anzeigen 3' }).click();
    await expect(activeBubble(page)).toHaveAttribute('aria-label', 'Verbrauchswert anzeigen 3');
  });

  test('leaving and reopening the dashboard asks for usage and location again', async ({
    page,
    backend,
  }) => {
    // A visible gauge means the first usage answer has arrived, so that request is part of the
    // baseline and not of the difference.
    await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
    const before = await backend.counts();
    await page.evaluate(() => (location.hash = '#/news'));
    // The dashboard must be gone before the hash returns, or the two changes could merge and
    // nothing would be reopened.
    await expect(page.locator('app-page-dashboard')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    // Polled because the requests start after the screen appears; both differences must be 1 in
    // the same reading.
    await expect
      .poll(async () => {
        const after = await backend.counts();
        return [
          after['/contractUsage/'] - before['/contractUsage/'],
          after['/locationInformation/'] - before['/locationInformation/'],
        ];
      })
      .toEqual([1, 1]);
  });
});

test('Beat, prepaid, sees his balance', async ({ page, backend }) => {
  await openDashboard(page, await signInThroughApi(backend.origin, DEMO_PIN, BEAT));
  await expect(page.locator('.greeting .name')).toHaveText('Beat Beispiel');
  await expect(page.locator('app-location-info .country')).toHaveText('Österreich,');
  await expect(page.locator('.amount-label')).toHaveText('Aktuelles Guthaben');
  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 12.50');
});

test('nothing on the screen or in the footer moves while the data and the icons arrive', async ({
  page,
  backend,
}) => {
  // Late answers, so that the screen is first painted waiting for them.
  await backend.fault({ endpoint: '/locationInformation/', delayMs: 300, times: 1 });
  // The different delays, 300 and 700 ms, let location and usage arrive separately, so each has
  // its own chance to push something aside. Each applies to one request only.
  await backend.fault({ endpoint: '/contractUsage/', delayMs: 700, times: 1 });
  // Installed before the app's own scripts so that shifts from the first paint onwards are seen.
  await page.addInitScript(() => {
    const moved: string[] = [];
    // The window holds the same array the observer pushes to, so the final read sees everything
    // added later.
    (window as unknown as { movedElements: string[] }).movedElements = moved;
    new PerformanceObserver((list) => {
      // The cast adds the sources field, which the general entry type lacks.
      for (const entry of list.getEntries() as (PerformanceEntry & {
        sources: {
          node: Node | null;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }[];
      })[]) {
        for (const { node, previousRect: before, currentRect: after } of entry.sources) {
          // A text laid out anew where it stood is reported too; it did not move.
          if (before.x === after.x && before.y === after.y) continue;
          // A shifted node may be a text node, for which the parent element is taken, or null if
          // it has left the document, which is then skipped.
          const element = node instanceof Element ? node : node?.parentElement;
          // The copyright line and the footer's spacer go down once, when the first screen
          // comes in under them; what is on the screen and in the footer bar must stay.
          if (element?.closest('app-page-dashboard, .footer-bar')) {
            // Recorded as tag and class, so a failing comparison names the element that moved.
            moved.push(`${element.tagName.toLowerCase()}.${element.className}`);
          }
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openDashboard(page, await signInThroughApi(backend.origin, DEMO_PIN));
  // Proves that the screen was painted while still waiting for usage; without that there would be
  // no shift to catch.
  await expect(page.locator('app-usage-data loading-spinner')).toBeVisible();
  await expect(page.locator('app-polar-progress-chart').first()).toBeVisible();
  await expect(page.locator('app-location-info .network')).not.toBeEmpty();
  await expect(page.locator('app-location-info svg.feather')).toHaveCount(2);
  await expect(page.locator('.footer-bar svg.feather').first()).toBeVisible();
  // Shifts are reported after the frame that shows them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  // Read only after data, icons and the extra wait, because an empty list means nothing before
  // they have arrived.
  expect(
    await page.evaluate(() => (window as unknown as { movedElements: string[] }).movedElements),
  ).toEqual([]);
});
