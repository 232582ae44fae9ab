// Lighthouse 12 (mobile defaults) on the login screen and on the dashboard with a stored
// session of the demo build, and on a bare Angular app of the same configuration, all served
// compressed on loopback, in Debian's Chromium: performance, largest contentful paint, the LCP
// ratio to the bare app and every failing accessibility audit with its elements, marked where
// the failure is an accepted one. Targets: performance at least 0.98, LCP at most 1.4 times
// the bare app's. A/B: --compare-dist=<folder> measures a second demo build ("B") in the same
// runs.
// Run: npx tsx bench/lighthouse.bench.mjs [--runs=5] [--reuse-build] [--app-dist=<folder>]
//        [--compare-dist=<folder>]
//
// The stored session: one Chromium (a fresh profile, its debugging port open) serves every
// run; Lighthouse connects to it. Before each run the origin's local storage is emptied and,
// for the dashboard, given the token of a fresh sign-in, from a page of the origin that is not
// the app (its icon), so that no app file is loaded before. Lighthouse's own storage reset
// then empties the HTTP cache, service workers and cache storage and keeps local storage, so
// the app starts cold, with the token only, as after an earlier sign-in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { signInThroughApi } from '../e2e/support/app-state.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import {
  CHROMIUM_FLAGS,
  DEMO_PIN,
  ROOT,
  median,
  runsOption,
  withServedApps,
} from './support/apps.mjs';

// One run's simulated LCP varies by some 0.5 s between runs of the same build; the median of
// more runs steadies it.
const RUNS = runsOption(5);
const PERFORMANCE_TARGET = 0.98;
const LCP_TARGET = 1.4;
const LIGHTHOUSE = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');

/** Colours the configuration, the branding or the app's fixed design give, with their reason. */
const ACCEPTED_CONTRAST = [
  { foreground: '#ffffff', background: '#0099ff', why: 'white on the branding blue' },
  { foreground: '#ffffff', background: '#8bc34a', why: 'white on the fixed green' },
  { colour: '#aeaeae', why: 'the fixed grey' },
  { colour: '#80d153', why: 'the fixed green' },
];

