// Time from navigation to the login screen's heading, and to the dashboard's first gauge with
// a stored session, the demo build against a bare Angular app of the same configuration (its
// first render), all served compressed on loopback, in Chromium with 4× CPU throttling; fresh
// contexts, the runs alternating. Then the chain of each start, step by step (the median time
// at which each step was reached), beside the bare app's; and the start-up JavaScript of each,
// compressed.
// Targets: login at most 1.5 times the bare app, dashboard at most 2.0; JavaScript at most 1.45.
// A/B: --compare-dist=<folder> measures a second demo build ("B") in the same interleaved runs.
// Run: npx tsx bench/startup.bench.mjs [--runs=15] [--reuse-build] [--app-dist=<folder>]
//        [--compare-dist=<folder>]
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
const TIME_TARGET = 1.5;
const DASHBOARD_TARGET = 2.0;
const SCRIPT_TARGET = 1.45;

/** What the page writes to its console, with the time, once what the start waits for is there. */
const READY_LINE = 'startup-bench ready at ';
/** The prefix of the start's steps in the page's timeline (the app's marks and the page's own). */
const MARK = 'start-up:';

/** The steps of a start, in order, with what the report calls them. */
const STEPS = [
  ['script-evaluated', 'main script evaluated'],
  ['bootstrap-done', 'bootstrap done'],
  ['root-view-created', 'root view created'],
  ['screen-code-evaluated', "first screen's code evaluated"],
  ['first-navigation-ended', 'first navigation ended'],
  ['first-screen-drawn', 'first screen drawn'],
  ['first-data-drawn', 'first data drawn'],
];

/**
 * Runs in the page before its scripts: marks in the timeline when the first screen and its
 * data are first drawn, and says on the console when the last of them (`ready`) is there (it
 * carries its own checks, as it runs in the page). The console, because asking the page (a
 * `waitForFunction`) would have the test driver compile its own script of some 300 kB in the
 * page while the app is still starting, and the slower start pay for it.
 */
function noteWhenReady({ ready, heading, line, mark }) {
  const hasHeading = () =>
    [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === heading);
  /** The dashboard's first gauge laid out in the viewport, carrying its usage figure. */
  const hasGauge = () => {
    const gauge = document.querySelector('app-polar-progress-chart .total[role="img"]');
    const box = gauge?.getBoundingClientRect();
    return (
      !!box &&
      !!gauge.getAttribute('aria-label') &&
      box.width > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight
    );
  };
  const steps = {
    // The first screen's own view: the login heading (or the bare app's), the dashboard's
    // screen with its content begun.
    heading: [['first-screen-drawn', hasHeading]],
    gauge: [
      ['first-screen-drawn', () => !!document.querySelector('app-page-dashboard > *')],
      ['first-data-drawn', hasGauge],
    ],
  }[ready];
  const observer = new MutationObserver(() => {
    while (steps.length && steps[0][1]()) {
      performance.mark(mark + steps.shift()[0]);
      if (!steps.length) {
        observer.disconnect();
        console.debug(line + performance.now());
      }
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
 * there, in ms, and when each step of the start was reached. With a token, the context starts
 * with it stored, as after an earlier sign-in.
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
    await page.addInitScript(noteWhenReady, {
      ready,
      heading: HEADING,
      line: READY_LINE,
      mark: MARK,
    });
    const readyLine = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(READY_LINE),
      timeout: 30_000,
    });
    await page.goto(origin + '/');
    const time = Number((await readyLine).text().slice(READY_LINE.length));
    // Read once the start is over, so that the reading costs the start nothing.
    const marks = await page.evaluate(
      (prefix) =>
        performance
          .getEntriesByType('mark')
          .filter((entry) => entry.name.startsWith(prefix))
          .map((entry) => [entry.name.slice(prefix.length), entry.startTime]),
      MARK,
    );
    return { time, steps: Object.fromEntries(marks) };
  } finally {
    await context.close();
  }
}

