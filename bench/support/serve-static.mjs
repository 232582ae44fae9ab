// Serves a built app compressed on loopback, as the demo middleware serves the demo build.
// Run: PORT=8200 node bench/support/serve-static.mjs <folder>
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = path.resolve(process.argv[2] ?? '.');
const app = Fastify({ logger: false });
await app.register(fastifyCompress, { global: true });
await app.register(fastifyStatic, { root, cacheControl: false });
await app.listen({ port: Number(process.env.PORT ?? 8200), host: process.env.HOST ?? '127.0.0.1' });
