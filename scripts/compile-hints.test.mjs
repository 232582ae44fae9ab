/*
 * Runs addCompileHints() on real files in a temporary folder, then looks a position up in the
 * rewritten source map to prove that the map moved along with the code.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

test('the hint tops the file once, and its source map still finds the sources', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  writeFileSync(path.join(dir, 'main.js'), 'a();\nb();\n');
  // Line 2, column 0 of main.js comes from line 7, column 2 of b.ts.
  const map = { version: 3, file: 'main.js', sources: ['b.ts'], names: [], mappings: ';AAME' };
  writeFileSync(path.join(dir, 'main.js.map'), JSON.stringify(map));
  writeFileSync(path.join(dir, 'lazy.js'), 'c();\n');

  assert.deepEqual(addCompileHints(dir, ['main.js']), ['main.js']);
  // The second run finds the hint and skips the file, so neither the code nor the map moves down
  // twice.
  assert.deepEqual(addCompileHints(dir, ['main.js']), []);

  assert.equal(readFileSync(path.join(dir, 'main.js'), 'utf8'), `${COMPILE_HINT}\na();\nb();\n`);
  // lazy.js was not in the list, so it must stay without the hint.
  assert.equal(readFileSync(path.join(dir, 'lazy.js'), 'utf8'), 'c();\n');
  const moved = new TraceMap(readFileSync(path.join(dir, 'main.js.map'), 'utf8'));
  assert.deepEqual(originalPositionFor(moved, { line: 3, column: 0 }), {
    source: 'b.ts',
    line: 7,
    column: 2,
    name: null,
  });
});
