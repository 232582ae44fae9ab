// Time from navigation to the login screen's heading, and to the dashboard's first gauge with
// a stored session, the demo build against a bare Angular app of the same configuration (its
// first render), all served compressed on loopback, in Chromium with 4× CPU throttling; fresh
// contexts, the runs alternating. Also the start-up JavaScript of each, compressed.
// Targets: login at most 2.0 times the bare app, dashboard at most 3.0; JavaScript at most 1.45.
// Run: npx tsx bench/startup.bench.mjs [--runs=15] [--reuse-build]
import { chromium } from '@playwright/test';

import { signInThroughApi, storeToken } from '../e2e/support/app-state.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import {
  CHROMIUM_FLAGS,
  DEMO_PIN,
  HEADING,
  median,
  runsOption,
  withServedApps,
} from './support/apps.mjs';
import { compressedBytes } from './support/bundle.mjs';

// Single starts on a shared machine vary by a fifth; more runs steady the medians.
const RUNS = runsOption(15);
const TIME_TARGET = 2.0;
const DASHBOARD_TARGET = 3.0;
const SCRIPT_TARGET = 1.45;

/** What the page writes to its console, with the time, once what the start waits for is there. */
const READY_LINE = 'startup-bench ready at ';

/**
 * Runs in the page before its scripts: says on the console when what the start waits for is
 * first there (it carries its own checks, as it runs in the page). The console, because asking
 * the page (a `waitForFunction`) would have the test driver compile its own script of some
 * 300 kB in the page while the app is still starting, and the slower start pay for it.
 */
function noteWhenReady({ ready, heading, line }) {
  const checks = {
    /** The first screen's heading (the login screen, or the bare app's only screen). */
    heading: () =>
      [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === heading),
    /** The dashboard's first gauge laid out in the viewport, carrying its usage figure. */
    gauge: () => {
      const gauge = document.querySelector('app-polar-progress-chart .total[role="img"]');
      const box = gauge?.getBoundingClientRect();
      return (
        !!box &&
        !!gauge.getAttribute('aria-label') &&
        box.width > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight
      );
    },
  };
  const observer = new MutationObserver(() => {
    if (checks[ready]()) {
      observer.disconnect();
      console.debug(line + performance.now());
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * One cold start in a fresh context: the time from navigation until what `ready` names is
 * there, in ms. With a token, the context starts with it stored, as after an earlier sign-in.
 */
async function measure(browser, origin, { ready = 'heading', token } = {}) {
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
    if (token) await storeToken(page, token);
    await page.addInitScript(noteWhenReady, { ready, heading: HEADING, line: READY_LINE });
    const readyLine = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(READY_LINE),
      timeout: 30_000,
    });
    await page.goto(origin + '/');
    return Number((await readyLine).text().slice(READY_LINE.length));
  } finally {
    await context.close();
  }
}

await withServedApps(async ({ demo, bare, demoDist, bareDist }) => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // The demo build's login screen and its dashboard with a stored session; the bare app's
    // first render is the baseline of both.
    const starts = {
      login: { origin: demo.origin, times: [] },
      dashboard: { origin: demo.origin, ready: 'gauge', signIn: true, times: [] },
      bare: { origin: bare.origin, times: [] },
    };
    const start = async (name) => {
      const { origin, ready, signIn } = starts[name];
      const token = signIn ? await signInThroughApi(demo.origin, DEMO_PIN) : undefined;
      return measure(browser, origin, { ready, token });
    };
    const names = Object.keys(starts);
    // One start of each first, not counted: the machine and the servers warm up.
    for (const name of names) await start(name);
    for (let run = 0; run < RUNS; run++) {
      // Each run in another order, so that no start always follows the same one.
      const order = names.map((_, i) => names[(i + run) % names.length]);
      if (run % 2) order.reverse();
      for (const name of order) starts[name].times.push(await start(name));
    }
    const ms = Object.fromEntries(names.map((name) => [name, median(starts[name].times)]));
    const appJs = compressedBytes(demoDist);
    const bareJs = compressedBytes(bareDist);
    const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
    const verdict = (ratio, target) =>
      `(target ≤ ${target.toFixed(1)}: ${ratio <= target ? 'met' : 'MISSED'})`;
    const loginRatio = ms.login / ms.bare;
    const dashboardRatio = ms.dashboard / ms.bare;
    console.log(`starts per case: ${RUNS} (median), CPU throttled 4×, fresh contexts`);
    console.log(`login heading, app:                      ${ms.login.toFixed(0)} ms`);
    console.log(`first gauge, dashboard, stored session:  ${ms.dashboard.toFixed(0)} ms`);
    console.log(`first render, bare app:                  ${ms.bare.toFixed(0)} ms`);
    console.log(
      `ratio login / bare:     ${loginRatio.toFixed(2)} ${verdict(loginRatio, TIME_TARGET)}`,
    );
    console.log(
      `ratio dashboard / bare: ${dashboardRatio.toFixed(2)} ${verdict(dashboardRatio, DASHBOARD_TARGET)}`,
    );
    const ratio = (kind) => (appJs[kind] / bareJs[kind]).toFixed(2);
    console.log(
      `start-up JavaScript (the host page's scripts and their static imports), app / bare:`,
    );
    console.log(`  gzip:   ${kB(appJs.gzip)} / ${kB(bareJs.gzip)}, ratio ${ratio('gzip')}`);
    console.log(
      `  brotli: ${kB(appJs.brotli)} / ${kB(bareJs.brotli)}, ratio ${ratio('brotli')} (target ≤ ${SCRIPT_TARGET})`,
    );
  } finally {
    await browser.close();
  }
});
