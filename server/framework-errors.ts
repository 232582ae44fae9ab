// The framework's own refusals, answered as the middleware answers every error.
import type { IncomingMessage } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, sendError } from './errors';

/** The text of a refusal by the framework or a plugin: the middleware's own, in German. */
export function clientErrorText(error: FastifyError): string {
  if (error.statusCode === 415) return 'Der Inhalt muss JSON sein (Content-Type application/json).';
  if (error.statusCode === 413) return 'Der Inhalt ist zu gross.';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return 'Der Inhalt ist kein gültiges JSON.';
  }
  if (error.code === 'FST_ERR_BAD_URL') return 'Die Adresse ist ungültig.';
  // The framework's own texts are English and may quote the request.
  return 'Die Anfrage ist ungültig.';
}

// Where the router's refusals of an address are answered (see RouterRefusals).
const REFUSED_ADDRESS_ROUTE = '/__refused-address';

/**
 * The router refuses an address it cannot decode (`/invoices/%E0%A4%A`) before any hook runs,
 * and the framework would answer with its own body, the address echoed, and no headers. Such a
 * request is routed once more, to a route of the middleware's own, so that its answer passes
 * the same hooks (CORS, headers) and has the same body as every other error.
 */
export class RouterRefusals {
  private readonly refusals = new WeakMap<IncomingMessage, FastifyError>();
  private app: FastifyInstance | undefined;

  /** The server's `frameworkErrors`. */
  readonly refused = (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    if (!this.app) throw error;
    this.refusals.set(request.raw, error);
    request.raw.url = REFUSED_ADDRESS_ROUTE;
    this.app.routing(request.raw, reply.raw);
  };

  answerOn(app: FastifyInstance): void {
    this.app = app;
    app.all(REFUSED_ADDRESS_ROUTE, (request, reply) => {
      const refusal = this.refusals.get(request.raw);
      if (!refusal) return reply.callNotFound();
      return sendError(reply, refusal.statusCode ?? 400, clientErrorText(refusal));
    });
  }
}

const UNREADABLE: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Die Kopfzeilen der Anfrage sind zu gross.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Die Anfrage kam nicht rechtzeitig an.'],
};

/**
 * A request the HTTP parser cannot read (no request exists yet, so no hook or CORS applies):
 * the middleware's body and headers all the same, then the connection ends.
 */
export function answerUnreadableRequest(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = UNREADABLE[error.code ?? ''] ?? [400, 'Die Anfrage ist ungültig.'];
    const body = errorBody(message);
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'X-Content-Type-Options: nosniff',
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}
