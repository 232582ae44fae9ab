// After `ng build --stats-json`: a small classic script in the host page that asks for the first
// screen's module chunks, the screen's own and every chunk it imports, while the main script is
// still being fetched and run. Without it the browser finds the screen's imports only once the
// main script has run and the screen's chunk has been parsed, which on a slow phone falls behind
// the bootstrap's long tasks. The screen is the dashboard with a stored session, else the login.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

/**
 * The date library's locale chunks of the metafile, by the language they serve (the locale's
 * first part: "fr-ch" is French), each with what it imports statically (the library itself),
 * without the files the page loads anyway. A language other than German loads its locale
 * before its first screen; found only once the main script runs, it and the library behind it
 * would come two round trips after the main script.
 */
export function dateLocaleChunks(metafile) {
  const initial = new Set(initialScripts(metafile));
  const chunks = {};
  for (const [file, output] of scripts(metafile)) {
    for (const input of Object.keys(output.inputs ?? {})) {
      // A regional locale ("en-gb"), not the library's built-in English ("en").
      const locale = /node_modules\/dayjs\/esm\/locale\/([a-z]{2})-[a-z]+\.js$/.exec(input);
      if (!locale) continue;
      chunks[locale[1]] = [...withStaticImports(metafile, [file])].filter(
        (chunk) => !initial.has(chunk),
      );
    }
  }
  return chunks;
}

/**
 * The language files of a build, by language: "fr_CH.json" is French. The start language's
 * file is preloaded with the screen's chunks.
 */
export function languageFiles(outputPath) {
  const folder = path.join(outputPath, 'browser', 'assets', 'i18n');
  const files = {};
  for (const name of readdirSync(folder).sort()) {
    const match = /^([a-z]{2})_[A-Z]{2}\.json$/.exec(name);
    if (match) files[match[1]] = name.slice(0, -'.json'.length);
  }
  return files;
}

/**
 * Runs in the page as soon as it has arrived, well before the main script has run. The same
 * choices as `startFirstScreenDownload()` and `startLanguageFileDownload()` in main.ts, which
 * ask for the screen's chunk and the language file themselves where a build has no such script
 * (`ng serve`): the screen by the stored token, the language by the stored choice (storage key
 * "Language"), else the first of the phone's languages the app has, else German.
 */
function preloadFirstScreen(chunks, languages, dateChunks) {
  var signedIn = false;
  var chosen = null;
  try {
    signedIn = localStorage.getItem('authToken') !== null;
    chosen = JSON.parse(localStorage.getItem('Language') || 'null');
  } catch (e) {
    // A web view that denies its storage has no session and no choice; a damaged one no choice.
  }
  var route = location.hash.replace(/^#\/?/, '').split(/[?;#(]/)[0];
  var language = typeof chosen === 'string' && languages[chosen] ? chosen : null;
  var preferred = navigator.languages && navigator.languages.length ? navigator.languages : [];
  for (var i = 0; !language && i < preferred.length; i++) {
    var primary = String(preferred[i]).split(/[-_]/)[0].toLowerCase();
    if (languages[primary]) language = primary;
  }
  var files = [];
  // A signed-out start on the dashboard's address loads its chunk before the guard redirects.
  if (signedIn || route === 'dashboard' || route === 'dashboard/') files = chunks.dashboard;
  if (!signedIn) files = files.concat(chunks.login);
  // The start language's date locale, which its first screen waits for as for its file.
  files = files.concat((language && dateChunks[language]) || []);
  files.forEach(function (file, index) {
    if (files.indexOf(file) !== index) return;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  });
  var text = document.createElement('link');
  text.rel = 'preload';
  text.as = 'fetch';
  text.type = 'application/json';
  text.crossOrigin = 'anonymous';
  text.href = 'assets/i18n/' + languages[language || 'de'] + '.json';
  document.head.appendChild(text);
}

const SCRIPT_TAG = /<script src="first-screen-[\w-]+\.js"[^>]*><\/script>/g;

/**
 * Writes the script for the first screens' `chunks`, the start language's file and its date
 * locale's `dateChunks` into `outputPath`/browser, named by its content like the other
 * bundles, and names it in the host page right after the phone bridge.
 */
export function writeFirstScreenPreload(
  outputPath,
  chunks,
  languages = languageFiles(outputPath),
  dateChunks = {},
) {
  const browser = path.join(outputPath, 'browser');
  const code = `(${preloadFirstScreen.toString()})(${[chunks, languages, dateChunks].map((value) => JSON.stringify(value)).join(', ')});\n`;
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
