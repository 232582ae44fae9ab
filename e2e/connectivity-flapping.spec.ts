import type { BrowserContext, Page } from '@playwright/test';

import { signInThroughApi, storeToken } from './support/app-state';
import { API, DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { pullToRefresh } from './support/touch';

/**
 * The connection coming and going many times within a moment, as in a lift or a tunnel: the
 * web view flips its online flag and raises "online"/"offline", which the bridge passes on.
 * Whatever ran meanwhile, the app ends in the state of the last switch.
 */

const SWITCHES = 50;
type End = 'online' | 'offline';

const messageCards = (page: Page) => page.locator('app-page-messages article');
const strip = (page: Page) => page.locator('.refresh-strip');
const offlineLine = (page: Page) => page.locator('app-page-settings').getByRole('alert');

/** `count` switches as fast as the browser takes them, the last one to `end`. */
async function flap(context: BrowserContext, count: number, end: End): Promise<number> {
  const started = Date.now();
  for (let left = count - 1; left >= 0; left--) {
    const offline = left % 2 === 0 ? end === 'offline' : end === 'online';
    await context.setOffline(offline);
  }
  return Date.now() - started;
}

const rows: string[] = [];

test.describe.configure({ mode: 'default' });

test.afterAll(() => {
  console.log(
    [`| case (${SWITCHES} switches) | switching took | settled state |`, '| --- | --- | --- |']
      .concat(rows)
      .join('\n'),
  );
});

test.beforeEach(async ({ page, backend }) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
});

const FRESH = [{ id: 99, from: 'Kelvaro Mobile', minutes: 1, message: 'Nach dem Tunnel' }];

for (const end of ['online', 'offline'] as const) {
  test(`messages screen, ending ${end}`, async ({ page, context, backend }) => {
    await openApp(page, 'messages');
    await expect(messageCards(page)).toHaveCount(3);
    // From now on the backend has one new message: online the list must be asked for again.
    await backend.fault({ endpoint: '/messages', body: JSON.stringify(FRESH) });
    const took = await flap(context, SWITCHES, end);

    if (end === 'online') {
      await expect(messageCards(page)).toHaveText([/Nach dem Tunnel/]);
    } else {
      // Offline the stored copy serves: the last answer that got through, old or new.
      await expect(messageCards(page).first()).toBeVisible();
      expect([1, 3]).toContain(await messageCards(page).count());
    }
    await expect(page.locator('app-page-messages loading-spinner')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.onLine)).toBe(end === 'online');
    await expect(strip(page)).not.toHaveClass(/\bopen\b/);
    const shown = await messageCards(page).count();
    rows.push(
      `| messages screen, ending ${end} | ${took} ms | ${shown} message(s), strip closed |`,
    );
  });
}

/** Records whether the refresh strip opens from now on (it may close again within moments). */
async function watchStrip(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const target = document.querySelector('.refresh-strip')!;
    const w = window as unknown as { stripOpened: boolean };
    w.stripOpened = false;
    new MutationObserver(() => {
      if (target.classList.contains('open')) w.stripOpened = true;
    }).observe(target, { attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { stripOpened: boolean }).stripOpened);
}

const PULLS = [
  { name: 'pull online, answers quick', start: 'online', delayMs: 0 },
  // The switching overtakes the refresh's requests, which then fail while offline.
  { name: 'pull online, answers slow', start: 'online', delayMs: 400 },
  { name: 'pull offline, answers quick', start: 'offline', delayMs: 0 },
  { name: 'pull offline, answers slow', start: 'offline', delayMs: 400 },
] as const;

for (const pull of PULLS) {
  test(`${pull.name}, ending online`, async ({ page, context, backend }) => {
    await openApp(page, 'messages');
    await expect(messageCards(page)).toHaveCount(3);
    if (pull.start === 'offline') await context.setOffline(true);
    if (pull.delayMs) {
      await backend.fault({ endpoint: '/sync', delayMs: pull.delayMs });
      await backend.fault({ endpoint: '/messages', delayMs: pull.delayMs });
    }
    const opened = await watchStrip(page);

    await pullToRefresh(page);
    const took = await flap(context, SWITCHES, 'online');

    expect(await opened()).toBe(true);
    // The refresh ends once online: at the latest by the safety end after a "/sync" answer.
    await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 8000 });
    await expect(messageCards(page)).toHaveCount(3);
    await expect(page.locator('app-page-messages loading-spinner')).toHaveCount(0);
    rows.push(`| ${pull.name}, ending online | ${took} ms | strip closed, 3 messages |`);
  });
}

/**
 * The same worst case made exact with the bridge's own events: the connection drops under the
 * refresh's "/sync" requests, which fail while the app is offline, and the rest of the
 * switching ends online within the same second.
 */
test('pull online, the sync fails offline, then the rest of the switching', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eOnline: boolean };
    w.e2eOnline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => w.e2eOnline,
      configurable: true,
    });
  });
  const held: (() => Promise<void>)[] = [];
  await page.route(`**${API}/sync`, (route) => {
    held.push(() => route.abort('internetdisconnected'));
  });
  const switchTo = (online: boolean[]) =>
    page.evaluate((states) => {
      const w = window as unknown as { e2eOnline: boolean };
      for (const state of states) {
        w.e2eOnline = state;
        document.dispatchEvent(new Event(state ? 'online' : 'offline'));
      }
    }, online);

  await openApp(page, 'messages');
  await expect(messageCards(page)).toHaveCount(3);
  const opened = await watchStrip(page);
  const started = Date.now();
  await pullToRefresh(page);
  await expect.poll(() => held.length).toBe(2);
  await switchTo([false]);
  for (const fail of held.splice(0)) await fail();
  await page.waitForTimeout(100);
  await page.unroute(`**${API}/sync`);
  await switchTo(Array.from({ length: SWITCHES - 1 }, (_, i) => i % 2 === 0));
  const took = Date.now() - started;

  expect(await opened()).toBe(true);
  await expect(strip(page)).not.toHaveClass(/\bopen\b/, { timeout: 8000 });
  await expect(messageCards(page)).toHaveCount(3);
  rows.push(`| pull online, the sync fails offline, bridge events | ${took} ms | strip closed |`);
});

for (const end of ['online', 'offline'] as const) {
  test(`settings screen, ending ${end}`, async ({ page, context }) => {
    await openApp(page, 'dashboard');
    await expect(page.locator('app-page-dashboard')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/settings'));
    const mode = page.locator('app-page-settings').getByLabel('Weiterleitungsmodus');
    await expect(mode).toHaveValue('0');
    const took = await flap(context, SWITCHES, end);

    if (end === 'offline') {
      await expect(offlineLine(page)).toBeVisible();
      await expect(mode).toBeDisabled();
    } else {
      await expect(offlineLine(page)).toHaveCount(0);
      await expect(mode).toBeEnabled();
    }
    await page.waitForTimeout(500);
    await expect(offlineLine(page)).toHaveCount(end === 'offline' ? 1 : 0);
    rows.push(
      `| settings screen, ending ${end} | ${took} ms | offline line ${end === 'offline' ? 'shown' : 'hidden'} |`,
    );
  });
}
