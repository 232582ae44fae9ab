// Start-up JavaScript of the production build against a bare Angular app of the same
// configuration, both built in this run: every script the host page fetches at start (its
// scripts, module preloads and what they import statically), gzip-compressed, and their ratio;
// then what the start-up scripts hold by origin, and the largest lazy chunks with what they
// hold. Targets: ratio at most 1.65; no chunk that carries screen code above 60 kB gzip.
// Run: npx tsx bench/bundle.bench.mjs [--top=12] [--backend-host=api.example.ch]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT, bareBuild, option } from './support/apps.mjs';
import {
  chunkContents,
  gzipBytes,
  lazyScripts,
  pageScripts,
  startupContributors,
  startupScripts,
  stripSourceMapComments,
} from './support/bundle.mjs';

const RATIO_TARGET = 1.65;
const SCREEN_CHUNK_LIMIT = 60_000;
const TOP = Math.max(1, Number(option('top', '12')));
const HOST = option('backend-host', 'api.example.ch');

/** The production build (the one `npm run build:production` makes) into `out`, with source maps. */
function productionBuild(out) {
  console.error(`building the production app for ${HOST} ...`);
  const script =
    `import { buildForBackend } from ${JSON.stringify(path.join(ROOT, 'scripts/backend-build.mjs'))};` +
    `buildForBackend(${JSON.stringify(HOST)}, ${JSON.stringify(out)}, ['--source-map']);`;
  // The builder's own report goes to stderr, so that standard output holds the figures only.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`the production build failed (${result.status})`);
  const dist = path.join(out, 'browser');
  // The maps tell what the chunks hold; the files are measured as the build ships them.
  stripSourceMapComments(dist);
  return dist;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (dist, files) => files.reduce((total, file) => total + gzipBytes(dist, file), 0);

/** "screen packages 80%, library sweetalert2 20%": what a chunk holds, by minified bytes. */
function describe(parts) {
  const total = parts.reduce((all, part) => all + part.bytes, 0) || 1;
  const share = (bytes) => (bytes * 100 < total ? '<1' : String(Math.round((100 * bytes) / total)));
  const shown = parts.slice(0, 3).map((p) => `${p.kind} ${p.name} ${share(p.bytes)}%`);
  return shown.join(', ') + (parts.length > 3 ? `, +${parts.length - 3} more` : '');
}

const out = mkdtempSync(path.join(tmpdir(), 'production-build-'));
const bare = bareBuild();
try {
  const appDist = productionBuild(out);
  const appInitial = startupScripts(appDist);
  const bareInitial = startupScripts(bare.dist);
  const appGzip = sum(appDist, appInitial);
  const bareGzip = sum(bare.dist, bareInitial);
  const preloaded = new Set(pageScripts(appDist));
  const ratio = appGzip / bareGzip;

  console.log(`production build (backend ${HOST}) against the bare Angular app, built in this run`);
  console.log(
    `initial JavaScript, gzip: ${kB(appGzip)} in ${appInitial.length} files ` +
      `(${appInitial.filter((f) => !preloaded.has(f)).length} of them imported but not preloaded)` +
      ` / ${kB(bareGzip)} in ${bareInitial.length} file${bareInitial.length === 1 ? '' : 's'}`,
  );
  console.log(
    `ratio (app / bare): ${ratio.toFixed(2)} (target ≤ ${RATIO_TARGET}: ${ratio <= RATIO_TARGET ? 'met' : 'MISSED'})`,
  );

  const contributors = startupContributors(appDist, appInitial);
  console.log(
    `start-up JavaScript by origin (${Math.min(TOP, contributors.length)} of ${contributors.length}): ` +
      'gzip marginal (what the compressed scripts would lose without it), minified',
  );
  for (const part of contributors.slice(0, TOP)) {
    console.log(
      `  ${kB(part.gzip).padStart(8)}  ${kB(part.bytes).padStart(8)}  ${part.kind} ${part.name}`,
    );
  }

  const contents = chunkContents(appDist);
  const lazy = lazyScripts(appDist)
    .map((file) => {
      const held = contents.get(file) ?? { parts: [] };
      return {
        file,
        gzip: gzipBytes(appDist, file),
        parts: held.parts,
        screen: held.parts.some((part) => part.kind === 'screen'),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`largest lazy chunks (${Math.min(TOP, lazy.length)} of ${lazy.length}), gzip:`);
  for (const chunk of lazy.slice(0, TOP)) {
    console.log(
      `  ${kB(chunk.gzip).padStart(8)}  ${chunk.file.padEnd(20)} ${describe(chunk.parts)}`,
    );
  }
  const screenChunks = lazy.filter((chunk) => chunk.screen);
  const over = screenChunks.filter((chunk) => chunk.gzip > SCREEN_CHUNK_LIMIT);
  const largest = screenChunks[0];
  console.log(
    over.length === 0
      ? `screen chunks: none above ${kB(SCREEN_CHUNK_LIMIT)} gzip (largest ${largest ? `${kB(largest.gzip)}, ${largest.file}` : 'none'}): met`
      : `screen chunks above ${kB(SCREEN_CHUNK_LIMIT)} gzip: ${over.map((c) => `${c.file} ${kB(c.gzip)}`).join(', ')}: MISSED`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
  bare.remove();
}
