import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { CompressedCopies } from './compressed-copies';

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
  const copies = new CompressedCopies(staticDir);
  app.register(fastifyStatic, {
    root: staticDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      // The path is that of the file sent, a compressed copy's too (index.html.br).
      // index.html names the hashed bundles, so it must always be fetched afresh.
      const html = /\.html(?:\.br|\.gz)?$/.test(filePath);
      reply.header('Cache-Control', html ? 'no-cache' : 'public, max-age=0');
      // The page's own policy is a meta element, which cannot forbid framing.
      if (html) reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    },
  });

  // The copies of the files there at start are ready before the server listens.
  app.addHook('onReady', () => copies.prepare());
  // A file that appeared or changed since gets its copies before it is sent.
  app.addHook('onRequest', async (request) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(request.url, 'http://app').pathname);
    } catch {
      return; // not a file's name: the static plugin answers it
    }
    await copies.update(urlPath === '/' ? 'index.html' : urlPath);
  });

  app.get('/', (_request, reply) => {
    if (!hasBuild(staticDir)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NO_BUILD_TEXT);
    }
    return reply.sendFile('index.html');
  });
}
