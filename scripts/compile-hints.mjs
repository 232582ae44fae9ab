// V8's explicit compile hint: a file that starts with this comment has all its functions
// compiled at once, on a background thread while the file loads, instead of each one on the
// main thread when it is first called. Meant for the scripts whose code runs at start: there
// the main thread's compiling falls in the start-up's long tasks. Engines without it read a
// comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of each of `files` in `dir` that lacks it, and moves its source map
 * down by that one line. Gives the files it changed.
 */
export function addCompileHints(dir, files) {
  const changed = [];
  for (const file of files) {
    const script = path.join(dir, file);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(script, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${script}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // An empty first line in the mappings: every generated line moves down by one.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(file);
  }
  return changed;
}
