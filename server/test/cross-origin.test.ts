/*
 * Checks which CORS headers the server gives to calls from other origins, and that it can serve
 * HTTPS with a certificate it makes itself. Listed origins are echoed back on preflights,
 * successes and refusals; other callers get a normal answer without those headers, which leaves it
 * to the browser to withhold the result. The CORS tests inject requests without a socket, while
 * the HTTPS test needs a real port and a TLS handshake.
 */
import assert from 'node:assert/strict';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { buildServer } from '../app';
import { API_PREFIX } from '../endpoints';
import { loopbackCertificate } from '../tls';
import { signIn, startServer } from './helpers';

const APP = 'https://localhost';
const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => name.startsWith('access-control-'));

/**
 * An absent origin or token leaves its header out altogether. The token is the whole header value,
 * with no scheme word before it.
 */
function fromOrigin(origin: string | undefined, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (origin) headers['origin'] = origin;
  if (token) headers['authorization'] = token;
  return headers;
}

describe('cross-origin calls from the app', () => {
  const harness = () => startServer({ corsOrigins: [APP, 'app://localhost'] });

  it('answers a preflight of a listed origin with the token and JSON headers allowed', async () => {
    const { app } = harness();
    // A browser sends a preflight without the token, so it has to be answered before any sign-in
    // check.
    const answer = await app.inject({
      method: 'OPTIONS',
      url: API_PREFIX + '/addPackage',
      headers: {
        origin: 'app://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'app://localhost');
    assert.equal(answer.headers['access-control-allow-headers'], 'Authorization, Content-Type');
    assert.match(String(answer.headers['access-control-allow-methods']), /POST/);
  });

  it('lets the app read a renewed token, on success and on refusal alike', async () => {
    const { app, clock } = harness();
    const token = await signIn(app);
    // By now the token is old enough to be renewed but has not expired, so the next call succeeds
    // and carries a new one.
    clock.advanceSeconds(301);
    const renewed = await app.inject({
      method: 'GET',
      url: API_PREFIX + '/profil',
      headers: fromOrigin(APP, token),
    });
    assert.equal(renewed.statusCode, 200);
    assert.equal(typeof renewed.headers['renewedtoken'], 'string');
    assert.equal(renewed.headers['access-control-allow-origin'], APP);
    // Across origins a script can read only a few basic response headers; others, such as this
    // one, must be exposed by name.
    assert.equal(renewed.headers['access-control-expose-headers'], 'renewedToken');
    // The allowed origin differs by caller, so a cache must not hand one origin's answer to
    // another.
    assert.match(String(renewed.headers['vary']), /Origin/);

    const refused = await app.inject({
      method: 'GET',
      url: API_PREFIX + '/profil',
      headers: fromOrigin(APP, 'unknown'),
    });
    assert.equal(refused.statusCode, 401);
    // Without this header the browser would report a network error, and the app could not see the
    // 401.
    assert.equal(refused.headers['access-control-allow-origin'], APP);
  });

  // An origin is compared as a whole, scheme included.
  for (const [label, origin] of [
    ['an origin outside the list', 'https://evil.example'],
    ['a listed host on another scheme', 'http://localhost'],
    ['a request without origin', undefined],
  ] as const) {
    it(`gives ${label} no CORS headers`, async () => {
      const { app } = harness();
      const token = await signIn(app);
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: API_PREFIX + '/profil',
        headers: { ...fromOrigin(origin), 'access-control-request-method': 'GET' },
      });
      assert.deepEqual(corsHeaders(preflight.headers), []);
      assert.notEqual(preflight.statusCode, 204);
      const call = await app.inject({
        method: 'GET',
        url: API_PREFIX + '/profil',
        headers: fromOrigin(origin, token),
      });
      assert.equal(call.statusCode, 200);
      assert.deepEqual(corsHeaders(call.headers), []);
    });
  }
});

describe('HTTPS on loopback', () => {
  it('serves with a certificate made at start that is valid for 127.0.0.1', async () => {
    const tls = await loopbackCertificate();
    const app = buildServer({ ...startOptions(), tls });
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // Trusting exactly this certificate checks its name and address entries.
        const call = request(
          { host: '127.0.0.1', port, path: API_PREFIX + '/news', ca: tls.cert },
          (answer) => {
            // The body is not needed, but it must be drained for the connection to finish.
            answer.resume();
            resolve(answer.statusCode);
          },
        );
        // A failed certificate check arrives as this event and rejects the promise.
        call.on('error', reject);
        call.end();
      });
      assert.equal(status, 200);
    } finally {
      // Closing in any case keeps a failed assertion from leaving the port open.
      await app.close();
    }
  });
});

function startOptions() {
  return {
    staticDir: '/nonexistent-build',
    demoPin: undefined,
    tokenIdleSeconds: 1800,
    tokenRenewSeconds: 300,
    testMode: false,
    deviceLogin: false,
    log: () => undefined,
  };
}
