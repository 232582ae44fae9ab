/*
 * Checks that requests refused by the framework look like refusals of the middleware itself: the
 * same JSON shape, a German message and the same header names. Each table entry builds a request
 * from a session token; the test sends it, then sends a `/messages` call with an unknown token and
 * compares the two answers. The last test writes to a real TCP socket, because `inject` builds
 * well-formed requests and can't send a line that is no HTTP.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { API_PREFIX } from '../endpoints';
import { signIn, startServer } from './helpers';

const APP = 'https://localhost';

// Headers that differ by answer, not by who answers.
const PER_ANSWER = new Set(['content-length', 'date', 'connection']);
/**
 * Sorted, so that two answers compare equal in whatever order their headers were set.
 */
const headerNames = (answer: LightMyRequestResponse) =>
  Object.keys(answer.headers)
    .filter((name) => !PER_ANSWER.has(name))
    .sort();

describe("the framework's refusals", () => {
  const json = (token: string) => ({
    origin: APP,
    authorization: token,
    'content-type': 'application/json',
  });
  // The `headers` argument replaces the default as a whole. The XML entry therefore spreads
  // json(token) and overrides the content type alone, which leaves the type as the one reason for
  // its refusal.
  const post = (token: string, payload: string, headers = json(token)): InjectOptions => ({
    method: 'POST',
    url: `${API_PREFIX}/request`,
    headers,
    payload,
  });

  // label, the request, the status
  const REFUSALS: [string, (token: string) => InjectOptions, number][] = [
    ['an API address it cannot decode', () => ({ url: `${API_PREFIX}/invoices/%E0%A4%A` }), 400],
    ['another address it cannot decode', () => ({ url: '/app/%E0%A4%A' }), 400],
    ['a body that is no JSON', (token) => post(token, '{"subject":'), 400],
    ['a body over 1 MiB', (token) => post(token, JSON.stringify({ s: 'x'.repeat(1 << 20) })), 413],
    [
      'a body of another type',
      (token) => post(token, '<a/>', { ...json(token), 'content-type': 'application/xml' }),
      415,
    ],
    ['an unknown API path', () => ({ url: `${API_PREFIX}/nothing` }), 404],
    [
      'a method the endpoint does not take',
      () => ({ method: 'DELETE', url: `${API_PREFIX}/profil` }),
      404,
    ],
    ['a missing file', () => ({ url: '/missing.js' }), 404],
  ];

  // Two entries depend on exact input. The escape %E0%A4%A breaks off after one hex digit and
  // can't be decoded. The large body has 1048576 times x plus 8 characters of JSON around it, so
  // it is just over 1 MiB.
  for (const [label, request, status] of REFUSALS) {
    it(`${label}: ${status} with the middleware's body and headers`, async () => {
      const { app } = startServer({ corsOrigins: [APP] });
      const token = await signIn(app);
      const options = request(token);
      // Entries without headers get the origin here; those with their own are spread last and win.
      const answer = await app.inject({
        ...options,
        headers: { origin: APP, ...options.headers },
      });
      // The middleware's own refusal of the same origin, for comparison.
      const refused = await app.inject({
        url: `${API_PREFIX}/messages`,
        headers: { origin: APP, authorization: 'unknown' },
      });

      assert.equal(answer.statusCode, status);
      const body = answer.json();
      // Exactly these two keys: Fastify's default error body, with its `error` and `statusCode`,
      // would fail.
      assert.deepEqual(Object.keys(body).sort(), ['message', 'status']);
      assert.equal(body.status, 'ERROR');
      // A German text of the middleware's: no framework code, no address echoed.
      assert.doesNotMatch(body.message, /FST_|Bad Request|%E0|mobileAPI|missing/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['access-control-allow-origin'], APP);
      assert.deepEqual(headerNames(answer), headerNames(refused));
    });
  }

  it('answers a request it cannot parse with the same body, nosniff and no-store', async (t) => {
    const { app } = startServer();
    // Port 0 lets the system pick a free port, which is read back from the address below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    t.after(() => app.close());
    const { port } = app.server.address() as AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      // Collects text until the server closes the connection, since only then is the answer known
      // to be complete. If the server kept it open, the promise would not settle.
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write('NOT A REQUEST\r\n\r\n'));
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first empty line parts head from body. The header names are then matched with their
    // case, which the raw text keeps.
    const [head = '', body = ''] = raw.split('\r\n\r\n');
    const [statusLine, ...headers] = head.split('\r\n');
    assert.equal(statusLine, 'HTTP/1.1 400 Bad Request');
    assert.ok(headers.includes('X-Content-Type-Options: nosniff'), head);
    assert.ok(headers.includes('Cache-Control: no-store'), head);
    assert.deepEqual(JSON.parse(body), { status: 'ERROR', message: 'Die Anfrage ist ungültig.' });
  });
});
