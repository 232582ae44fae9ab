import type { Stats } from 'node:fs';
import { readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Best first; the file name ending that @fastify/static's `preCompressed` looks for. */
const ENCODINGS: [Encoding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Files worth compressing, by name: the bundles, the page, styles, JSON, SVG and the icon. */
const COMPRESSIBLE = /\.(?:html|m?js|css|json|webmanifest|map|svg|ico|txt)$/i;
/** Below this, a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;
/** Brotli's best setting is slow on a big file (a source map); those get a quick one. */
const BEST_QUALITY_UP_TO = 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(content: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') {
    return gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION });
  }
  const best = content.length <= BEST_QUALITY_UP_TO;
  return brotli(content, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** Whether a file of this name and size is sent compressed. */
export const compressible = (file: string, size: number): boolean =>
  size >= SMALLEST && COMPRESSIBLE.test(file);

/** Writes `content` so that a reader sees the old file or the new one, never a part. */
async function replace(file: string, content: Buffer): Promise<void> {
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, content);
  await rename(partial, file);
}

/**
 * Compressed copies of the built app's files, made at the best settings and written beside
 * each file (`main.js.br`, `main.js.gz`), where @fastify/static's `preCompressed` sends them
 * from, as a production server sends precompressed bundles. Compressing every request at a
 * quick setting, as the API's answers are, would send a main script larger than its gzip copy.
 */
export class CompressedCopies {
  /** The version of each file whose copies this process has made. */
  private readonly made = new Map<string, { version: string; done: Promise<void> }>();

  constructor(private readonly root: string) {}

  /**
   * Makes the copies of the file at `urlPath` unless they are those of its current version; a
   * changed file (a new build in the same place) gets new ones. A copy that would not be
   * smaller is left out, and so is a file that cannot be read or lies outside the root.
   */
  async update(urlPath: string): Promise<void> {
    const file = path.join(this.root, urlPath);
    const inside = path.relative(this.root, file);
    if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) return;
    const stats = await stat(file).catch(() => undefined);
    if (!stats?.isFile() || !compressible(file, stats.size)) return;
    const version = `${stats.size} ${stats.mtimeMs}`;
    const known = this.made.get(file);
    if (known?.version === version) return known.done;
    const done = this.write(file, stats, known === undefined).catch(() => undefined);
    this.made.set(file, { version, done });
    return done;
  }

  private async write(file: string, stats: Stats, firstLook: boolean): Promise<void> {
    const original = await readFile(file);
    for (const [encoding, ending] of ENCODINGS) {
      const copy = file + ending;
      // Copies an earlier run wrote after this version of the file are still good.
      const written = firstLook ? await stat(copy).catch(() => undefined) : undefined;
      if (written && written.mtimeMs > stats.mtimeMs) continue;
      const packed = await compress(original, encoding);
      if (packed.length < original.length) await replace(copy, packed);
      else await rm(copy, { force: true });
    }
  }

  /** Makes the copies of every compressible file under the root ahead of the first request. */
  async prepare(): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.root, { recursive: true });
    } catch {
      return; // no build yet: copies are made as files are asked for
    }
    const own = /\.(?:br|gz|partial)$/;
    await Promise.all(names.filter((name) => !own.test(name)).map((name) => this.update(name)));
  }
}
