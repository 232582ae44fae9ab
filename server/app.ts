import { setTimeout as sleep } from 'node:timers/promises';
import fastifyCompress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { API_PREFIX, findEndpoint } from './endpoints';
import { ApiError, sendError } from './errors';
import { RouterRefusals, answerUnreadableRequest, clientErrorText } from './framework-errors';
import { safeLogLine } from './log-line';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { basicDataRoutes } from './routes/basic-data';
import type { ServerContext } from './routes/context';
import { invoiceRoutes } from './routes/invoices';
import { lineRoutes } from './routes/line';
import { packageRoutes } from './routes/packages';
import { testApiRoutes } from './routes/test-api';
import { SignInLimits } from './sign-in-limits';
import { DemoState } from './state';
import { staticRoutes } from './static';
import { TestHooks } from './test-hooks';
import { TokenStore, type Clock } from './tokens';

export interface ServerOptions {
  staticDir: string;
  demoPin: string | undefined;
  /** Whether "/deviceLogin" signs in on the phone number the client reports. */
  deviceLogin: boolean;
  tokenIdleSeconds: number;
  tokenRenewSeconds: number;
  testMode: boolean;
  /** The sign-in's guessing and PIN-request limits; on unless told. */
  signInLimits?: boolean;
  /** App origins allowed to call across origins; none when absent. */
  corsOrigins?: string[];
  /** Key and certificate in PEM: the server speaks HTTPS. */
  tls?: { key: string; cert: string };
  fixturesDir?: string;
  /** Milliseconds since the epoch; tests pass a clock they move by hand. */
  clock?: Clock;
  log?: (line: string) => void;
}

function acceptEmptyJson(app: FastifyInstance): void {
  // A POST to a hook with the JSON type but no body is fine; the endpoints check their bodies.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') return done(null, undefined);
    return parseJson(request, text, done);
  });
}

/**
 * On a phone the app's origin is not the middleware's: the listed app origins may call it, send
 * the token and read the renewed one. Any other origin gets no CORS headers at all. Registered
 * before the other hooks, so refusals (a 401) carry the headers too and reach the app.
 */
function allowAppOrigins(app: FastifyInstance, allowed: string[]): void {
  void app.register(cors, {
    origin: (origin, done) => done(null, origin && allowed.includes(origin) ? origin : false),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['renewedToken'],
    maxAge: 600,
  });
}

const TEST_PREFIX = '/__test/';

/** Whether a route pattern is one of the API or of the test hooks. */
function isMiddlewareRoute(route: string | undefined): boolean {
  return route !== undefined && (route.startsWith(API_PREFIX) || route.startsWith(TEST_PREFIX));
}

/**
 * On every answer, preflights and refusals included: no content sniffing; and nothing of the
 * API or the test hooks (tokens, PINs, the subscriber's data), and no error, is kept by any
 * cache. Decided on the route that answers, whose pattern the router matched on the decoded
 * path: the raw text may spell the same path otherwise (`/%69ndex.php/...`).
 */
function answerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (reply.statusCode >= 400 || isMiddlewareRoute(request.routeOptions.url)) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const sink = options.log ?? ((line: string) => console.log(line));
  // Every line, whatever it quotes, stays one line.
  const log = (line: string) => sink(safeLogLine(line));
  const ctx: ServerContext = {
    state: new DemoState(options.fixturesDir),
    tokens: new TokenStore(
      clock,
      options.tokenIdleSeconds * 1000,
      options.tokenRenewSeconds * 1000,
    ),
    limits: new SignInLimits(clock, options.signInLimits ?? true),
    hooks: new TestHooks(),
    clock,
    log,
    demoPin: options.demoPin,
    deviceLogin: options.deviceLogin,
  };
  const refusals = new RouterRefusals();
  const frameworkOptions = {
    logger: false,
    frameworkErrors: refusals.refused,
    clientErrorHandler: answerUnreadableRequest,
  } as const;
  // The HTTPS variant has the same routing interface; only the listening socket differs.
  const app = (
    options.tls ? Fastify({ ...frameworkOptions, https: options.tls }) : Fastify(frameworkOptions)
  ) as FastifyInstance;
  acceptEmptyJson(app);
  answerHeaders(app);
  allowAppOrigins(app, options.corsOrigins ?? []);
  refusals.answerOn(app);
  app.decorateRequest('subscriber', null);

  // Counting and faults come first, so a test can fake any answer, even without a token.
  app.addHook('onRequest', async (request, reply) => {
    const key = request.routeOptions.config.endpoint;
    if (!key) return;
    ctx.hooks.count(key);
    const fault = ctx.hooks.takeFault(key);
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault?.override) {
      const { status, body, contentType = 'application/json' } = fault.override;
      return reply.code(status).type(`${contentType}; charset=utf-8`).send(body);
    }
    if (!findEndpoint(key)?.auth) return;
    const auth = ctx.tokens.authenticate(request.headers.authorization);
    const subscriber = auth ? ctx.state.byGuid(auth.guid) : undefined;
    if (!auth || !subscriber) {
      return sendError(reply, 401, 'Sitzung ungültig oder abgelaufen. Bitte melden Sie sich an.');
    }
    if (auth.renewedToken) reply.header('renewedToken', auth.renewedToken);
    request.subscriber = subscriber;
  });

  app.addHook('onResponse', async (request, reply) => {
    const key = request.routeOptions.config.endpoint;
    if (key) log(`[api] ${request.method} ${key} ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return sendError(reply, error.statusCode, error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, clientErrorText(error));
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return sendError(reply, 500, 'Interner Fehler des Demo-Servers.');
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Nicht gefunden.'));

  // As any real server does, the answers go out compressed; the app's files are compressed
  // ahead, in their own scope.
  app.register(async (routes) => {
    await routes.register(fastifyCompress, { global: true });
    authRoutes(routes, ctx);
    accountRoutes(routes, ctx);
    basicDataRoutes(routes, ctx);
    lineRoutes(routes, ctx);
    packageRoutes(routes, ctx);
    invoiceRoutes(routes, ctx);
    if (options.testMode) await routes.register(async (hooks) => testApiRoutes(hooks, ctx));
  });
  app.register(async (files) => staticRoutes(files, options.staticDir));
  return app;
}
