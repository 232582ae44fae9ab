// Serves a built app on loopback exactly as the demo middleware serves the demo build: the
// same routes, headers and compressed copies.
// Run: PORT=8200 node --import tsx bench/support/serve-static.mjs <folder>
import path from 'node:path';
import Fastify from 'fastify';

import { staticRoutes } from '../../server/static.ts';

const root = path.resolve(process.argv[2] ?? '.');
const app = Fastify({ logger: false });
app.register(async (files) => staticRoutes(files, root));
await app.listen({ port: Number(process.env.PORT ?? 8200), host: process.env.HOST ?? '127.0.0.1' });
