// After `ng build --stats-json`: a small classic script in the host page that asks for the first
// screen's module chunks, the screen's own and every chunk it imports, while the main script is
// still being fetched and run. Without it the browser finds the screen's imports only once the
// main script has run and the screen's chunk has been parsed, which on a slow phone falls behind
// the bootstrap's long tasks. The screen is the dashboard with a stored session, else the login.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The lazily loaded modules that can be the first screen. */
export const FIRST_SCREEN_MODULES = {
  dashboard: 'src/app/screens/dashboard/page-dashboard.module.ts',
  login: 'src/app/screens/login/page-login.module.ts',
};

/** The bundler's metafile of the browser build made with `--stats-json`. */
export const readMetafile = (outputPath) =>
  JSON.parse(readFileSync(path.join(outputPath, 'browser-stats.json'), 'utf8'));

const scripts = (metafile) =>
  Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));

/** `roots` and, transitively, every chunk they import statically. */
function withStaticImports(metafile, roots) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const entry of metafile.outputs[file]?.imports ?? []) {
      if (entry.kind === 'import-statement') visit(entry.path);
    }
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The scripts the page loads anyway: the entry scripts and what they import statically. A chunk
 * that some script imports dynamically is loaded later, even where the bundler names an entry
 * point for it (Angular 22's does, for every lazily loaded module).
 */
export function initialScripts(metafile) {
  const lazy = new Set(
    scripts(metafile).flatMap(([, output]) =>
      (output.imports ?? [])
        .filter((entry) => entry.kind === 'dynamic-import')
        .map((entry) => entry.path),
    ),
  );
  const entries = scripts(metafile).filter(
    ([file, output]) => output.entryPoint && !lazy.has(file),
  );
  return [
    ...withStaticImports(
      metafile,
      entries.map(([file]) => file),
    ),
  ];
}

/**
 * For each first-screen module of the bundler's metafile, the chunks to fetch: the one holding
 * the module and, transitively, what it imports statically, without the files the page loads
 * anyway (the entry script and its static imports).
 */
export function firstScreenChunks(metafile) {
  const initial = new Set(initialScripts(metafile));
  const chunks = {};
  for (const [screen, module] of Object.entries(FIRST_SCREEN_MODULES)) {
    const holder = scripts(metafile).find(([, output]) => module in (output.inputs ?? {}));
    if (!holder) throw new Error(`No output chunk holds ${module}`);
    chunks[screen] = [...withStaticImports(metafile, [holder[0]])].filter(
      (file) => !initial.has(file),
    );
  }
  return chunks;
}

/** The module whose `preloadFirstScreen` the script runs: the app's own start choice. */
export const START_CHOICE_MODULE = 'src/app/shell/start-choice.ts';

// The bundler that the Angular build itself runs on.
const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');

/**
 * The host page's script for these `chunks`: the app's start choice
 * (`preloadFirstScreen` of `module`), bundled without the framework, run on the page as soon as
 * it has arrived, well before the main script has run. main.ts makes the same choice where a
 * build has no such script (`ng serve`). A module that pulls in a package fails the build: the
 * script would grow by it before the app's own first byte.
 */
export function firstScreenPreloadScript(chunks, module = START_CHOICE_MODULE) {
  const { outputFiles, metafile } = esbuild.buildSync({
    stdin: {
      contents: `import { preloadFirstScreen } from ${JSON.stringify(path.resolve(ROOT, module))};\npreloadFirstScreen(window, ${JSON.stringify({ chunks })});\n`,
      resolveDir: ROOT,
      loader: 'js',
    },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const packages = Object.keys(metafile.inputs).filter((input) => input.includes('node_modules'));
  if (packages.length) {
    throw new Error(`${module} must import no package, but pulls in ${packages.join(', ')}`);
  }
  return outputFiles[0].text;
}

const SCRIPT_TAG = /<script src="first-screen-[\w-]+\.js"[^>]*><\/script>/g;

/**
 * Writes the script for the first screens' `chunks` into `outputPath`/browser, named by its content like the other bundles, and names it in the host
 * page right after the phone bridge.
 */
export function writeFirstScreenPreload(outputPath, chunks) {
  const browser = path.join(outputPath, 'browser');
  const code = firstScreenPreloadScript(chunks);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase();
  const file = `first-screen-${hash}.js`;

  for (const old of readdirSync(browser).filter((name) => /^first-screen-.*\.js$/.test(name))) {
    rmSync(path.join(browser, old));
  }
  writeFileSync(path.join(browser, file), code);

  const index = path.join(browser, 'index.html');
  const html = readFileSync(index, 'utf8').replace(SCRIPT_TAG, '');
  const bridge = '<script src="cordova.js"></script>';
  if (!html.includes(bridge)) throw new Error(`${index} does not load cordova.js`);
  writeFileSync(index, html.replace(bridge, `${bridge}<script src="${file}" async></script>`));
  return file;
}
