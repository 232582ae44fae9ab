/*
 * Drives the contact screen in a browser, signed out and offline as well as signed in, against a
 * test backend and a scripted replacement for the map service. Whatever a test prepares (offline
 * state, token, map key, map route) is set before the app opens, since the app starts from it. The
 * replacement script records the maps and markers it is asked to build on the page's window, and
 * the tests read that record back together with the list of intercepted requests. Screen changes
 * inside a test go through the location hash, which keeps the running app and its memory alive.
 */
import { readFileSync } from 'node:fs';

import type { Page, Route } from '@playwright/test';

import { signInThroughApi, startOffline, storeToken } from './support/app-state';
import { DEMO_PIN, expect, openApp, test } from './support/fixtures';
import { pullToRefresh } from './support/touch';

/**
 * Read once when the module loads, with a path relative to the working directory, so the run has
 * to start in the project root.
 */
const SHIPPED_CONFIG = JSON.parse(readFileSync('src/assets/config.json', 'utf8')) as object;
/**
 * The trailing ** also covers the query string, which carries the key, version, libraries and
 * callback.
 */
const MAP_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';

/**
 * A small stand-in for the map service's script: it installs the classes the screen draws
 * with, records what was drawn, and calls the loader back as the real script does.
 */
function mapDouble(callback: string): string {
  // The callback name is pasted in as code, so an empty one would be a syntax error and nothing in
  // the script would run. The record is reused if present, so a second load in the same document
  // adds to it.
  return `(() => {
    const maps = window.google.maps;
    const drawn = (window.__drawn = window.__drawn || { maps: [], markers: [] });
    class Map {
      constructor(element, options) {
        drawn.maps.push({ center: options.center, zoom: options.zoom });
        element.classList.add('map-double');
        element.textContent = 'Karte';
      }
    }
    class Marker {
      constructor(options) {
        drawn.markers.push({ position: options.position, title: options.title });
      }
    }
    maps.Map = Map;
    maps.Marker = Marker;
    maps.importLibrary = async () => ({ Map, Marker });
    ${callback}();
  })();`;
}

/** Answers the map script with the double, after failing the first `failures` requests. */
async function serveMapScript(page: Page, failures = 0): Promise<URL[]> {
  // Callers receive this same array, and the handler keeps filling it after the function has
  // returned.
  const requested: URL[] = [];
  await page.route(MAP_SCRIPT, async (route: Route) => {
    const url = new URL(route.request().url());
    requested.push(url);
    // The request is already counted here: with failures = 1 the first gives 1 <= 1 and is
    // aborted, the second gives 2 <= 1 and is answered.
    if (requested.length <= failures) return route.abort('internetdisconnected');
    return route.fulfill({
      contentType: 'text/javascript',
      body: mapDouble(url.searchParams.get('callback') ?? ''),
    });
  });
  return requested;
}

/** A map key in the stored configuration, as an earlier sync would have left it. */
async function storeMapKey(page: Page): Promise<void> {
  // The configuration travels as an argument because the function runs in the browser and cannot
  // reach this module's constants. It runs again on every document load.
  await page.addInitScript(
    (config) => {
      localStorage.setItem('MainConfig', JSON.stringify(config));
    },
    { ...SHIPPED_CONFIG, gmapAPIKey: 'test-map-key' },
  );
}

/**
 * Null means the replacement script never ran in this document.
 */
const drawn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawn?: unknown }).__drawn ?? null);
const spinner = (page: Page) => page.locator('.map-card loading-spinner');

