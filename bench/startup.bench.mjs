// Time from navigation to the login screen's heading, and to the dashboard's first gauge with
// a stored session, the demo build against a bare Angular app of the same configuration (its
// first render), all served compressed on loopback, in Chromium with 4× CPU throttling; fresh
// contexts, the runs alternating. Then the chain of each start, step by step (the median time
// at which each step was reached), beside the bare app's; and the start-up JavaScript of each,
// compressed.
// Targets: login at most 1.5 times the bare app, dashboard at most 2.0; JavaScript at most 1.45.
// A/B: --compare-dist=<folder> measures a second demo build ("B") in the same interleaved runs.
// Then traced starts (a CDP trace of each): the main thread's busy time until the first screen,
// as a ratio to the bare app's, and the longest task after the first screen (target: 50 ms).
// Run: npx tsx bench/startup.bench.mjs [--runs=15] [--trace-runs=5] [--reuse-build]
//        [--trace-detail] [--app-dist=<folder>] [--compare-dist=<folder>]
import { chromium } from '@playwright/test';

import { signInThroughApi, storeToken } from '../e2e/support/app-state.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import {
  CHROMIUM_FLAGS,
  DEMO_PIN,
  HEADING,
  flag,
  median,
  option,
  runsOption,
  withServedApps,
} from './support/apps.mjs';
import { compressedBytes } from './support/bundle.mjs';

// Single starts on a shared machine vary by a fifth; more runs steady the medians.
const RUNS = runsOption(15);
/** Traced starts per case, after the timed ones (a trace slows the start it records). */
const TRACE_RUNS = Math.max(1, Number(option('trace-runs', '5')));
/** How long a traced start goes on after what it waits for is there. */
const TRACE_AFTER_READY_MS = 5000;
/** No task of the main thread after the first screen may be longer (at 4×). */
const LONG_TASK_MS = 50;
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
 *
 * A step is marked once a frame has shown it: its element is looked for in the document alone
 * (no layout read while the app renders), then watched by an intersection observer, whose
 * answer comes in a task after the frame that laid the element out in the viewport. So the
 * observer forces no layout of its own, and a step counts when it is on the display.
 */
