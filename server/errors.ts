import type { FastifyReply } from 'fastify';
import type { ErrorAnswer } from '../src/app/backend/api-contract';

/** A failure that the API answers with its status and an ERROR body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as `Retry-After` with a 429. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export function sendJson(reply: FastifyReply, value: unknown, statusCode = 200): FastifyReply {
  // Serialised here so that a bare text or null goes out as JSON, not as plain text.
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function errorBody(message: string): string {
  const answer: ErrorAnswer = { status: 'ERROR', message };
  return JSON.stringify(answer);
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(errorBody(message));
}
