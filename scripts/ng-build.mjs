// Every build of the app: `ng build` with the build's settings and its metafile, then what the
// start takes from the metafile's chunk map: the host page's first-screen preload, and the
// compile hint on every script that the start runs.
// Run: node scripts/ng-build.mjs [ng build options]; `npm run build` and `build:demo` use it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildEnv } from './build-env.mjs';
import { addCompileHints } from './compile-hints.mjs';
import {
  firstScreenChunks,
  initialScripts,
  readMetafile,
  writeFirstScreenPreload,
} from './first-screen-preload.mjs';

/** The start-up steps on the build in `outputPath`. */
export function prepareStartup(outputPath) {
  const metafile = readMetafile(outputPath);
  const chunks = firstScreenChunks(metafile);
  writeFirstScreenPreload(outputPath, chunks);
  const started = new Set([...initialScripts(metafile), ...chunks.login, ...chunks.dashboard]);
  addCompileHints(path.join(outputPath, 'browser'), [...started]);
}

/** Builds with `args` for `ng build`; gives false when the build failed (it says why). */
export function buildApp(args = []) {
  const at = args.indexOf('--output-path');
  const joined = args.find((arg) => arg.startsWith('--output-path='));
  const outputPath = joined?.split('=')[1] ?? (at >= 0 ? args[at + 1] : 'dist/selfcare');
  const withStats = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const result = spawnSync('npx', ['ng', 'build', ...withStats], {
    stdio: 'inherit',
    env: buildEnv(),
  });
  if (result.status !== 0) return false;
  prepareStartup(outputPath);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildApp(process.argv.slice(2)) ? 0 : 1);
}