await withServedApps(async ({ demo, bare, demoDist, bareDist, compare, compareDist }) => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // The demo build's login screen and its dashboard with a stored session; the bare app's
    // first render is the baseline of both. With a second build, its two starts as well.
    const starts = {
      login: { origin: demo.origin },
      dashboard: { origin: demo.origin, ready: 'gauge', signIn: true },
      bare: { origin: bare.origin },
      ...(compare && {
        'login B': { origin: compare.origin },
        'dashboard B': { origin: compare.origin, ready: 'gauge', signIn: true },
      }),
    };
    const results = Object.fromEntries(Object.keys(starts).map((name) => [name, []]));
    const start = async (name) => {
      const { origin, ready, signIn } = starts[name];
      const token = signIn ? await signInThroughApi(origin, DEMO_PIN) : undefined;
      return measure(browser, origin, { ready, token });
    };
    const names = Object.keys(starts);
    // One start of each first, not counted: the machine and the servers warm up.
    for (const name of names) await start(name);
    for (let run = 0; run < RUNS; run++) {
      // Each run in another order, so that no start always follows the same one.
      const order = names.map((_, i) => names[(i + run) % names.length]);
      if (run % 2) order.reverse();
      for (const name of order) results[name].push(await start(name));
    }
    const ms = Object.fromEntries(
      names.map((name) => [name, median(results[name].map((result) => result.time))]),
    );
    const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
    const verdict = (ratio, target) =>
      `(target ≤ ${target.toFixed(1)}: ${ratio <= target ? 'met' : 'MISSED'})`;
    console.log(`starts per case: ${RUNS} (median), CPU throttled 4×, fresh contexts`);
    for (const suffix of compare ? ['', ' B'] : ['']) {
      const login = ms['login' + suffix] / ms.bare;
      const dashboard = ms['dashboard' + suffix] / ms.bare;
      if (compare) console.log(suffix ? `B: ${compareDist}` : `A: ${demoDist}`);
      console.log(`login heading, app:                      ${ms['login' + suffix].toFixed(0)} ms`);
      console.log(
        `first gauge, dashboard, stored session:  ${ms['dashboard' + suffix].toFixed(0)} ms`,
      );
      console.log(`first render, bare app:                  ${ms.bare.toFixed(0)} ms`);
      console.log(`ratio login / bare:     ${login.toFixed(2)} ${verdict(login, TIME_TARGET)}`);
      console.log(
        `ratio dashboard / bare: ${dashboard.toFixed(2)} ${verdict(dashboard, DASHBOARD_TARGET)}`,
      );
    }
    if (compare) {
      for (const name of ['login', 'dashboard']) {
        console.log(`B / A, ${name}: ${(ms[name + ' B'] / ms[name]).toFixed(3)}`);
      }
    }
    printChain(names, results);
    const appJs = compressedBytes(demoDist);
    const bareJs = compressedBytes(bareDist);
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

/**
 * The chain report: for each start, the median time (ms from navigation) at which each step
 * was reached, and in brackets the median time the step took after the one before; "–" where
 * a start has no such step (the bare app loads no screen code, the login start draws no data).
 */
function printChain(names, results) {
  const width = 17;
  console.log('start-up chain, median ms from navigation (+ median ms after the step before):');
  console.log(`  ${''.padEnd(30)}${names.map((name) => name.padStart(width)).join('')}`);
  for (const [index, [step, label]] of STEPS.entries()) {
    const cells = names.map((name) => {
      const runs = results[name].filter((result) => result.steps[step] !== undefined);
      if (runs.length === 0) return '–'.padStart(width);
      const at = median(runs.map((result) => result.steps[step]));
      const gaps = runs.map((result) => result.steps[step] - previousStep(result.steps, index));
      return `${at.toFixed(0)} (+${median(gaps).toFixed(0)})`.padStart(width);
    });
    console.log(`  ${label.padEnd(30)}${cells.join('')}`);
  }
}

/** When the last step before `index` that this start has was reached; navigation is 0. */
function previousStep(steps, index) {
  for (let i = index - 1; i >= 0; i--) {
    const at = steps[STEPS[i][0]];
    if (at !== undefined) return at;
  }
  return 0;
}