test('offline and signed out, the contact screen shows address, hours and tiles', async ({
  page,
}) => {
  await startOffline(page);
  await openApp(page, 'contact');
  // Open to everybody: a start without a session neither ends it again nor asks for a login.
  await expect(page.locator('.swal2-title')).toHaveCount(0);

  const screen = page.locator('app-page-contact');
  await expect(screen.locator('.address .line')).toHaveText(['Bahnhofstrasse 12', '8001 Zürich']);
  const rows = screen.locator('.hours tr');
  await expect(rows).toHaveCount(7);
  await expect(rows.nth(0)).toHaveText(/Mo\s*08:00 - 12:00 Uhr\s*13:00 - 17:30 Uhr\s*$/);
  await expect(rows.nth(5)).toHaveText(/Sa\s*ab 00:00 Uhr\s*geschlossen\s*$/);
  // Compared cell by cell, which also pins the row to three cells with the last one empty.
  await expect(rows.nth(6).locator('td')).toHaveText(['geschlossen', 'geschlossen', '']);
  const tiles = screen.locator('a.tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toHaveAttribute('href', 'https://www.kelvaro-mobile.example');
  await expect(tiles.nth(1)).toHaveAttribute('href', 'tel:+41445552000');
  await expect(tiles.nth(1)).toContainText('+41 44 555 20 00');
  await expect(tiles.nth(2)).toHaveAttribute('href', 'mailto:info@kelvaro-mobile.example');
  // The shipped configuration has no map key: a line says so instead of an endless spinner.
  await expect(page.locator('.map-card .map-missing')).toHaveText('Die Karte ist nicht verfügbar.');
  // A count of zero can hold before anything is drawn, so this comes after the wait for the
  // message.
  await expect(spinner(page)).toHaveCount(0);
});

test.describe('signed in, with a map key', () => {
  test.beforeEach(async ({ page, backend }) => {
    await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
    await storeMapKey(page);
  });

  test('places the map at the office with zoom 12 and the titled marker', async ({ page }) => {
    const requested = await serveMapScript(page);
    await openApp(page, 'contact');
    await expect(page.locator('.map.map-double')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // Read once without retry, which is why the visible map and the vanished spinner are awaited
    // first.
    expect(await drawn(page)).toEqual({
      maps: [{ center: { lat: 47.36873, lng: 8.53916 }, zoom: 12 }],
      markers: [
        {
          position: { lat: 47.36873, lng: 8.53916 },
          title: 'Kelvaro Mobile AG, Bahnhofstrasse 12, 8001 Zürich',
        },
      ],
    });
    expect(requested).toHaveLength(1);
    expect(requested[0].searchParams.get('key')).toBe('test-map-key');
    expect(requested[0].searchParams.get('v')).toBe('weekly');
    // Sorted because the order of the libraries in the query does not matter.
    expect(requested[0].searchParams.get('libraries')?.split(',').sort()).toEqual([
      'maps',
      'marker',
    ]);
  });

  test('a first visit whose script fails keeps the spinner; the next visit places the map', async ({
    page,
  }) => {
    const requested = await serveMapScript(page, 1);
    await openApp(page, 'contact');
    await expect.poll(() => requested.length).toBe(1);
    await expect(spinner(page)).toBeVisible();
    expect(await drawn(page)).toBeNull();

    await page.evaluate(() => (location.hash = '#/news'));
    // Waiting until the screen is gone makes the next hash change a real second visit.
    await expect(page.locator('app-page-contact')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/contact'));
    await expect(page.locator('.map.map-double')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // One aborted request plus one answered request.
    expect(requested).toHaveLength(2);
    expect(requested[1].searchParams.get('key')).toBe('test-map-key');
  });
});

test('a sync on the dashboard reaches the contact data, shown at once and stored', async ({
  page,
  backend,
}) => {
  await storeToken(page, await signInThroughApi(backend.origin, DEMO_PIN));
  await openApp(page);
  await expect(page.locator('app-page-dashboard')).toBeVisible();
  // Opening the app may already have synced, so only growth beyond this number proves that the
  // pull did it.
  const before = await backend.count('/sync');
  await pullToRefresh(page);
  await expect.poll(() => backend.count('/sync')).toBeGreaterThan(before);
  // The middleware's contact data differ from the shipped file.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ContactConfig') ?? ''))
    .toContain('+41445551000');

  await page.evaluate(() => (location.hash = '#/contact'));
  const rows = page.locator('app-page-contact .hours tr');
  // The shipped file gives "ab 00:00 Uhr" for Saturday, so these hours can only come from the
  // sync.
  await expect(rows.nth(5)).toHaveText(/Sa\s*09:00 - 12:00 Uhr\s*geschlossen\s*$/);
  await expect(page.locator('app-page-contact a.tile').nth(1)).toHaveAttribute(
    'href',
    'tel:+41445551000',
  );
});
