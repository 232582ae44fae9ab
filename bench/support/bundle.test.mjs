// Run: node --test bench/support/bundle.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { TraceMap } from '@jridgewell/trace-mapping';

import {
  generatedBytesBySource,
  generatedRangesBySource,
  lazyScripts,
  marginalGzip,
  origin,
  startupScripts,
} from './bundle.mjs';

// The page names chunk-A and main-M, main-M adds chunk-B, and chunk-A adds chunk-C. chunk-B
// imports chunk-A again, which must not be listed twice. chunk-LAZY is reached through
// `import("…")` alone, so it and its own import chunk-D stay out of the start-up set.
test('start-up scripts: named by the page, preloaded, or imported statically on the way', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'bundle-test-'));
  const files = {
    'index.html':
      '<script src="cordova.js"></script><link rel="modulepreload" href="chunk-A.js">' +
      '<script src="main-M.js" type="module"></script>',
    // Minified forms the bundler writes: named, bare and namespace imports; a dynamic import.
    'main-M.js':
      'import{a as b}from"./chunk-A.js";import"./chunk-B.js";' +
      'var r=()=>import("./chunk-LAZY.js");var s="import here";',
    'chunk-A.js': 'import*as n from"./chunk-C.js";export{n as a};',
    'chunk-B.js': 'import{x}from"./chunk-A.js";console.log(x);',
    'chunk-C.js': 'export const c=1;',
    'chunk-LAZY.js': 'import{c}from"./chunk-D.js";export default c;',
    'chunk-D.js': 'export const c=2;',
    'cordova.js': 'window.cordova={};',
  };
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dist, name), text);
    // Sorted because the result comes in visiting order, here A, C, main-M, B, which is no part of
    // what is tested.
    assert.deepEqual(startupScripts(dist).sort(), [
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'main-M.js',
    ]);
    // cordova.js lies in the folder too, yet belongs to neither list.
    assert.deepEqual(lazyScripts(dist).sort(), ['chunk-D.js', 'chunk-LAZY.js']);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

// The nested tslib row checks that the last node_modules in a path decides, and src/main.ts that a
// file directly under src keeps its whole path as its name.
test('where a bundled source file comes from', () => {
  const cases = [
    ['node_modules/sweetalert2/dist/sweetalert2.all.js', 'library', 'sweetalert2'],
    ['node_modules/@angular/core/fesm2022/core.mjs', 'library', '@angular/core'],
    ['node_modules/pdf-lib/node_modules/tslib/tslib.es6.js', 'library', 'tslib'],
    ['src/app/screens/info/invoices/page-invoices.component.ts', 'screen', 'info/invoices'],
    ['src/app/screens/dashboard/page-dashboard.component.ts', 'screen', 'dashboard'],
    ['src/app/shell/menu/menu.service.ts', 'app', 'shell/menu'],
    ['src/main.ts', 'app', 'src/main.ts'],
  ];
  for (const [input, kind, name] of cases) {
    // The input is also the assertion message, so a failure tells which row broke.
    assert.deepEqual(origin(input), { kind, name }, input);
  }
});

test('chunk contents: each mapped segment counts up to the next one or the end of its line', () => {
  const map = new TraceMap({
    version: 3,
    sources: ['a.ts', 'b.ts'],
    names: [],
    // Line 1: a.ts from column 0, b.ts from column 5; line 2: a.ts again.
    mappings: 'AAAA,KCAA;ADAA',
  });
  // a.ts gets 5 characters on the first line and 2 on the second, 7 in all; b.ts gets columns 5 to
  // 8, so 3.
  const bytes = generatedBytesBySource(map, ['aaaaabbb', 'aa']);
  assert.deepEqual(Object.fromEntries(bytes), { 'a.ts': 7, 'b.ts': 3 });
  // The same as ranges of the whole file, the line break in neither.
  assert.deepEqual(Object.fromEntries(generatedRangesBySource(map, 'aaaaabbb\naa')), {
    'a.ts': [
      [0, 5],
      [9, 11],
    ],
    'b.ts': [[5, 8]],
  });
});

test('gzip marginal: a part repeating the rest adds little, one of its own about its size', () => {
  // Hex digits that do not repeat: they compress to about half.
  const noise = (seed) => {
    // A seeded generator gives the same digits on every run, which keeps the size limits below
    // stable. The state stays under 2 ** 31, so the signed shift cannot give a negative digit.
    let state = seed;
    return Array.from({ length: 600 }, () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return (state >> 16) % 16;
    })
      .map((digit) => digit.toString(16))
      .join('');
  };
  const first = noise(1);
  const own = noise(2);
  // Offsets: the first copy is 0 to 600, its repeat 600 to 1200, the own part 1200 to 1800. The
  // ranges below depend on these lengths.
  const code = first + first + own;
  const marginals = marginalGzip(
    code,
    new Map([
      ['copy', [[600, 1200]]],
      // Two ranges: the first copy's second half and the own part's.
      [
        'split',
        [
          [1500, 1800],
          [300, 600],
        ],
      ],
      ['own', [[1200, 1800]]],
    ]),
  );
  // Without the repeat its twin is still there, so only a few back references go. The own part's
  // 600 hex digits carry 4 bits each, about 300 bytes.
  assert.ok(marginals.get('copy') < 40, `copy ${marginals.get('copy')}`);
  assert.ok(marginals.get('own') > 250, `own ${marginals.get('own')}`);
  // Half the own part is worth about 150 bytes, and the other range survives in the repeat. The
  // ranges are given out of order on purpose: cutting them unsorted would remove the wrong text.
  assert.ok(marginals.get('split') > 100 && marginals.get('split') < marginals.get('own'));
});