/** Why a failing element is accepted, or undefined when it is not. */
function accepted(auditId, item) {
  if (auditId === 'meta-viewport') return "the host page's zoom lock";
  if (auditId !== 'color-contrast') return undefined;
  const text = item.node?.explanation ?? '';
  const foreground = /foreground color: (#[0-9a-f]{6})/i.exec(text)?.[1].toLowerCase();
  const background = /background color: (#[0-9a-f]{6})/i.exec(text)?.[1].toLowerCase();
  const rule = ACCEPTED_CONTRAST.find((entry) =>
    entry.colour
      ? foreground === entry.colour || background === entry.colour
      : foreground === entry.foreground && background === entry.background,
  );
  return rule && `${rule.why}: ${foreground} on ${background}`;
}

/** One Lighthouse run by its command line in the browser at `port`; gives the report. */
function lighthouse(url, port) {
  const result = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--hostname=127.0.0.1',
      '--only-categories=performance,accessibility',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed:\n${result.stderr}`);
  const report = JSON.parse(result.stdout);
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  return report;
}

/** The figures of one report; each failing accessibility finding as a line, marked. */
function figures(report) {
  const failing = [];
  for (const ref of report.categories.accessibility.auditRefs) {
    const audit = report.audits[ref.id];
    if (audit.score !== 0) continue;
    const items = audit.details?.items?.length ? audit.details.items : [{}];
    for (const item of items) {
      const why = accepted(audit.id, item);
      const colours = /foreground color: #\w+, background color: #\w+/.exec(
        item.node?.explanation ?? '',
      );
      failing.push({
        accepted: why !== undefined,
        line:
          `${audit.id}: ${item.node?.snippet ?? 'the page'}` +
          (colours && !why ? ` [${colours[0]}]` : '') +
          (why ? ` — accepted: ${why}` : ' — NOT ACCEPTED'),
      });
    }
  }
  return {
    performance: report.categories.performance.score,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    fcp: report.audits['first-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
    cls: report.audits['cumulative-layout-shift'].numericValue,
    failing,
  };
}

/** A browser for every run, with a fresh profile and its debugging port open to Lighthouse. */
async function openBrowser() {
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-profile-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20_000;
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error('Chromium did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  /**
   * Empties the origin's local storage and stores `token` there when given. Playwright leaves
   * the browser again before Lighthouse comes: a second client would hold up its pages.
   */
  const setStorage = async (origin, token) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const page = await browser.contexts()[0].newPage();
      await page.goto(origin + '/favicon.ico');
      await page.evaluate((value) => {
        localStorage.clear();
        if (value) localStorage.setItem('authToken', value);
      }, token);
      await page.close();
    } finally {
      await browser.close();
    }
  };
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  return { port, setStorage, close };
}

await withServedApps(async ({ demo, bare, compare, compareDist }) => {
  const browser = await openBrowser();
  try {
    const appPages = (server) => ({
      login: { origin: server.origin, url: server.origin + '/#/login', runs: [] },
      dashboard: {
        origin: server.origin,
        url: server.origin + '/#/dashboard',
        signIn: true,
        runs: [],
      },
    });
    const pages = {
      ...appPages(demo),
      bare: { origin: bare.origin, url: bare.origin + '/', runs: [] },
      // A second build, measured in the same runs for an A/B.
      ...(compare &&
        Object.fromEntries(
          Object.entries(appPages(compare)).map(([name, page]) => [`${name} B`, page]),
        )),
    };
    const names = Object.keys(pages);
    for (let run = 0; run < RUNS; run++) {
      const order = names.map((_, i) => names[(i + run) % names.length]);
      for (const name of order) {
        const { origin, url, signIn, runs } = pages[name];
        await browser.setStorage(origin, signIn ? await signInThroughApi(origin, DEMO_PIN) : null);
        runs.push(figures(lighthouse(url, browser.port)));
      }
    }
    const summary = (name) => {
      const { runs } = pages[name];
      const lines = new Map(runs.flatMap((r) => r.failing).map((f) => [f.line, f]));
      return {
        performance: median(runs.map((r) => r.performance)),
        lcp: median(runs.map((r) => r.lcp)),
        // What the score is made of besides LCP, each a median of its own.
        parts:
          `FCP ${(median(runs.map((r) => r.fcp)) / 1000).toFixed(2)} s, ` +
          `TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms, ` +
          `CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`,
        failing: [...lines.values()],
      };
    };
    const bareApp = summary('bare');
    const verdict = (met) => (met ? 'met' : 'MISSED');
    console.log(`Lighthouse runs per page: ${RUNS} (median), mobile defaults`);
    console.log(
      `bare app:  performance ${bareApp.performance.toFixed(2)}, LCP ${(bareApp.lcp / 1000).toFixed(2)} s; ` +
        bareApp.parts,
    );
    for (const name of names.filter((name) => name !== 'bare')) {
      if (name === 'login B') console.log(`B: ${compareDist}`);
      const app = summary(name);
      const ratio = app.lcp / bareApp.lcp;
      console.log(
        `${name.padEnd(9)}: performance ${app.performance.toFixed(2)} (target ≥ ${PERFORMANCE_TARGET}: ` +
          `${verdict(app.performance >= PERFORMANCE_TARGET)}), LCP ${(app.lcp / 1000).toFixed(2)} s, ` +
          `ratio to the bare app ${ratio.toFixed(2)} (target ≤ ${LCP_TARGET}: ${verdict(ratio <= LCP_TARGET)})`,
      );
      console.log(`  ${app.parts}`);
      const open = app.failing.filter((f) => !f.accepted).length;
      console.log(
        `  failing accessibility findings: ${app.failing.length}, ${open} not accepted` +
          (app.failing.length ? ':' : ''),
      );
      for (const finding of app.failing) console.log(`    ${finding.line}`);
    }
  } finally {
    await browser.close();
  }
});
