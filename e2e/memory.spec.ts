import type { CDPSession, Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';

const ROUNDS = 50;
/** The first rounds warm caches (lazy chunks, compiled templates, stored copies). */
const FIRST_MEASURED_ROUND = 5;
/**
 * Not zero: the engine keeps compiling hot functions and the browser keeps its own timing
 * entries (about 0.9 MB over the tours), while the app's objects stay as many as they were.
 */
const MAX_HEAP_GROWTH = 2 * 1024 * 1024;
/** How long the app is watched after the screens were left. */
const QUIET_MS = 3_000;

interface Sample {
  round: number;
  heap: number;
  nodes: number;
  listeners: number;
}

const footer = (page: Page) => page.getByRole('navigation', { name: 'Hauptmenü' });

/** Requests the page has sent and not yet seen answered. */
function trackPending(page: Page): () => number {
  let pending = 0;
  page.on('request', () => pending++);
  page.on('requestfinished', () => pending--);
  page.on('requestfailed', () => pending--);
  return () => pending;
}

/** One tour through the screens, each awaited in its loaded state (Anna's demo data). */
async function round(page: Page): Promise<void> {
  await footer(page).getByText('Pakete').tap();
  await expect(page.locator('app-page-packages app-package-card')).toHaveCount(2);

  // Invoices, news and messages have no entry in the shipped menu: a link to them changes
  // the fragment, as here.
  await page.evaluate(() => (location.hash = '#/invoices'));
  await expect(page.locator('app-page-invoices tr.invoice')).toHaveCount(3);

  await page.evaluate(() => (location.hash = '#/news'));
  await expect(page.locator('app-page-news article')).toHaveCount(3);

  await page.evaluate(() => (location.hash = '#/messages'));
  await expect(page.locator('app-page-messages article')).toHaveCount(3);

  await footer(page).getByText('Übersicht').tap();
  await dashboardLoaded(page);
}

async function dashboardLoaded(page: Page): Promise<void> {
  await expect(page.locator('app-page-dashboard app-polar-progress-chart')).toHaveCount(4);
  await expect(page.locator('app-location-info .country')).toHaveText('Schweiz,');
  await expect(page.locator('.amount-card .amount')).toHaveText('CHF 49.90');
}

/** Heap and DOM counters after a full garbage collection, once no request is open. */
async function measure(
  page: Page,
  cdp: CDPSession,
  pending: () => number,
  roundNo: number,
): Promise<Sample> {
  await expect.poll(pending, { message: 'requests still open', timeout: 10_000 }).toBe(0);
  // The icons are drawn a moment after their screen starts; count once they are.
  await expect(page.locator('i[data-feather]')).toHaveCount(0);
  // And the view has drawn what the last answers brought.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Two passes: the first can leave objects that only become unreachable through it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    round: roundNo,
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

interface ScreenWatch {
  /** Screen hosts that have left the document, in that order. */
  left: Element[];
  /** The changes seen inside a watched host after it had left. */
  redraws: string[];
}

/**
 * Watches every screen host from now on; once a host has left the document, every change of
 * its subtree (an attribute, a text or a child) counts as a redraw of a left screen. A destroyed
 * screen's nodes do not change any more, whatever still holds them; a subscription, timer or
 * animation frame left running would write into them. This needs nothing in the app. Installed
 * only after the measured tours, so that the hosts it holds do not count as the app's memory.
 */
function watchScreenHosts(): void {
  const watch: ScreenWatch = { left: [], redraws: [] };
  (window as unknown as { screenWatch: ScreenWatch }).screenWatch = watch;
  const isScreen = (node: Node): node is Element =>
    node instanceof Element && /^APP-(PAGE|MORE-PAGE)/.test(node.tagName);
  new MutationObserver((records) => {
    for (const record of records) {
      for (const host of record.addedNodes) {
        if (!isScreen(host)) continue;
        new MutationObserver((changes) => {
          if (host.isConnected) return;
          for (const change of changes) watch.redraws.push(`${host.tagName}: ${change.type}`);
        }).observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
      }
      for (const node of record.removedNodes) if (isScreen(node)) watch.left.push(node);
    }
  }).observe(document.body, { subtree: true, childList: true });
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const { left, redraws } = (window as unknown as { screenWatch: ScreenWatch }).screenWatch;
    return { left: left.map((host) => host.tagName.toLowerCase()), redraws };
  });

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB';

test('50 tours through the screens leave memory, DOM and listeners flat, and left screens quiet', async ({
  page,
  backend,
}) => {
  test.setTimeout(240_000);
  const pending = trackPending(page);
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await dashboardLoaded(page);
  const cdp = await page.context().newCDPSession(page);

  const samples: Sample[] = [];
  for (let n = 1; n <= ROUNDS; n++) {
    await round(page);
    if (n >= FIRST_MEASURED_ROUND) samples.push(await measure(page, cdp, pending, n));
  }
  const first = samples[0];
  const last = samples[samples.length - 1];
  const growth = last.heap - first.heap;
  console.log(
    [
      `memory over ${ROUNDS} tours (dashboard, packages, invoices, news, messages, dashboard):`,
      `  heap at tour ${first.round}: ${mb(first.heap)}, at tour ${last.round}: ${mb(last.heap)}, growth ${mb(growth)} (${growth} bytes)`,
      `  DOM nodes: ${[...new Set(samples.map((s) => s.nodes))].join(', ')}`,
      `  event listeners: ${[...new Set(samples.map((s) => s.listeners))].join(', ')}`,
    ].join('\n'),
  );
  // Each tour ends on the same dashboard with the same data, so nothing may differ at all.
  // Soft, so that a leak also reports what the left screens do afterwards.
  const flat = (value: number) => samples.map(() => value);
  expect
    .soft(
      samples.map((s) => s.nodes),
      'DOM nodes per tour',
    )
    .toEqual(flat(first.nodes));
  expect
    .soft(
      samples.map((s) => s.listeners),
      'listeners per tour',
    )
    .toEqual(flat(first.listeners));
  expect.soft(growth).toBeLessThan(MAX_HEAP_GROWTH);

  // One more tour with the hosts watched, then a screen that asks the backend nothing.
  await page.evaluate(watchScreenHosts);
  await round(page);
  await page.getByRole('button', { name: 'Profilmenü' }).tap();
  await page.getByRole('menuitem', { name: 'Mein Profil' }).tap();
  await expect(page.locator('app-page-user-account .name')).toHaveText('Anna Muster');
  await expect.poll(pending).toBe(0);
  // The tour's screens and the dashboard it started and ended on.
  expect((await watched(page)).left).toEqual([
    'app-page-dashboard',
    'app-page-packages',
    'app-page-invoices',
    'app-page-news',
    'app-page-messages',
    'app-page-dashboard',
  ]);

  const countsBefore = await backend.counts();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.waitForTimeout(QUIET_MS);

  expect(requests, 'requests after the screens were left').toEqual([]);
  expect(await backend.counts(), 'middleware counts after the screens were left').toEqual(
    countsBefore,
  );
  expect((await watched(page)).redraws, 'changes inside left screens').toEqual([]);

  // The watch sees a write into a left screen: the check above can fail.
  await page.evaluate(() =>
    (window as unknown as { screenWatch: ScreenWatch }).screenWatch.left[1].setAttribute(
      'data-probe',
      '',
    ),
  );
  await expect
    .poll(async () => (await watched(page)).redraws)
    .toEqual(['APP-PAGE-PACKAGES: attributes']);
  await cdp.detach();
});
