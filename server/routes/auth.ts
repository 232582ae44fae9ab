/*
 * Signs subscribers in, by a PIN in two steps or by the numbers a device reports, and both ways
 * end in a session token. The first PIN step finds the subscriber, passes the limits and opens a
 * pending login; its token and the PIN come back in the second step, which trades them for the
 * session. Bodies arrive unchecked, so the readers at the top turn them into typed values or throw
 * a 400. The limits are asked before a PIN is made and again before one is compared.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type {
  DeviceLoginRequest,
  PhoneNumberJson,
  PhoneNumberLoginFinishRequest,
  PhoneNumberLoginRequest,
  SimReadingJson,
  Unchecked,
} from '../../src/app/backend/api-contract';
import { isRecord } from '../body';
import { ApiError } from '../errors';
import type { Subscriber } from '../model';
import { numberKey, type Refusal } from '../sign-in-limits';
import { badRequest, publicRoute, type ServerContext } from './context';

interface PhoneNumberBody {
  countryPrefix: string;
  networkPrefix: string;
  rest: number;
}

/**
 * Checks from the outside in, so each access below a check works on a known type. `identification`
 * only has to be a text; its value is not handed on.
 */
function readPhoneNumber(body: unknown): PhoneNumberBody {
  if (!isRecord(body)) throw badRequest('JSON-Objekt erwartet.');
  const request: Unchecked<PhoneNumberLoginRequest> = body;
  if (typeof request.identification !== 'string') throw badRequest('identification fehlt.');
  if (!isRecord(request.phonenumber)) throw badRequest('phonenumber fehlt.');
  const phone: Unchecked<PhoneNumberJson> = request.phonenumber;
  const countryPrefix = phone.phone_country_prefix;
  const networkPrefix = phone.phone_supplyer_prefix;
  if (typeof countryPrefix !== 'string' || typeof networkPrefix !== 'string') {
    throw badRequest('phone_country_prefix und phone_supplyer_prefix müssen Texte sein.');
  }
  // The app reads the typed rest as a number; a text of digits is taken as well.
  const suffix = phone.phone_suffix;
  // "0123456" becomes 123456, so leading zeros are lost. Fifteen digits stay below the largest
  // safe integer; a longer text remains a text and fails the next check, which also turns away
  // fractions and negative numbers.
  const rest = typeof suffix === 'string' && /^\d{1,15}$/.test(suffix) ? Number(suffix) : suffix;
  if (typeof rest !== 'number' || !Number.isSafeInteger(rest) || rest < 0) {
    throw badRequest('phone_suffix muss eine Zahl sein.');
  }
  return { countryPrefix: countryPrefix.trim(), networkPrefix: networkPrefix.trim(), rest };
}

function readFinish(body: unknown): { authcode: string; loginToken: string } {
  if (!isRecord(body)) throw badRequest('JSON-Objekt erwartet.');
  const request: Unchecked<PhoneNumberLoginFinishRequest> = body;
  const { authcode, login_token: loginToken, identification } = request;
  if (typeof authcode !== 'string' || typeof loginToken !== 'string') {
    throw badRequest('authcode und login_token müssen Texte sein.');
  }
  if (typeof identification !== 'string') throw badRequest('identification fehlt.');
  return { authcode, loginToken };
}

/** The numbers a SIM report names: the phone's own and each card's. */
function reportedNumbers(body: unknown): string[] {
  if (!isRecord(body)) throw badRequest('JSON-Objekt erwartet.');
  const report: Unchecked<DeviceLoginRequest> = body;
  // Missing and null both count as no cards; other values that are not a list are refused.
  const cards = report.cards ?? [];
  if (!Array.isArray(cards) || !cards.every(isRecord)) {
    throw badRequest('cards muss eine Liste von Objekten sein.');
  }
  // The report has the same `phoneNumber` field as a card, so it is read as the first reading.
  // This order decides which number wins in `/deviceLogin`.
  const readings: Unchecked<SimReadingJson>[] = [report, ...cards];
  return readings
    .map((reading) => reading.phoneNumber)
    .filter((value): value is string => typeof value === 'string');
}

/**
 * Minutes are rounded up, so nobody is told to come back too early: 60 seconds give "1 Minute", 61
 * give "2 Minuten".
 */
function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 Sekunde' : `${seconds} Sekunden`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}

/**
 * The wait goes out twice, in words inside the message and as plain seconds in the error.
 */
function tooMany({ reason, retryAfterSeconds }: Refusal): ApiError {
  const what = reason === 'locked' ? 'Zu viele falsche PIN-Eingaben.' : 'Zu viele PIN-Anfragen.';
  const message = `${what} Bitte versuchen Sie es in ${waitText(retryAfterSeconds)} erneut.`;
  return new ApiError(429, message, retryAfterSeconds);
}

