// The two apps the start-up benchmarks compare, each served compressed on loopback: the demo
// build by the demo middleware, and a bare Angular app of the same configuration (zoneless,
// router, HttpClient) that is generated and built here with the same builder and optimisation.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnv } from '../../scripts/build-env.mjs';
import { freePort } from '../../scripts/free-port.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEMO_DIST = path.join(ROOT, 'dist/selfcare/browser');
/** The first screen's heading, in both apps. */
export const HEADING = 'Mobilnummer eingeben';
/** The PIN the demo middleware sends with every sign-in here. */
export const DEMO_PIN = '24680';
/** The flags the browser tests use, so that no background traffic disturbs the figures. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const NG = path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js');

export function option(name, fallback) {
  const prefix = `--${name}=`;
  const given = process.argv.find((arg) => arg.startsWith(prefix));
  return given === undefined ? fallback : given.slice(prefix.length);
}

export const flag = (name) => process.argv.includes(`--${name}`);

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    // The bare app is built as the app is, chunk optimiser included.
    env: buildEnv(),
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** The demo build, built afresh unless told to take the one there is. */
export function demoBuild({ reuse }) {
  if (!(reuse && existsSync(path.join(DEMO_DIST, 'index.html')))) {
    console.error('building the demo app ...');
    run(
      process.execPath,
      [path.join(ROOT, 'scripts/ng-build.mjs'), '--configuration', 'demo'],
      ROOT,
    );
  }
  return DEMO_DIST;
}

const BARE_FILES = {
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      bare: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              outputPath: 'dist',
              // The demo build's optimisation, option for option.
              optimization: {
                scripts: true,
                styles: { minify: true, inlineCritical: false },
                fonts: true,
              },
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      skipLibCheck: true,
      isolatedModules: true,
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <title>Bare</title>
    <base href="./" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/main.ts': `import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter, withHashLocation } from '@angular/router';

@Component({
  selector: 'app-login',
  template: '<main><h1>${HEADING}</h1></main>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Login {}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class App {}

// The start-up benchmark's steps, where this app has them.
performance.mark('start-up:script-evaluated');
bootstrapApplication(App, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([{ path: '', component: Login }], withHashLocation()),
    provideHttpClient(),
  ],
})
  .then(() => performance.mark('start-up:root-view-created'))
  .catch((error: unknown) => console.error(error));
`,
};

/** Generates the bare app in a temporary folder and builds it; gives the built folder. */
export function bareBuild() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bare-angular-'));
  for (const [file, text] of Object.entries(BARE_FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  console.error('building the bare Angular app ...');
  run(process.execPath, [NG, 'build'], dir);
  return { dist: path.join(dir, 'dist/browser'), remove: () => rmSync(dir, { recursive: true }) };
}

async function waitUntilUp(origin, child) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${origin} did not come up`);
}

async function serve(args, env) {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilUp(origin, child);
  return { origin, stop: () => child.kill('SIGTERM') };
}

/** The demo middleware serving a build (compressed, the API on the same origin). */
export const serveDemo = (dist) =>
  // A benchmark signs in for every dashboard start, more often than the sign-in limits allow.
  serve(['--import', 'tsx', 'server/main.ts'], {
    STATIC_DIR: dist,
    DEMO_PIN,
    DEMO_SIGN_IN_LIMITS: '0',
  });

/** A static server for the bare app, compressed the same way. */
export const serveBare = (dist) =>
  serve(['--import', 'tsx', path.join(ROOT, 'bench/support/serve-static.mjs'), dist], {});

/**
 * The launch both start-up benchmarks share: the demo build (built afresh unless
 * --reuse-build, or the build --app-dist names) and the bare app, each served, and with
 * --compare-dist=<folder> a second demo build, measured in the same runs for an A/B; `measure`
 * gets their servers and folders, and everything is stopped and removed after it, also when it
 * fails.
 */
export async function withServedApps(measure) {
  const demoDist = option('app-dist', '') || demoBuild({ reuse: flag('reuse-build') });
  const compareDist = option('compare-dist', '');
  const bare = bareBuild();
  const servers = [];
  try {
    const demo = await serveDemo(demoDist);
    servers.push(demo);
    const bareServer = await serveBare(bare.dist);
    servers.push(bareServer);
    const compare = compareDist ? await serveDemo(compareDist) : undefined;
    if (compare) servers.push(compare);
    return await measure({
      demo,
      bare: bareServer,
      demoDist,
      bareDist: bare.dist,
      compare,
      compareDist,
    });
  } finally {
    for (const server of servers) server.stop();
    bare.remove();
  }
}

/** The `--runs=N` option: how many measured runs, at least one. */
export const runsOption = (fallback) => Math.max(1, Number(option('runs', String(fallback))));

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
