// Lighthouse 12 (mobile defaults) on the login screen of the demo build and on a bare Angular
// app of the same configuration, both served compressed on loopback, in Debian's Chromium:
// performance, largest contentful paint, their LCP ratio and every failing accessibility
// audit. Targets: performance at least 0.98, LCP at most 1.3 times the bare app's.
// Run: npx tsx bench/lighthouse.bench.mjs [--runs=3] [--reuse-build]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/support/chromium.ts';
import {
  CHROMIUM_FLAGS,
  ROOT,
  bareBuild,
  demoBuild,
  flag,
  median,
  option,
  serveBare,
  serveDemo,
} from './support/apps.mjs';

const RUNS = Math.max(1, Number(option('runs', '3')));
const PERFORMANCE_TARGET = 0.98;
const LCP_TARGET = 1.3;
const LIGHTHOUSE = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');

/** One Lighthouse run by its command line; gives the report. */
function lighthouse(url) {
  const result = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      `--chrome-path=${findChromium()}`,
      `--chrome-flags=--headless=new ${CHROMIUM_FLAGS.join(' ')}`,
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

function figures(report) {
  const failing = report.categories.accessibility.auditRefs
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit.score === 0)
    .map((audit) => {
      const nodes = (audit.details?.items ?? []).map((item) => item.node?.snippet).filter(Boolean);
      return `${audit.id}: ${audit.title}${nodes.length ? `\n    ${nodes.join('\n    ')}` : ''}`;
    });
  return {
    performance: report.categories.performance.score,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    failing,
  };
}

const demoDist = option('app-dist', '') || demoBuild({ reuse: flag('reuse-build') });
const bare = bareBuild();
const demo = await serveDemo(demoDist);
const bareServer = await serveBare(bare.dist);
try {
  const runs = { app: [], bare: [] };
  const urls = { app: demo.origin + '/#/login', bare: bareServer.origin + '/' };
  for (let run = 0; run < RUNS; run++) {
    for (const name of run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      runs[name].push(figures(lighthouse(urls[name])));
    }
  }
  const summary = (name) => ({
    performance: median(runs[name].map((r) => r.performance)),
    lcp: median(runs[name].map((r) => r.lcp)),
    failing: [...new Set(runs[name].flatMap((r) => r.failing))],
  });
  const app = summary('app');
  const bareApp = summary('bare');
  console.log(`Lighthouse runs per app: ${RUNS} (median), mobile defaults`);
  console.log(
    `performance, login screen: ${app.performance.toFixed(2)} (target ≥ ${PERFORMANCE_TARGET})`,
  );
  console.log(`performance, bare app:     ${bareApp.performance.toFixed(2)}`);
  console.log(`LCP, login screen:         ${(app.lcp / 1000).toFixed(2)} s`);
  console.log(`LCP, bare app:             ${(bareApp.lcp / 1000).toFixed(2)} s`);
  console.log(
    `LCP ratio (app / bare):    ${(app.lcp / bareApp.lcp).toFixed(2)} (target ≤ ${LCP_TARGET})`,
  );
  console.log(`failing accessibility audits, login screen: ${app.failing.length || 'none'}`);
  for (const audit of app.failing) console.log(`  ${audit}`);
} finally {
  demo.stop();
  bareServer.stop();
  bare.remove();
}
