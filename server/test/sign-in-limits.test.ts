/*
 * Checks the two brakes on signing in: a lock on a phone number after too many wrong PINs, and
 * caps on PIN requests per number and per client address. The tests take their counts from
 * SIGN_IN_LIMITS, so they follow a change of the limits. A refusal is a 429 whose Retry-After
 * value is returned by assertTooMany, and the tests move the fake clock by that value to reach the
 * end of a lock or window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { API_PREFIX } from '../endpoints';
import { SIGN_IN_LIMITS } from '../sign-in-limits';
import { ANNA, BEAT, api, finishBody, loginBody, requestPin, startServer } from './helpers';

/**
 * Yields another five-digit PIN that differs from the given one: "00041" becomes "00042", and
 * "99999" wraps round to "00000".
 */
const wrongPin = (pin: string) => String((Number(pin) + 1) % 100_000).padStart(5, '0');

/**
 * Returns the raw answer without judging it, because the callers expect 200, 403 or 429 depending
 * on the step.
 */
const finish = (app: FastifyInstance, loginToken: string, pin: string) =>
  api(app, 'POST', '/phoneNumberLoginFinish', { body: finishBody(loginToken, pin) });

/** A refusal for too many tries: German text, and when to try again. */
function assertTooMany(answer: LightMyRequestResponse): number {
  assert.equal(answer.statusCode, 429, answer.body);
  assert.equal(answer.json().status, 'ERROR');
  assert.match(answer.json().message, /erneut/);
  // A missing header turns into NaN, which fails the integer check.
  const retryAfter = Number(answer.headers['retry-after']);
  assert.ok(Number.isInteger(retryAfter) && retryAfter > 0, `Retry-After ${retryAfter}`);
  return retryAfter;
}

/**
 * Wrong PINs for the number until it is locked, spread over two login tokens: the count is the
 * number's, not the token's.
 */
async function guessUntilLocked(
  app: FastifyInstance,
): Promise<{ loginToken: string; pin: string; retryAfter: number }> {
  let { loginToken, pin } = await requestPin(app, ANNA);
  // The loop has no bound of its own. It ends when the failure count reaches pinFailures, or
  // earlier when an assertion throws.
  for (let failure = 1; ; failure += 1) {
    // The third guess uses a fresh login token. If the count belonged to the token it would start
    // again here, and the 429 would not come at the expected failure.
    if (failure === 3) ({ loginToken, pin } = await requestPin(app, ANNA));
    const answer = await finish(app, loginToken, wrongPin(pin));
    if (failure < SIGN_IN_LIMITS.pinFailures) {
      assert.equal(answer.statusCode, 403, `failure ${failure}`);
      continue;
    }
    // Returns the newest login token with its correct PIN, so a caller can show that even the
    // right PIN is refused during the lock.
    return { loginToken, pin, retryAfter: assertTooMany(answer) };
  }
}

/**
 * Sends the request itself because the api helper has no way to set the client address.
 */
