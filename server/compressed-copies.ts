import type { Stats } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

export type Encoding = 'br' | 'gzip';

/** Best first: what a client that accepts both gets. */
const ENCODINGS: Encoding[] = ['br', 'gzip'];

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

/** The best encoding an Accept-Encoding header allows, if any. */
export const encodingFor = (acceptEncoding: string | undefined): Encoding | undefined =>
  (acceptEncoding && negotiate(acceptEncoding, ENCODINGS)) || undefined;

interface Copy {
  version: string;
  content: Promise<Buffer | undefined>;
}

/**
 * Compressed copies of the built app's files, made once per file version at the best settings
 * and kept in memory, as a production server serves precompressed bundles. Compressing every
 * request at a quick setting, as the API's answers are, would send a main script larger than
 * its gzip copy.
 */
export class CompressedCopies {
  private readonly copies = new Map<string, Copy>();

  /**
   * The copy of `file` in `encoding`, or undefined where compression does not make it smaller
   * or the file cannot be read. A changed file (a new build in the same place) gets a new copy.
   */
  get(
    file: string,
    stats: Pick<Stats, 'size' | 'mtimeMs'>,
    encoding: Encoding,
  ): Promise<Buffer | undefined> {
    const key = `${encoding} ${file}`;
    const version = `${stats.size} ${stats.mtimeMs}`;
    const known = this.copies.get(key);
    if (known?.version === version) return known.content;
    const content = readFile(file)
      .then(async (original) => {
        const packed = await compress(original, encoding);
        return packed.length < original.length ? packed : undefined;
      })
      .catch(() => undefined);
    this.copies.set(key, { version, content });
    return content;
  }

  /** Makes the copies of every compressible file under `dir` ahead of the first request. */
  async prepare(dir: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(dir, { recursive: true });
    } catch {
      return; // no build yet: copies are made as files are asked for
    }
    const work: Promise<unknown>[] = [];
    for (const name of names) {
      const file = path.join(dir, name);
      const stats = await stat(file).catch(() => undefined);
      if (!stats?.isFile() || !compressible(file, stats.size)) continue;
      for (const encoding of ENCODINGS) work.push(this.get(file, stats, encoding));
    }
    await Promise.all(work);
  }
}
