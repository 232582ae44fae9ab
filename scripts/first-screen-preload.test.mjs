import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  FIRST_SCREEN_MODULES,
  dateLocaleChunks,
  firstScreenChunks,
  languageFiles,
} from './first-screen-preload.mjs';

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
lazyEntries.outputs['login.js'].entryPoint = FIRST_SCREEN_MODULES.login;
lazyEntries.outputs['dash.js'].entryPoint = FIRST_SCREEN_MODULES.dashboard;
lazyEntries.outputs['icons.js'].entryPoint = 'src/icons.ts';

for (const [form, meta] of [
  ['only the start script as an entry point', metafile],
  ['lazily loaded chunks as entry points too', lazyEntries],
]) {
  test(`each first screen takes its chunk and what it imports statically, not what the page loads anyway (${form})`, () => {
    assert.deepEqual(firstScreenChunks(meta), {
      dashboard: ['dash.js', 'forms.js', 'gauge.js'],
      login: ['login.js', 'forms.js'],
    });
  });
}

test("each date locale takes its chunk and the library's, by its language; the library's own English is none", () => {
  const withLocales = {
    outputs: {
      ...metafile.outputs,
      'main.js': {
        ...metafile.outputs['main.js'],
        imports: [...metafile.outputs['main.js'].imports, ...dynamics('fr-ch.js', 'en-gb.js')],
      },
      'fr-ch.js': {
        inputs: { 'node_modules/dayjs/esm/locale/fr-ch.js': {} },
        imports: statics('dayjs.js'),
      },
      'en-gb.js': {
        inputs: { 'node_modules/dayjs/esm/locale/en-gb.js': {} },
        imports: statics('dayjs.js', 'framework.js'),
      },
      'dayjs.js': {
        inputs: {
          'node_modules/dayjs/esm/index.js': {},
          'node_modules/dayjs/esm/locale/en.js': {},
        },
        imports: [],
      },
    },
  };
  assert.deepEqual(dateLocaleChunks(withLocales), {
    fr: ['fr-ch.js', 'dayjs.js'],
    en: ['en-gb.js', 'dayjs.js'],
  });
  assert.deepEqual(dateLocaleChunks(metafile), {});
});

test('a build without a first-screen module fails instead of preloading nothing', () => {
  const { 'login.js': _, ...withoutLogin } = metafile.outputs;
  assert.throws(() => firstScreenChunks({ outputs: withoutLogin }), /page-login\.module\.ts/);
});

test('the language files of a build by language, the legacy en.json and other files left out', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'i18n-'));
  const folder = path.join(out, 'browser', 'assets', 'i18n');
  mkdirSync(folder, { recursive: true });
  for (const name of ['de_DE.json', 'fr_CH.json', 'en.json', 'en_GB.json', 'notes.txt']) {
    writeFileSync(path.join(folder, name), '{}');
  }
  try {
    assert.deepEqual(languageFiles(out), { de: 'de_DE', en: 'en_GB', fr: 'fr_CH' });
  } finally {
    rmSync(out, { recursive: true });
  }
});
