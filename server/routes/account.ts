/*
 * Registers the endpoints that answer with the signed-in subscriber's own records, and the one
 * that takes a support request. The subscriber comes from the session token through
 * protectedRoute, so no handler here reads an identity from the request to choose whose data to
 * return.
 */
import type { FastifyInstance } from 'fastify';
import type { SupportRequestJson, Unchecked } from '../../src/app/backend/api-contract';
import { isNonEmptyString, isRecord } from '../body';
import { badRequest, protectedRoute, type ServerContext } from './context';

const MAX_SUBJECT = 200;
const MAX_MESSAGE = 5000;

/**
 * Spreading counts code points, so "😀" is 1 here, while its length property is 2.
 */
function length(text: string): number {
  return [...text].length;
}

/** The signed-in subscriber's own records and the support request. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  protectedRoute(app, '/profil', ({ subscriber }) => subscriber.profile);

  protectedRoute(app, '/mobilePhoneInstanceGuid', ({ subscriber }) => subscriber.guid);

  protectedRoute(app, '/getResellerId', ({ subscriber }) => subscriber.resellerId);

  protectedRoute(app, '/messages', ({ subscriber }) => subscriber.messages);

  protectedRoute(app, '/request', ({ body }) => {
    if (!isRecord(body)) throw badRequest('JSON-Objekt erwartet.');
    const { identification, subject, message }: Unchecked<SupportRequestJson> = body;
    // This also rejects values that are not strings, which the casts below rely on.
    if (![identification, subject, message].every(isNonEmptyString)) {
      throw badRequest('identification, subject und message müssen ausgefüllt sein.');
    }
    if (length(subject as string) > MAX_SUBJECT || length(message as string) > MAX_MESSAGE) {
      throw badRequest(
        `subject höchstens ${MAX_SUBJECT}, message höchstens ${MAX_MESSAGE} Zeichen.`,
      );
    }
    // Quoted, so that the subject's end is plain; the log escapes what would break the line.
    ctx.log(`[request] Support request received, subject: ${JSON.stringify(subject)}`);
    // An accepted request is only logged, by its subject; the message text is not.
    return { status: 'SUCCESS' };
  });
}
