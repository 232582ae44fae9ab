// What a built app's page fetches at start, and what its lazy chunks hold. Shared by the
// start-up and the bundle benchmarks.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** The scripts the host page names itself: its module scripts and module preloads. */
export function pageScripts(dist) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  return named.map((match) => match[1]).filter((file) => !isPhoneBridge(file));
}

/** cordova.js is the phone bridge's stand-in; on a phone the platform supplies it. */
const isPhoneBridge = (file) => file.includes('cordova.js');

/** The chunks a built file imports statically (fetched with it; `import("…")` is not). */
export function staticImports(dist, file) {
  const code = readFileSync(path.join(dist, file), 'utf8');
  // The bundler hoists them: `import{a as b}from"./chunk-X.js";` or `import"./chunk-X.js";`.
  const found = code.matchAll(/\bimport\s*(?:[^"'()]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g);
  return [...new Set([...found].map((match) => match[1]))];
}

/**
 * Every script the page fetches at start: the ones it names and, transitively, what they import
 * statically (the page preloads only some of those, the browser fetches the rest on the way).
 */
export function startupScripts(dist) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of staticImports(dist, file)) visit(imported);
  };
  pageScripts(dist).forEach(visit);
  return [...seen];
}

const bytesOf = (dist, file) => readFileSync(path.join(dist, file));

/** A file's size gzip-compressed at the level servers use by default. */
export const gzipBytes = (dist, file) => gzipSync(bytesOf(dist, file)).length;

/** The start-up scripts' size gzip-compressed and as brotli. */
export function compressedBytes(dist) {
  const files = startupScripts(dist).map((file) => bytesOf(dist, file));
  const total = (compress) => files.reduce((sum, file) => sum + compress(file).length, 0);
  return { gzip: total(gzipSync), brotli: total(brotliCompressSync) };
}

/** Every script of the build that the page does not fetch at start. */
export function lazyScripts(dist) {
  const initial = new Set(startupScripts(dist));
  return readdirSync(dist).filter(
    (file) => file.endsWith('.js') && !initial.has(file) && !isPhoneBridge(file),
  );
}

/** Where a source file of the bundle comes from: a screen, other app code or a library. */
export function origin(input) {
  // The innermost package: a nested copy belongs to the package it is, not to its host.
  const library = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (library) return { kind: 'library', name: library[1] };
  const screen = /^src\/app\/screens\/(.+)\/[^/]+$/.exec(input);
  if (screen) return { kind: 'screen', name: screen[1] };
  const app = /^src\/(?:app\/)?(.+)\/[^/]+$/.exec(input);
  return { kind: 'app', name: app ? app[1] : input };
}

/**
 * What each output chunk holds, from the bundler's metafile (`ng build --stats-json`): the
 * screens, app folders and libraries it carries, largest first, with their minified bytes.
 */
export function chunkContents(statsFile) {
  if (!existsSync(statsFile)) throw new Error(`no bundler metafile at ${statsFile}`);
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const contents = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    const parts = new Map();
    // A lazy route's chunk names its screen by the route module's folder, sub-folders included.
    const home = output.entryPoint && origin(output.entryPoint);
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      let { kind, name } = origin(input);
      if (kind === 'screen' && home?.kind === 'screen' && name.startsWith(`${home.name}/`)) {
        name = home.name;
      }
      const key = `${kind} ${name}`;
      const part = parts.get(key) ?? { kind, name, bytes: 0 };
      part.bytes += bytesInOutput;
      parts.set(key, part);
    }
    contents.set(path.basename(file), {
      entryPoint: output.entryPoint,
      parts: [...parts.values()].filter((part) => part.bytes > 0).sort((a, b) => b.bytes - a.bytes),
    });
  }
  return contents;
}