function fullName(subscriber: Subscriber): string {
  return `${subscriber.profile.FirstName} ${subscriber.profile.LastName}`;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  publicRoute(app, '/phoneNumberLogin', ({ body, address }) => {
    const phone = readPhoneNumber(body);
    const subscriber = ctx.state.byPhone(phone.countryPrefix, phone.networkPrefix, phone.rest);
    // Unknown numbers count too: the limits also slow down trying which numbers exist.
    const key = numberKey(phone.countryPrefix, phone.networkPrefix, phone.rest);
    // Asked before the 404 below, so an unknown number that has hit a limit gets the 429 instead.
    // The guid is undefined for such a number.
    const refusal = ctx.limits.pinRequest(key, address, subscriber?.guid);
    if (refusal) throw tooMany(refusal);
    if (!subscriber) throw new ApiError(404, 'Diese Mobilnummer ist uns nicht bekannt.');
    // The upper bound is exclusive, so the draw is 0 to 99999, and 42 is sent as "00042". A set
    // `demoPin` is used as it stands, without padding.
    const pin = ctx.demoPin ?? String(randomInt(0, 100_000)).padStart(5, '0');
    // The pending login keeps the guid, so the second step needs only the token and the PIN, not
    // the number again.
    const loginToken = ctx.tokens.startLogin(subscriber.guid, pin);
    ctx.hooks.lastPin = pin;
    const { countryPrefix, networkPrefix, number } = subscriber.phone;
    ctx.log(`[sms] PIN for ${countryPrefix} ${networkPrefix} ${number}: ${pin}`);
    return {
      login_token: loginToken,
      reseller: subscriber.resellerId,
      messages: [{ type: 'info', text: 'Der PIN wurde per SMS an Ihre Mobilnummer gesendet.' }],
    };
  });

  publicRoute(app, '/phoneNumberLoginFinish', ({ body }) => {
    const { authcode, loginToken } = readFinish(body);
    // A locked number takes no PIN at all, not even the right one.
    const pending = ctx.tokens.loginSubscriber(loginToken);
    // Without a pending login there is no subscriber to look up a lock for; the result of
    // `finishLogin` then decides the answer.
    const lock = pending === undefined ? undefined : ctx.limits.lock(pending);
    if (lock) throw tooMany(lock);
    const result = ctx.tokens.finishLogin(loginToken, authcode);
    // 403, not 401: a 401 would end the app's session while it waits on the PIN screen.
    if (!result.ok && result.reason === 'wrong-pin') {
      // The failure that brings on the lock is answered with the 429 already; earlier ones get the
      // 403 below.
      const locked = ctx.limits.pinFailed(result.guid);
      if (locked) throw tooMany(locked);
      throw new ApiError(403, 'Der PIN ist falsch.');
    }
    // Other failed results and a guid without a subscriber share one answer, which asks for a new
    // PIN.
    const subscriber = result.ok ? ctx.state.byGuid(result.guid) : undefined;
    if (!subscriber) {
      throw new ApiError(
        403,
        'Die Anmeldung ist abgelaufen. Bitte fordern Sie einen neuen PIN an.',
      );
    }
    const { countryPrefix, networkPrefix, number } = subscriber.phone;
    // `Number` gives the stored number the numeric form that `readPhoneNumber` produces, as the
    // key in `/phoneNumberLogin` is also built from a number.
    ctx.limits.signedIn(subscriber.guid, numberKey(countryPrefix, networkPrefix, Number(number)));
    ctx.log(`[login] ${fullName(subscriber)} signed in with PIN`);
    return {
      token: ctx.tokens.createSession(subscriber.guid),
      messages: [{ type: 'info', text: 'Willkommen zurück!' }],
    };
  });

  publicRoute(app, '/deviceLogin', ({ body }) => {
    // A real middleware checks the SIM with the network; the demo can only trust what the
    // client reports, so that sign-in stays off unless asked for.
    if (!ctx.deviceLogin) {
      throw new ApiError(403, 'Die Anmeldung mit SIM-Daten ist in dieser Demo ausgeschaltet.');
    }
    // The first reported number that belongs to a subscriber wins, the phone's own before those of
    // the cards. Unknown ones are skipped, and an empty report ends in the 404.
    const subscriber = reportedNumbers(body)
      .map((number) => ctx.state.byInternationalNumber(number))
      .find((found) => found !== undefined);
    if (!subscriber) throw new ApiError(404, 'Für diese SIM-Karte ist kein Anschluss bekannt.');
    ctx.log(`[login] ${fullName(subscriber)} signed in by SIM data`);
    return { token: ctx.tokens.createSession(subscriber.guid) };
  });
}
