/*
 * Drives the server's token rules through requests under a clock that the tests move by hand, so
 * no test waits for real time. Each test starts its own server with the limits it needs, signs in
 * and reads the status or the `renewedtoken` header of later answers. A profile request is not a
 * neutral probe: it refreshes the token's idle time and may renew the token, so the order of calls
 * within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RENEWAL_GRACE_MS } from '../tokens';
import { ANNA, BEAT, api, signIn, startServer } from './helpers';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The store counts in milliseconds and the test clock moves in seconds: 60_000 / 1000 gives 60.
 */
const GRACE_SECONDS = RENEWAL_GRACE_MS / 1000;
const profile = (app: Parameters<typeof api>[0], token: string) =>
  api(app, 'GET', '/profil', { token });

describe('token renewal', () => {
  // A token is renewed only when its age exceeds the limit: 300 s is not more than 300 s, 301 s
  // is.
  for (const [ageSeconds, renewed] of [
    [300, false],
    [301, true],
  ] as const) {
    it(`a token ${ageSeconds} s old ${renewed ? 'is' : 'is not'} renewed`, async () => {
      const { app, clock } = startServer({ tokenRenewSeconds: 300 });
      const token = await signIn(app);
      clock.advanceSeconds(ageSeconds);
      const answer = await profile(app, token);
      assert.equal(answer.statusCode, 200);
      assert.equal(typeof answer.headers['renewedtoken'] === 'string', renewed);
    });
  }

  it('keeps the old token for the grace time, pointing to the new one', async () => {
    const { app, clock } = startServer({ tokenRenewSeconds: 10 });
    const old = await signIn(app);
    clock.advanceSeconds(11);
    const renewed = (await profile(app, old)).headers['renewedtoken'];
    assert.equal(typeof renewed, 'string');
    assert.notEqual(renewed, old);

    const fresh = await profile(app, String(renewed));
    assert.equal(fresh.statusCode, 200);
    assert.equal(fresh.headers['renewedtoken'], undefined, 'a fresh token is not renewed again');

    // The old token was replaced at second 11, so second 71 is exactly 60 s later and still
    // allowed. It must be asked before the new token, which is itself over 10 s old by now: using
    // that one first would renew it and change the header expected here.
    clock.advanceSeconds(GRACE_SECONDS);
    const parallel = await profile(app, old);
    assert.equal(parallel.statusCode, 200, 'still inside the grace time');
    assert.equal(parallel.headers['renewedtoken'], renewed);

    clock.advanceSeconds(1);
    assert.equal((await profile(app, old)).statusCode, 401, 'dead after the grace time');
    assert.equal((await profile(app, String(renewed))).statusCode, 200);
  });

  it('renews nothing on token-free endpoints', async () => {
    const { app, clock } = startServer({ tokenRenewSeconds: 10 });
    const token = await signIn(app);
    clock.advanceSeconds(11);
    const news = await api(app, 'GET', '/news', { token });
    assert.equal(news.headers['renewedtoken'], undefined);
    assert.equal(typeof (await profile(app, token)).headers['renewedtoken'], 'string');
  });
});

describe('idle expiry', () => {
  for (const [idleSeconds, status] of [
    [1800, 200],
    [1801, 401],
  ] as const) {
    it(`a token idle for ${idleSeconds} s answers ${status}`, async () => {
      // The high renewal limit keeps renewal out of the idle tests.
      const { app, clock } = startServer({ tokenIdleSeconds: 1800, tokenRenewSeconds: 99_999 });
      const token = await signIn(app);
      clock.advanceSeconds(idleSeconds);
      assert.equal((await profile(app, token)).statusCode, status);
    });
  }

  it('counts idle time from the last use', async () => {
    const { app, clock } = startServer({ tokenIdleSeconds: 100, tokenRenewSeconds: 99_999 });
    const token = await signIn(app);
    // Three rounds add up to 270 s, well over the limit of 100, yet each use restarts the count,
    // so no gap exceeds 90.
    for (let round = 0; round < 3; round += 1) {
      clock.advanceSeconds(90);
      assert.equal((await profile(app, token)).statusCode, 200, `round ${round}`);
    }
  });
});

describe('token hooks of test mode', () => {
  it('renew: the next answer to each live token carries a new one', async () => {
    const { app } = startServer();
    // Both sign-ins come before the hook because only sessions that already exist can be marked
    // for renewal.
    const tokens = [await signIn(app, ANNA), await signIn(app, BEAT)];
    await app.inject({ method: 'POST', url: '/__test/tokens/renew', headers: JSON_TYPE });
    for (const token of tokens) {
      const renewed = (await profile(app, token)).headers['renewedtoken'];
      assert.equal(typeof renewed, 'string');
      assert.equal((await profile(app, String(renewed))).headers['renewedtoken'], undefined);
    }
  });

  it('expire: every session token answers 401', async () => {
    const { app } = startServer();
    const token = await signIn(app);
    await app.inject({ method: 'POST', url: '/__test/tokens/expire', headers: JSON_TYPE });
    assert.equal((await profile(app, token)).statusCode, 401);
  });
});
