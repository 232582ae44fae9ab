/*
 * Checks which chunks are preloaded for each first screen, what the script built from them does,
 * and how it gets into index.html. The chunk tests read a hand-written metafile, while the script
 * tests use the fixed CHUNKS lists. The app's own startChoice is bundled and imported while this
 * module loads, so each row of START_CASES can be held against both that function and the script
 * run on a fake page. The last two tests write to temporary folders and remove them in a finally
 * block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import {
  FIRST_SCREEN_MODULES,
  START_CHOICE_MODULE,
  firstScreenChunks,
  firstScreenPreloadScript,
  writeFirstScreenPreload,
} from './first-screen-preload.mjs';

/**
 * The kind is what tells an import loaded along with its chunk from one fetched on demand.
 */
const statics = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const dynamics = (...paths) => paths.map((path) => ({ path, kind: 'dynamic-import' }));

// main → framework (static) and both screens (dynamic); the screens share the forms chunk, the
// dashboard imports the icon set only dynamically.
const metafile = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [...statics('framework.js'), ...dynamics('login.js', 'dash.js')],
    },
    'framework.js': { imports: [] },
    'login.js': {
      inputs: { [FIRST_SCREEN_MODULES.login]: {} },
      imports: statics('main.js', 'forms.js'),
    },
    'dash.js': {
      inputs: { [FIRST_SCREEN_MODULES.dashboard]: {}, 'src/other.ts': {} },
      imports: [
        ...statics('main.js', 'framework.js', 'forms.js', 'gauge.js'),
        ...dynamics('icons.js'),
      ],
    },
    'forms.js': { imports: statics('main.js') },
    'gauge.js': { imports: statics('forms.js') },
    'icons.js': { imports: [] },
    'styles.css': { imports: [] },
  },
};

// Angular 22's builder names its module as the entry point of every lazily loaded chunk too.
const lazyEntries = structuredClone(metafile);
// The clone is deep, so these assignments leave metafile as it is for the loop's first round and
// the missing-module test.
lazyEntries.outputs['login.js'].entryPoint = FIRST_SCREEN_MODULES.login;
lazyEntries.outputs['dash.js'].entryPoint = FIRST_SCREEN_MODULES.dashboard;
lazyEntries.outputs['icons.js'].entryPoint = 'src/icons.ts';

// Both forms must give the same lists. If every chunk with an entryPoint counted as loaded by the
// page, login.js and dash.js would drop out of their own lists.
for (const [form, meta] of [
  ['only the start script as an entry point', metafile],
  ['lazily loaded chunks as entry points too', lazyEntries],
]) {
  // For the dashboard, main.js and framework.js drop out because the page loads them, and icons.js
  // because it is only a dynamic import. forms.js is reached from both dash.js and gauge.js but
  // listed once.
  test(`each first screen takes its chunk and what it imports statically, not what the page loads anyway (${form})`, () => {
    assert.deepEqual(firstScreenChunks(meta), {
      dashboard: ['dash.js', 'forms.js', 'gauge.js'],
      login: ['login.js', 'forms.js'],
    });
  });
}

test('a build without a first-screen module fails instead of preloading nothing', () => {
  // The rest pattern copies the outputs without login.js. main.js still imports that name
  // dynamically, and the error has to name the source module.
  const { 'login.js': _, ...withoutLogin } = metafile.outputs;
  assert.throws(() => firstScreenChunks({ outputs: withoutLogin }), /page-login\.module\.ts/);
});

// The app's own rule, bundled like the host page's script, to hold the script against.
const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');
/**
 * The bundle stays in memory and is imported from a data URL. Without the encoding, a "#" in the
 * code would end the URL's content early.
 */
const { startChoice } = await import(
  'data:text/javascript,' +
    encodeURIComponent(
      esbuild.buildSync({
        entryPoints: [START_CHOICE_MODULE],
        bundle: true,
        format: 'esm',
        write: false,
      }).outputFiles[0].text,
    )
);

const CHUNKS = { dashboard: ['dash.js', 'forms.js'], login: ['login.js', 'forms.js'] };
const FILES = { de: 'de_DE', fr: 'fr_CH', it: 'it_CH', en: 'en_GB' };

/** The host page's built script run on a page with this storage, address and phone. */
function runScript(code, { token = null, stored = null, fragment = '', languages, language }) {
  const links = [];
  const items = { authToken: token, Language: stored };
  const page = {
    localStorage: {
      getItem: (key) => {
        // Denied storage throws for every key, so the token can't be read either.
        if (stored === 'denied') throw new Error('SecurityError');
        // As in real storage, a name such as "constructor" must not find an inherited property.
        return Object.hasOwn(items, key) ? items[key] : null;
      },
    },
    location: { hash: fragment },
    navigator: { languages, language },
    document: {
      createElement: () => ({}),
      querySelector: () => null,
      head: { appendChild: (link) => links.push(link) },
    },
  };
  // The context has window as its only page global, so a bare document or localStorage would be a
  // ReferenceError.
  vm.runInNewContext(code, { window: page });
  return links.map(({ rel, href }) => `${rel} ${href}`);
}

