import { existsSync, type Stats } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { CompressedCopies, compressible, encodingFor } from './compressed-copies';

export const NO_BUILD_TEXT =
  'The self-care app has not been built yet. Run `npm run build:demo`, then reload this page.';

export function hasBuild(staticDir: string): boolean {
  return existsSync(path.join(staticDir, 'index.html'));
}

/**
 * Serves the built app, its text files compressed ahead (see CompressedCopies): in a scope of
 * their own, which the API's compression on the fly does not reach. The build may appear while
 * the server runs.
 */
export function staticRoutes(app: FastifyInstance, staticDir: string): void {
  const copies = new CompressedCopies();
  // Keyed by the raw response, which is all that the header callback is given.
  const sentFiles = new WeakMap<object, { file: string; stats: Stats }>();
  app.register(fastifyStatic, {
    root: staticDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (response, filePath, stats) => {
      // index.html names the hashed bundles, so it must always be fetched afresh.
      const html = filePath.endsWith('.html');
      response.setHeader('Cache-Control', html ? 'no-cache' : 'public, max-age=0');
      // The page's own policy is a meta element, which cannot forbid framing.
      if (html) response.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      if (compressible(filePath, stats.size)) sentFiles.set(response, { file: filePath, stats });
    },
  });

  // The copies of the files there at start are ready before the server listens.
  app.addHook('onReady', () => copies.prepare(staticDir));

  app.addHook('onSend', async (request, reply, payload) => {
    const sent = sentFiles.get(reply.raw);
    if (!sent || reply.statusCode !== 200) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = encodingFor(request.headers['accept-encoding']);
    const copy = encoding && (await copies.get(sent.file, sent.stats, encoding));
    if (!copy) return payload;
    (payload as Readable | undefined)?.destroy?.();
    reply.removeHeader('Accept-Ranges');
    reply.header('Content-Encoding', encoding).header('Content-Length', copy.length);
    return copy;
  });

  app.get('/', (_request, reply) => {
    if (!hasBuild(staticDir)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NO_BUILD_TEXT);
    }
    return reply.sendFile('index.html');
  });
}
