/*
 * Gives the server tests their common tools: the demo subscribers, a server with test defaults and
 * a clock moved by hand, and functions that send requests to it. A sign-in takes two steps:
 * requestPin gets a login token and reads the PIN from a test hook, then signIn trades both for
 * the session token that `api` sends along. Requests go through `inject`, so no port is opened.
 * The subscriber objects are shared by all tests of a file and must not be changed by them.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type {
  PhoneNumberLoginFinishRequest,
  PhoneNumberLoginRequest,
} from '../../src/app/backend/api-contract';
import { buildServer, type ServerOptions } from '../app';
import { API_PREFIX } from '../endpoints';
import { loadFixtures } from '../fixtures';
import type { Subscriber } from '../model';

export const fixtures = loadFixtures();

/**
 * Runs while the module loads, so a renamed demo person stops the tests at once with a clear
 * message instead of appearing later as undefined.
 */
function subscriberNamed(firstName: string): Subscriber {
  const found = fixtures.subscribers.find((s) => s.profile.FirstName === firstName);
  if (!found) throw new Error(`no demo subscriber ${firstName}`);
  return found;
}

/** The postpaid subscriber with a reseller, and the prepaid one without. */
export const ANNA = subscriberNamed('Anna');
export const BEAT = subscriberNamed('Beat');
/** The one seen abroad lately. */
export const CHIARA = subscriberNamed('Chiara');

/** A clock the tests move by hand. */
export class FakeClock {
  now = Date.parse('2026-12-22T09:00:00Z');
  /**
   * An arrow function held in a field, so that startServer can pass `clock.read` on its own
   * without losing `this`.
   */
  read = (): number => this.now;
  advanceSeconds(seconds: number): void {
    // The clock counts milliseconds: 86400 seconds add 86400000, one day.
    this.now += seconds * 1000;
  }
}

export interface Harness {
  app: FastifyInstance;
  clock: FakeClock;
  /** Every line the server printed. */
  lines: string[];
}

/**
 * The given options are spread last and override the defaults. By default there is no build
 * folder, so tests about files must pass `staticDir`; requestPin relies on the test hook, so tests
 * that sign in should leave test mode on.
 */
export function startServer(options: Partial<ServerOptions> = {}): Harness {
  const clock = new FakeClock();
  const lines: string[] = [];
  const app = buildServer({
    staticDir: '/nonexistent-build',
    demoPin: undefined,
    tokenIdleSeconds: 1800,
    tokenRenewSeconds: 300,
    testMode: true,
    deviceLogin: true,
    clock: clock.read,
    log: (line) => lines.push(line),
    ...options,
  });
  return { app, clock, lines };
}

interface CallOptions {
  token?: string;
  body?: unknown;
}

/** One request to an API path (without the prefix). */
export function api(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  { token, body }: CallOptions = {},
): Promise<LightMyRequestResponse> {
  // Like the app: both JSON headers on every request, GET included.
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
  };
  // The token goes out bare, with no scheme in front. Only undefined leaves the header out; an
  // empty string is still sent.
  if (token !== undefined) headers['authorization'] = token;
  return app.inject({
    method,
    url: API_PREFIX + path,
    headers,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The suffix is sent as a number, '1234567' as 1234567, so a number with a leading zero would lose
 * it.
 */
export function loginBody(subscriber: Subscriber): PhoneNumberLoginRequest {
  return {
    phonenumber: {
      phone_country_prefix: subscriber.phone.countryPrefix,
      phone_supplyer_prefix: subscriber.phone.networkPrefix,
      phone_suffix: Number(subscriber.phone.number),
    },
    identification: 'Mozilla/5.0 (Linux; Android 14) test',
  };
}

/** First step of the sign-in; returns the login token and the PIN that was "sent". */
export async function requestPin(
  app: FastifyInstance,
  subscriber: Subscriber,
): Promise<{ loginToken: string; pin: string }> {
  const login = await api(app, 'POST', '/phoneNumberLogin', { body: loginBody(subscriber) });
  if (login.statusCode !== 200) throw new Error(`login answered ${login.statusCode}`);
  // The hook is asked without naming the subscriber or the login token, so sign-ins on one server
  // should run one after the other.
  const pin = (await app.inject({ method: 'GET', url: '/__test/last-pin' })).json().pin;
  return { loginToken: login.json().login_token, pin };
}

export function finishBody(loginToken: string, authcode: string): PhoneNumberLoginFinishRequest {
  return { authcode, login_token: loginToken, identification: 'Mozilla/5.0 test' };
}

/** The whole sign-in; returns the session token. */
export async function signIn(app: FastifyInstance, subscriber: Subscriber = ANNA): Promise<string> {
  const { loginToken, pin } = await requestPin(app, subscriber);
  const finish = await api(app, 'POST', '/phoneNumberLoginFinish', {
    body: finishBody(loginToken, pin),
  });
  if (finish.statusCode !== 200) throw new Error(`finish answered ${finish.statusCode}`);
  return finish.json().token;
}