// token, stored "Language" ("denied": the storage throws), fragment, navigator.languages,
// navigator.language → first screens, language, offer.
const START_CASES = [
  [null, null, '', ['de-CH', 'en'], 'de-CH', ['login'], 'de', undefined],
  [null, null, '', ['fr-CH', 'de'], 'fr-CH', ['login'], 'de', 'fr'],
  [null, null, '', [], 'fr-CH', ['login'], 'de', 'fr'],
  [null, null, '', ['ja-JP'], 'ja-JP', ['login'], 'de', undefined],
  [null, null, '', ['constructor-CH'], 'constructor-CH', ['login'], 'de', undefined],
  [null, '"it"', '', ['fr-CH'], 'fr-CH', ['login'], 'it', undefined],
  [null, '"de"', '', ['en-GB'], 'en-GB', ['login'], 'de', undefined],
  ['t0ken', '"en"', '', ['de-CH'], 'de-CH', ['dashboard'], 'en', undefined],
  ['t0ken', null, '#/login', ['de-CH'], 'de-CH', ['dashboard'], 'de', undefined],
  [null, null, '#/dashboard', ['de-CH'], 'de-CH', ['dashboard', 'login'], 'de', undefined],
  [null, '"constructor"', '', ['de-CH'], 'de-CH', ['login'], 'de', undefined],
  [null, '"__proto__"', '', ['de-CH'], 'de-CH', ['login'], 'de', undefined],
  [null, '"toString"', '', ['it-CH'], 'it-CH', ['login'], 'de', 'it'],
  [null, 'not json', '', ['de-CH'], 'de-CH', ['login'], 'de', undefined],
  [null, 'denied', '', ['en-GB'], 'en-GB', ['login'], 'de', 'en'],
];

test("the host page's script fetches what the app's start choice names, and only that", () => {
  const code = firstScreenPreloadScript(CHUNKS);
  for (const row of START_CASES) {
    const [token, stored, fragment, languages, language, screens, starts, offer] = row;
    // startChoice gets values instead of reading storage, so denied storage must lead the script
    // to the same result as an empty one.
    const values = { token, language: stored === 'denied' ? null : stored, fragment };
    // The single language comes last, so it decides when the list is empty: [] with fr-CH still
    // offers fr.
    const choice = startChoice({ ...values, phone: [...languages, language] });
    // The strict comparison also wants the offer key present when its value is undefined.
    assert.deepEqual(choice, { screens, language: starts, offer }, JSON.stringify(row));
    // With both screens this gives dash.js, forms.js, login.js, forms.js. The Set below keeps the
    // first forms.js, and the order of the links counts.
    const chunks = screens.flatMap((screen) => CHUNKS[screen]);
    assert.deepEqual(
      runScript(code, { token, stored, fragment, languages, language }),
      [
        ...[...new Set(chunks)].map((chunk) => `modulepreload ${chunk}`),
        `preload assets/i18n/${FILES[starts]}.json`,
      ],
      JSON.stringify(row),
    );
  }
});

test('a start choice that pulls in a package fails the build', () => {
  // In the project, where the package resolves.
  const folder = mkdtempSync(fileURLToPath(new URL('../.start-choice-', import.meta.url)));
  const module = path.join(folder, 'start-choice.ts');
  writeFileSync(
    module,
    "import { of } from 'rxjs';\nexport const preloadFirstScreen = () => of(1).subscribe();\n",
  );
  try {
    assert.throws(() => firstScreenPreloadScript(CHUNKS, module), /imports? no package.*rxjs/);
  } finally {
    // The folder lies inside the project, so it has to go even when the assertion fails.
    rmSync(folder, { recursive: true });
  }
});

test('the script is built into the host page right after the phone bridge, replacing an older one', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'preload-'));
  const browser = path.join(out, 'browser');
  mkdirSync(browser);
  const page = '<head><script src="cordova.js"></script></head>';
  writeFileSync(path.join(browser, 'index.html'), page);
  try {
    // This first call leaves a script and a tag for old.js, which the second call must replace.
    writeFirstScreenPreload(out, { dashboard: ['old.js'], login: ['old.js'] });
    const file = writeFirstScreenPreload(out, CHUNKS);
    // Only the actual list is sorted, so the script's file name has to sort before index.html.
    assert.deepEqual(readdirSync(browser).sort(), [file, 'index.html']);
    assert.equal(
      readFileSync(path.join(browser, 'index.html'), 'utf8'),
      `<head><script src="cordova.js"></script><script src="${file}" async></script></head>`,
    );
  } finally {
    rmSync(out, { recursive: true });
  }
});
