// The Angular build for a real backend: the host comes from BACKEND_HOST and is baked into the
// bundle and into the page's connect-src policy. Shared by the production and the Cordova build.
import { readFileSync, writeFileSync } from 'node:fs';

import { buildApp } from './ng-build.mjs';

/** BACKEND_HOST, checked; stops the build when it is missing or could add a path or scheme. */
export function backendHost() {
  const host = (process.env.BACKEND_HOST ?? '').trim();
  // A host name or address with an optional port; nothing that could add a path or a scheme.
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host)) {
    console.error('BACKEND_HOST must be set to the backend host, e.g. BACKEND_HOST=api.example.ch');
    process.exit(1);
  }
  return host;
}

/**
 * Builds the app for `host` into `outputPath` (the page and bundles land in its browser/);
 * `extraArgs` go to `ng build` as they are (the bundle benchmark asks for --source-map).
 */
export function buildForBackend(host, outputPath, extraArgs = []) {
  const args = ['--configuration', 'production', ...extraArgs];
  if (outputPath) args.push('--output-path', outputPath);
  args.push('--define', `BACKEND_HOST=${JSON.stringify(host)}`);
  if (!buildApp(args)) process.exit(1);

  const index = `${outputPath ?? 'dist/selfcare'}/browser/index.html`;
  const html = readFileSync(index, 'utf8');
  const withHost = html.replace("connect-src 'self'", `connect-src 'self' https://${host}`);
  if (withHost === html) {
    console.error(`No connect-src directive found in ${index}`);
    process.exit(1);
  }
  writeFileSync(index, withHost);
}
