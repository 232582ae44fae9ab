// What a built app's page fetches at start, and what its lazy chunks hold. Shared by the
// start-up and the bundle benchmarks.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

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
 * What each output chunk holds, from its source map (`ng build --source-map`): the screens, app
 * folders and libraries it carries, largest first, with the minified bytes each one produced.
 * Source maps still hold after the builder's chunk optimiser has merged chunks; the bundler's
 * metafile does not.
 */
export function chunkContents(dist) {
  const contents = new Map();
  for (const file of readdirSync(dist).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(dist, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const generated = readFileSync(path.join(dist, file), 'utf8').split('\n');
    const bytes = generatedBytesBySource(new TraceMap(readFileSync(mapFile, 'utf8')), generated);
    const parts = new Map();
    for (const [source, count] of bytes) {
      const { kind, name } = origin(source.replace(/^(\.\.\/)+/, ''));
      const key = `${kind} ${name}`;
      const part = parts.get(key) ?? { kind, name, bytes: 0 };
      part.bytes += count;
      parts.set(key, part);
    }
    contents.set(file, { parts: [...parts.values()].sort((a, b) => b.bytes - a.bytes) });
  }
  return contents;
}

/**
 * What the start-up `files` of `dist` carry, by the screen, app folder or library the bytes come
 * from, largest first: the minified bytes each one produced, and its gzip marginal, what the
 * compressed script would lose without them (summed over the files). A file without a source
 * map counts whole, as a part of its own.
 */
export function startupContributors(dist, files) {
  const parts = new Map();
  const add = (kind, name, bytes, gzip) => {
    const key = `${kind} ${name}`;
    const part = parts.get(key) ?? { kind, name, bytes: 0, gzip: 0 };
    part.bytes += bytes;
    part.gzip += gzip;
    parts.set(key, part);
  };
  for (const file of files) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    const mapFile = path.join(dist, `${file}.map`);
    if (!existsSync(mapFile)) {
      add('script', file, code.length, gzipSync(code).length);
      continue;
    }
    const map = new TraceMap(readFileSync(mapFile, 'utf8'));
    const ranges = new Map();
    for (const [source, spans] of generatedRangesBySource(map, code)) {
      const { kind, name } = origin(source.replace(/^(\.\.\/)+/, ''));
      const key = `${kind}\u0000${name}`;
      ranges.set(key, [...(ranges.get(key) ?? []), ...spans]);
    }
    for (const [key, gzip] of marginalGzip(code, ranges)) {
      const [kind, name] = key.split('\u0000');
      const bytes = ranges.get(key).reduce((all, [start, end]) => all + end - start, 0);
      add(kind, name, bytes, gzip);
    }
  }
  return [...parts.values()].sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes);
}

/** Each source file's ranges of `code` (offsets): a mapped segment runs to the next one. */
export function generatedRangesBySource(map, code) {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const segments = [];
  eachMapping(map, (mapping) => {
    const start = lineStarts[mapping.generatedLine - 1];
    if (start !== undefined) segments.push({ at: start + mapping.generatedColumn, ...mapping });
  });
  segments.sort((a, b) => a.at - b.at);
  const ranges = new Map();
  segments.forEach((segment, i) => {
    if (!segment.source) return;
    const lineEnd = lineStarts[segment.generatedLine] ?? code.length + 1;
    const end = Math.min(segments[i + 1]?.at ?? code.length, lineEnd - 1, code.length);
    if (end <= segment.at) return;
    ranges.set(segment.source, [...(ranges.get(segment.source) ?? []), [segment.at, end]]);
  });
  return ranges;
}

/**
 * For each part of `code`, given as its ranges (sorted offsets, not overlapping), the gzip bytes
 * it adds: the compressed code less the compressed code without those ranges. The parts' sum
 * differs from the whole, as they compress with each other.
 */
export function marginalGzip(code, rangesByPart) {
  const whole = gzipSync(code).length;
  const marginals = new Map();
  for (const [part, ranges] of rangesByPart) {
    const kept = [];
    let at = 0;
    for (const [start, end] of [...ranges].sort((a, b) => a[0] - b[0])) {
      kept.push(code.slice(at, start));
      at = end;
    }
    kept.push(code.slice(at));
    marginals.set(part, whole - gzipSync(kept.join('')).length);
  }
  return marginals;
}

/** Output characters per source file: each mapped segment runs to the next one on its line. */
export function generatedBytesBySource(map, generatedLines) {
  const bytes = new Map();
  for (const [source, ranges] of generatedRangesBySource(map, generatedLines.join('\n'))) {
    bytes.set(
      source,
      ranges.reduce((all, [start, end]) => all + end - start, 0),
    );
  }
  return bytes;
}

/** Removes the source map comments, so that the files measure as a build without maps. */
export function stripSourceMapComments(dist) {
  for (const file of readdirSync(dist).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    const stripped = code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
    if (stripped !== code) writeFileSync(path.join(dist, file), stripped);
  }
}