function noteWhenReady({ ready, heading, line, mark }) {
  const findHeading = () =>
    [...document.querySelectorAll('h1')].find((h) => h.textContent?.trim() === heading);
  /** The dashboard's first gauge, carrying its usage figure. */
  const findGauge = () => {
    const gauge = document.querySelector('app-polar-progress-chart .total[role="img"]');
    return gauge?.getAttribute('aria-label') ? gauge : undefined;
  };
  const steps = {
    // The first screen's own view: the login heading (or the bare app's), the dashboard's
    // screen with its content begun.
    heading: [['first-screen-drawn', findHeading]],
    gauge: [
      ['first-screen-drawn', () => document.querySelector('app-page-dashboard > *')],
      ['first-data-drawn', findGauge],
    ],
  }[ready];
  let watched;
  const shown = new IntersectionObserver((entries) => {
    const entry = entries.at(-1);
    if (!entry || entry.target !== watched || !entry.isIntersecting) return;
    if (entry.boundingClientRect.width <= 0) return;
    shown.unobserve(watched);
    watched = undefined;
    performance.mark(mark + steps.shift()[0]);
    if (!steps.length) {
      observer.disconnect();
      shown.disconnect();
      console.debug(line + performance.now());
    } else look();
  });
  const look = () => {
    const element = steps[0][1]();
    if (!element || element === watched) return;
    if (watched) shown.unobserve(watched);
    watched = element;
    shown.observe(element);
  };
  const observer = new MutationObserver(look);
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
 * with it stored, as after an earlier sign-in. With `trace`, the start is traced instead and
 * gives the main thread's busy time until the first screen and its longest task after it.
 */
async function measure(browser, origin, { ready = 'heading', token, trace = false } = {}) {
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
    const tracing = trace ? await startTrace(cdp) : undefined;
    await page.goto(origin + '/');
    const time = Number((await readyLine).text().slice(READY_LINE.length));
    if (tracing) {
      // The deferred work runs after the first screen (and its data): give it time to run.
      await page.waitForTimeout(TRACE_AFTER_READY_MS);
      return { time, tasks: mainThreadTasks(await tracing.stop()) };
    }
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

/**
 * The trace's categories: the main thread's tasks and the timeline's marks; with
 * --trace-detail also what each task ran (which slows the traced starts more).
 */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  ...(flag('trace-detail') ? ['devtools.timeline'] : []),
];

/** Starts a trace of the page's browser; `stop` ends it and gives its events. */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  return {
    stop: async () => {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

/**
 * From a trace of one start: how long the page's main thread was busy from navigation until
 * the first screen was drawn (its tasks, clipped to that span), and the longest task that
 * began after it, in ms. The page's main thread is the one that wrote the first screen's mark.
 */
function mainThreadTasks(events) {
  const drawn = events.find((e) => e.name === MARK + 'first-screen-drawn');
  if (!drawn) throw new Error('trace without the first screen drawn');
  const { pid, tid } = drawn;
  // The page's own navigation, not one of a frame in it.
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === pid &&
      e.args?.data?.navigationId === drawn.args?.data?.navigationId,
  );
  if (!navigation) throw new Error('trace without the navigation');
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  // Clipped to navigation … first screen, a task nested in another counted once.
  let busy = 0;
  let coveredTo = navigation.ts;
  let longest = { dur: 0 };
  for (const task of tasks) {
    const end = Math.min(task.ts + task.dur, drawn.ts);
    const from = Math.max(task.ts, coveredTo);
    if (end > from) {
      busy += end - from;
      coveredTo = end;
    }
    if (task.ts >= drawn.ts && task.dur > longest.dur) longest = task;
  }
  return { busy: busy / 1000, longest: longest.dur / 1000, what: contents(events, longest) };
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
    const start = async (name, trace = false) => {
      const { origin, ready, signIn } = starts[name];
      const token = signIn ? await signInThroughApi(origin, DEMO_PIN) : undefined;
      return measure(browser, origin, { ready, token, trace });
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
    const traced = Object.fromEntries(names.map((name) => [name, []]));
    for (let run = 0; run < TRACE_RUNS; run++) {
      const order = names.map((_, i) => names[(i + run) % names.length]);
      for (const name of order) traced[name].push((await start(name, true)).tasks);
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
    printTasks(names, traced);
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

/** What a task did, as far as the trace says: its largest pieces of work with their script. */
function contents(events, task) {
  if (!task.ts) return '';
  const pieces = events.filter(
    (e) =>
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ph === 'X' &&
      e !== task &&
      e.ts >= task.ts &&
      e.ts + e.dur <= task.ts + task.dur &&
      !/RunTask|MicrotaskCheckpoint/.test(e.name),
  );
  const sizes = new Map();
  for (const piece of pieces) {
    const data = piece.args?.data ?? {};
    const where = (data.url || data.fileName || '').split('/').pop();
    const name = `${piece.name}${data.functionName ? ' ' + data.functionName : ''}${where ? ' ' + where : ''}`;
    sizes.set(name, (sizes.get(name) ?? 0) + piece.dur);
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`)
    .join(', ');
}

/**
 * The traced starts: the main thread's busy time from navigation until the first screen (median,
 * and its ratio to the bare app's), and the longest task after the first screen (median and
 * the longest of all traced starts), each start in its own column.
 */
function printTasks(names, traced) {
  const width = 17;
  const busy = (name) => median(traced[name].map((t) => t.busy));
  const longest = (name) => traced[name].map((t) => t.longest);
  console.log(
    `main thread, traced starts (${TRACE_RUNS} per case, 4×; ms, median unless said otherwise):`,
  );
  console.log(`  ${''.padEnd(30)}${names.map((name) => name.padStart(width)).join('')}`);
  const row = (label, cell) =>
    console.log(`  ${label.padEnd(30)}${names.map((name) => cell(name).padStart(width)).join('')}`);
  row('busy until the first screen', (name) => busy(name).toFixed(0));
  row('  ratio to the bare app', (name) => (busy(name) / busy('bare')).toFixed(2));
  row('longest task after it', (name) => median(longest(name)).toFixed(0));
  row('  longest of all starts', (name) => Math.max(...longest(name)).toFixed(0));
  for (const name of names) {
    const worst = traced[name].reduce((a, b) => (b.longest > a.longest ? b : a));
    const what = worst.what ? `: ${worst.what}` : '';
    console.log(`  ${name}, its longest task: ${worst.longest.toFixed(0)} ms${what}`);
  }
  const worst = Math.max(...names.filter((n) => n !== 'bare').flatMap(longest));
  console.log(
    `longest task after the first screen, app: ${worst.toFixed(0)} ms ` +
      `(target ≤ ${LONG_TASK_MS}: ${worst <= LONG_TASK_MS ? 'met' : 'MISSED'})`,
  );
}

/** When the last step before `index` that this start has was reached; navigation is 0. */
function previousStep(steps, index) {
  for (let i = index - 1; i >= 0; i--) {
    const at = steps[STEPS[i][0]];
    if (at !== undefined) return at;
  }
  return 0;
}
