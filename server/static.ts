import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NO_BUILD_TEXT =
  'The self-care app has not been built yet. Run `npm run build:demo`, then reload this page.';

export function hasBuild(staticDir: string): boolean {
  return existsSync(path.join(staticDir, 'index.html'));
}

/** Serves the built app; the build may appear while the server runs. */
export function staticRoutes(app: FastifyInstance, staticDir: string): void {
  app.register(fastifyStatic, {
    root: staticDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    // index.html names the hashed bundles, so it must always be fetched afresh.
    setHeaders: (response, filePath) => {
      const html = filePath.endsWith('.html');
      response.setHeader('Cache-Control', html ? 'no-cache' : 'public, max-age=0');
    },
  });

  app.get('/', (_request, reply) => {
    if (!hasBuild(staticDir)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NO_BUILD_TEXT);
    }
    return reply.sendFile('index.html');
  });
}
