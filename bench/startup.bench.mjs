// Time from navigation to the login screen's heading, the demo build against a bare Angular
// app of the same configuration, both served compressed on loopback, in Chromium with 4× CPU
// throttling; fresh contexts, the two apps alternating. Also the start-up JavaScript of each,
// gzip-compressed. Target: time ratio at most 2.0, JavaScript ratio at most 1.45.
// Run: npx tsx bench/startup.bench.mjs [--runs=9] [--reuse-build]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium.ts';
import {
  CHROMIUM_FLAGS,
  HEADING,
  bareBuild,
  demoBuild,
  flag,
  median,
  option,
  serveBare,
  serveDemo,
} from './support/apps.mjs';

const RUNS = Math.max(1, Number(option('runs', '9')));
const TIME_TARGET = 2.0;
const SCRIPT_TARGET = 1.45;

/** One cold start in a fresh context: the time from navigation to the heading, in ms. */
async function measure(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((text) => {
      const found = () =>
        [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === text);
      const observer = new MutationObserver(() => {
        if (found()) {
          window.__headingAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, HEADING);
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__headingAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__headingAt);
  } finally {
    await context.close();
  }
}

/**
 * The scripts a start runs before anything else: the host page's module script and preloads,
 * and every chunk they import statically (the build preloads at most ten of them).
 */
export function startupScripts(dist) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  const found = new Set(
    named.map((match) => match[1]).filter((file) => !file.includes('cordova.js')),
  );
  for (const file of found) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    for (const match of code.matchAll(/import(?:[^"'()]*?from)?\s*["']\.\/([^"']+\.js)["']/g)) {
      found.add(match[1]);
    }
  }
  return [...found];
}

/** Their size gzip-compressed (at the level servers use by default), and as brotli. */
export function compressedBytes(dist) {
  const files = startupScripts(dist).map((file) => readFileSync(path.join(dist, file)));
  const total = (compress) => files.reduce((sum, file) => sum + compress(file).length, 0);
  return { gzip: total(gzipSync), brotli: total(brotliCompressSync) };
}

// --app-dist measures another build of the app (an earlier one, for a before and after).
const demoDist = option('app-dist', '') || demoBuild({ reuse: flag('reuse-build') });
const bare = bareBuild();
const demo = await serveDemo(demoDist);
const bareServer = await serveBare(bare.dist);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const apps = {
    app: { origin: demo.origin, dist: demoDist, times: [] },
    bare: { origin: bareServer.origin, dist: bare.dist, times: [] },
  };
  // One start of each first, not counted: the machine and the servers warm up.
  await measure(browser, apps.app.origin);
  await measure(browser, apps.bare.origin);
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const name of order) {
      apps[name].times.push(await measure(browser, apps[name].origin));
    }
  }
  const appMs = median(apps.app.times);
  const bareMs = median(apps.bare.times);
  const appJs = compressedBytes(apps.app.dist);
  const bareJs = compressedBytes(apps.bare.dist);
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`starts per app: ${RUNS} (median), CPU throttled 4×, fresh contexts`);
  console.log(`login heading, app:       ${appMs.toFixed(0)} ms`);
  console.log(`first render, bare app:   ${bareMs.toFixed(0)} ms`);
  console.log(`ratio (app / bare):       ${(appMs / bareMs).toFixed(2)} (target ≤ ${TIME_TARGET})`);
  const ratio = (kind) => (appJs[kind] / bareJs[kind]).toFixed(2);
  console.log(`start-up JavaScript (the host page's scripts), app / bare:`);
  console.log(`  gzip:   ${kB(appJs.gzip)} / ${kB(bareJs.gzip)}, ratio ${ratio('gzip')}`);
  console.log(
    `  brotli: ${kB(appJs.brotli)} / ${kB(bareJs.brotli)}, ratio ${ratio('brotli')} (target ≤ ${SCRIPT_TARGET})`,
  );
} finally {
  await browser.close();
  demo.stop();
  bareServer.stop();
  bare.remove();
}
