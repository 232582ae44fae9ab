import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, sendJson } from '../errors';
import { parseFault } from '../test-hooks';
import type { ServerContext } from './context';

const OK = { status: 'SUCCESS' };

// Host names of this machine, with an optional port; IPv6 in brackets.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Only test code on this machine may use the hooks. A loopback Host keeps out pages that
 * rebound their own name to 127.0.0.1; a JSON body needs a preflight, which another site's page
 * does not pass, so no form or plain-text POST of a foreign page gets through.
 */
async function localTestCodeOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
    return sendError(reply, 403, 'The test hooks answer only on a loopback address.');
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (request.method !== 'GET' && type !== 'application/json') {
    return sendError(reply, 415, 'The test hooks take only application/json.');
  }
  return undefined;
}

/** Hooks for browser tests; only registered in test mode, in a scope of their own. */
export function testApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', localTestCodeOnly);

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
