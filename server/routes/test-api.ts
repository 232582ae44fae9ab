import type { FastifyInstance } from 'fastify';
import { sendError, sendJson } from '../errors';
import { parseFault } from '../test-hooks';
import type { ServerContext } from './context';

const OK = { status: 'SUCCESS' };

/** Hooks for browser tests; only registered in test mode. */
export function testApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/counts', (_request, reply) => sendJson(reply, ctx.hooks.counts));

  app.get('/__test/last-pin', (_request, reply) => sendJson(reply, { pin: ctx.hooks.lastPin }));

  app.post('/__test/reset', (_request, reply) => {
    ctx.state.reset();
    ctx.tokens.clear();
    ctx.limits.clear();
    ctx.hooks.reset();
    return sendJson(reply, OK);
  });

  app.post('/__test/fault', (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return sendError(reply, 400, parsed);
    ctx.hooks.setFault(parsed.key, parsed.fault);
    return sendJson(reply, OK);
  });

  app.delete('/__test/fault', (_request, reply) => {
    ctx.hooks.clearFaults();
    return sendJson(reply, OK);
  });

  app.post('/__test/tokens/expire', (_request, reply) => {
    ctx.tokens.expireAllSessions();
    return sendJson(reply, OK);
  });

  app.post('/__test/tokens/renew', (_request, reply) => {
    ctx.tokens.renewAllSessions();
    return sendJson(reply, OK);
  });
}