function loginFrom(app: FastifyInstance, remoteAddress: string, body: unknown) {
  return app.inject({
    method: 'POST',
    url: `${API_PREFIX}/phoneNumberLogin`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
}

describe('PIN guessing', () => {
  it('counts failures per number across login tokens; then the right PIN is refused', async () => {
    const { app } = startServer();
    const { loginToken, pin } = await guessUntilLocked(app);
    assertTooMany(await finish(app, loginToken, pin));
  });

  it('a locked number gets no new PIN', async () => {
    const { app, lines } = startServer();
    await guessUntilLocked(app);
    // Counted after the lock, so the PINs sent while guessing are not mistaken for a new one.
    const smsBefore = lines.filter((line) => line.startsWith('[sms]')).length;
    assertTooMany(await api(app, 'POST', '/phoneNumberLogin', { body: loginBody(ANNA) }));
    assert.equal(lines.filter((line) => line.startsWith('[sms]')).length, smsBefore);
  });

  it('locks only the guessed number', async () => {
    const { app } = startServer();
    await guessUntilLocked(app);
    const beat = await requestPin(app, BEAT);
    assert.equal((await finish(app, beat.loginToken, beat.pin)).statusCode, 200);
  });

  it('ends a lock after its time, and the next lock lasts longer', async () => {
    const { app, clock } = startServer();
    const first = await guessUntilLocked(app);
    // One second before the end the right PIN is still refused; the next second completes the time
    // given in Retry-After.
    clock.advanceSeconds(first.retryAfter - 1);
    assertTooMany(await finish(app, first.loginToken, first.pin));
    clock.advanceSeconds(1);
    // The helper expects 403 for its first guesses, so this also shows that the failure count
    // starts again after a lock.
    const second = await guessUntilLocked(app);
    assert.ok(
      second.retryAfter > first.retryAfter,
      `${second.retryAfter} after ${first.retryAfter}`,
    );
    clock.advanceSeconds(second.retryAfter);
    assert.equal((await finish(app, second.loginToken, second.pin)).statusCode, 200);
  });

  it('a sign-in forgets the failures before it', async () => {
    const { app } = startServer();
    // Each round stops one failure short of the lock and then signs in. If the failures were kept,
    // the first wrong PIN of the second round would already be answered with 429.
    for (let round = 0; round < 2; round += 1) {
      const { loginToken, pin } = await requestPin(app, ANNA);
      for (let i = 1; i < SIGN_IN_LIMITS.pinFailures; i += 1) {
        assert.equal((await finish(app, loginToken, wrongPin(pin))).statusCode, 403);
      }
      assert.equal((await finish(app, loginToken, pin)).statusCode, 200, `round ${round}`);
    }
  });

  it('a new login token ends the older ones of the number', async () => {
    const { app } = startServer();
    const older = await requestPin(app, ANNA);
    // The request for the other number comes in between to show that only tokens of the same
    // number are ended.
    const beat = await requestPin(app, BEAT);
    const newer = await requestPin(app, ANNA);
    assert.equal((await finish(app, older.loginToken, older.pin)).statusCode, 403);
    assert.equal((await finish(app, beat.loginToken, beat.pin)).statusCode, 200);
    assert.equal((await finish(app, newer.loginToken, newer.pin)).statusCode, 200);
  });
});

describe('asking for PINs', () => {
  const window = SIGN_IN_LIMITS.requestWindowSeconds;

  it('per number: refused beyond the limit until the window has passed', async () => {
    const { app, clock } = startServer();
    for (let i = 0; i < SIGN_IN_LIMITS.pinRequestsPerNumber; i += 1) {
      // From addresses of their own: only the number's count applies.
      assert.equal((await loginFrom(app, `10.0.0.${i}`, loginBody(ANNA))).statusCode, 200);
      // Spaces the requests one second apart, so they do not all leave the window at the same
      // moment.
      clock.advanceSeconds(1);
    }
    // Uses an address that has not asked before, which leaves the number as the only reason for
    // the refusal.
    const retryAfter = assertTooMany(await loginFrom(app, '10.0.1.1', loginBody(ANNA)));
    assert.ok(retryAfter <= window);
    // The same address still gets a PIN for another number, so the refusal above did not block the
    // address.
    assert.equal((await loginFrom(app, '10.0.1.1', loginBody(BEAT))).statusCode, 200);
    clock.advanceSeconds(retryAfter);
    assert.equal((await loginFrom(app, '10.0.1.1', loginBody(ANNA))).statusCode, 200);
  });

  it('per client address: refused beyond the limit, for any number, known or not', async () => {
    const { app, clock } = startServer();
    // Used after the address limit is reached, to show that an unknown number then gets 429
    // instead of 404.
    const unknown = loginBody({ ...ANNA, phone: { ...ANNA.phone, number: '1000000' } });
    const asked: number[] = [];
    for (let i = 0; i < SIGN_IN_LIMITS.pinRequestsPerAddress; i += 1) {
      // Unknown numbers, so that no number reaches its own limit; they count all the same.
      const body = loginBody({ ...ANNA, phone: { ...ANNA.phone, number: String(2_000_000 + i) } });
      asked.push((await loginFrom(app, '192.0.2.7', body)).statusCode);
    }
    // Comparing sets requires every single answer to have been 404, so none was refused early.
    assert.deepEqual(new Set(asked), new Set([404]));
    assertTooMany(await loginFrom(app, '192.0.2.7', loginBody(BEAT)));
    assertTooMany(await loginFrom(app, '192.0.2.7', unknown));
    // Another address can still ask for the same number, so the count belongs to the address.
    assert.equal((await loginFrom(app, '192.0.2.8', loginBody(BEAT))).statusCode, 200);
    clock.advanceSeconds(window);
    assert.equal((await loginFrom(app, '192.0.2.7', loginBody(BEAT))).statusCode, 200);
  });

  it('a reset of the test mode clears the limits', async () => {
    const { app } = startServer();
    await guessUntilLocked(app);
    const reset = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reset.statusCode, 200);
    // requestPin throws unless the login answers 200, so this line already proves that the lock is
    // gone.
    const { loginToken, pin } = await requestPin(app, ANNA);
    assert.equal((await finish(app, loginToken, pin)).statusCode, 200);
  });

  it('with the limits off, as the benchmarks run it, nothing is refused', async () => {
    const { app } = startServer({ signInLimits: false });
    // The comparison includes the limit itself, so the loop asks once more than one address is
    // normally allowed.
    for (let i = 0; i <= SIGN_IN_LIMITS.pinRequestsPerAddress; i += 1) {
      const { loginToken, pin } = await requestPin(app, ANNA);
      // The wrong PIN comes first and must leave the login token usable for the right one.
      assert.equal((await finish(app, loginToken, wrongPin(pin))).statusCode, 403);
      assert.equal((await finish(app, loginToken, pin)).statusCode, 200);
    }
  });
});
