import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AnswerAt } from '../../src/app/backend/api-contract';
import { findEndpoint, routeUrl, type EndpointKey } from '../endpoints';
import { ApiError, sendJson } from '../errors';
import type { Subscriber } from '../model';
import type { SignInLimits } from '../sign-in-limits';
import type { DemoState } from '../state';
import type { TestHooks } from '../test-hooks';
import type { Clock, TokenStore } from '../tokens';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on API routes: the endpoint as the app names it. */
    endpoint?: EndpointKey;
  }
  interface FastifyRequest {
    /** The token's subscriber, set on protected endpoints before the handler runs. */
    subscriber: Subscriber | null;
  }
}

/** Everything the route handlers share. */
export interface ServerContext {
  state: DemoState;
  tokens: TokenStore;
  limits: SignInLimits;
  hooks: TestHooks;
  clock: Clock;
  log: (line: string) => void;
  demoPin: string | undefined;
  deviceLogin: boolean;
}

export interface RouteInput {
  body: unknown;
  /** The decoded identifier segment of a "/"-ended endpoint, else "". */
  id: string;
  /** The client's address, as the socket gives it. */
  address: string;
}

/** The handler's result is the 200 answer, in the endpoint's shape. */
type Handler<Key extends EndpointKey, Extra> = (
  input: RouteInput & Extra,
) => AnswerAt<Key> | Promise<AnswerAt<Key>>;

function register(
  app: FastifyInstance,
  key: EndpointKey,
  auth: boolean,
  handler: (request: FastifyRequest) => unknown,
): void {
  const endpoint = findEndpoint(key);
  if (endpoint?.auth !== auth) throw new Error(`${key} is registered with the wrong token rule`);
  app.route({
    method: endpoint.method,
    url: routeUrl(key),
    config: { endpoint: key },
    handler: async (request, reply) => sendJson(reply, await handler(request)),
  });
}

function input(request: FastifyRequest): RouteInput {
  return {
    body: request.body,
    id: (request.params as { id?: string }).id ?? '',
    address: request.ip,
  };
}

/** A token-free endpoint; the handler's result is the JSON answer. */
export function publicRoute<Key extends EndpointKey>(
  app: FastifyInstance,
  key: Key,
  handler: Handler<Key, object>,
): void {
  register(app, key, false, (request) => handler(input(request)));
}

/** An endpoint that needs a session token; the handler gets the token's subscriber. */
export function protectedRoute<Key extends EndpointKey>(
  app: FastifyInstance,
  key: Key,
  handler: Handler<Key, { subscriber: Subscriber }>,
): void {
  register(app, key, true, (request) => {
    if (!request.subscriber) throw new ApiError(401, 'Nicht angemeldet.');
    return handler({ ...input(request), subscriber: request.subscriber });
  });
}

/** Refuses a phone-instance guid that is not the subscriber's own. */
export function requireOwnGuid(subscriber: Subscriber, guid: unknown): void {
  if (guid !== subscriber.guid) {
    throw new ApiError(403, 'Dieser Anschluss gehört nicht zu Ihrem Konto.');
  }
}

export function badRequest(detail: string): ApiError {
  return new ApiError(400, `Die Anfrage hat nicht die erwartete Form: ${detail}`);
}
