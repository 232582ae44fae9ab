/*
 * Checks the /__test routes, through which test code looks into a running server and steers it:
 * request counts, the last PIN, faults in place of answers, and a reset. A typical test sets
 * something through a hook, then calls the API and sees what changed. Counts, faults, tokens and
 * bookings are state of the server, so tests start their own. The first two groups cover when the
 * hooks refuse: test mode off, a Host that is not local, or a POST that is not declared as JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../endpoints';
import { ANNA, api, requestPin, signIn, startServer } from './helpers';

/**
 * The const assertion keeps the methods as literal types, which the method parameter of hook
 * requires. The two token routes are tried here with test mode off.
 */
const HOOKS = [
  ['GET', '/__test/counts'],
  ['GET', '/__test/last-pin'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/fault'],
  ['DELETE', '/__test/fault'],
  ['POST', '/__test/tokens/expire'],
  ['POST', '/__test/tokens/renew'],
] as const;

/**
 * Without a body the JSON content type is still sent on POST and DELETE, so the routes have to
 * accept an empty JSON request. The Host header is left to inject, whose default is localhost and
 * so passes the host check.
 */
function hook(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  body?: unknown,
) {
  // As the browser tests call them: JSON, with or without a body.
  return app.inject({
    method,
    url,
    ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' } }),
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/**
 * Reading the counts does not raise them: right after the start this very call has to report
 * zeros.
 */
const counts = async (app: FastifyInstance) => (await hook(app, 'GET', '/__test/counts')).json();

describe('with test mode off', () => {
  for (const [method, url] of HOOKS) {
    it(`${method} ${url} answers 404`, async () => {
      const { app } = startServer({ testMode: false });
      // POST and DELETE carry an empty object, so the 404 cannot be mixed up with a complaint
      // about an empty body.
      assert.equal(
        (await hook(app, method, url, method === 'GET' ? undefined : {})).statusCode,
        404,
      );
    });
  }
});

describe('the hooks answer local test code only', () => {
  // The last two names begin with a local name but belong to another domain. The whole host name
  // must be compared, with the port left aside; a check of the beginning would let them in.
  const cases: [string, number][] = [
    ['127.0.0.1:8100', 200],
    ['localhost:8100', 200],
    ['[::1]:8100', 200],
    ['localhost', 200],
    ['evil.example', 403],
    ['evil.example:8100', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:8100', 403],
  ];
  for (const [host, status] of cases) {
    it(`GET /__test/last-pin with Host ${host} answers ${status}`, async () => {
      const { app } = startServer();
      // A PIN has to exist first. Without one the hook gives null, and the search for a quoted PIN
      // below would fail in the 200 rows.
      await requestPin(app, ANNA);
      const answer = await app.inject({
        method: 'GET',
        url: '/__test/last-pin',
        headers: { host },
      });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.body.includes('"pin":"'), status === 200);
    });
  }

  // A page of another site can post plain text or a form without a CORS preflight, but not
  // application/json. So the declared type decides, even when there is no body.
  const posts: [string, Record<string, string>, string | undefined, number][] = [
    [
      'plain text from another site',
      { 'content-type': 'text/plain', origin: 'https://evil.example' },
      '{}',
      415,
    ],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['no type and no body', {}, undefined, 415],
    ['JSON', { 'content-type': 'application/json' }, '{}', 200],
    ['JSON without a body', { 'content-type': 'application/json' }, undefined, 200],
  ];
  for (const [label, headers, payload, status] of posts) {
    it(`POST /__test/reset with ${label} answers ${status}`, async () => {
      const { app } = startServer();
      const token = await signIn(app);
      const answer = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
      assert.equal(answer.statusCode, status);
      // Looks at the effect and not just the status: a reset that ran has dropped the token,
      // giving 401, while a refused one must leave the session working.
      const session = await api(app, 'GET', '/profil', { token });
      assert.equal(session.statusCode, status === 200 ? 401 : 200, 'reset only when answered');
    });
  }
});

describe('request counts', () => {
  it('start at 0 for every endpoint', async () => {
    const { app } = startServer();
    // Built from ENDPOINTS, so an endpoint that has not been called must be listed with 0 and not
    // be left out.
    assert.deepEqual(await counts(app), Object.fromEntries(ENDPOINTS.map(({ key }) => [key, 0])));
  });

  it('count per endpoint, refused requests included', async () => {
    const { app } = startServer();
    // Signing in takes both steps, which accounts for the first two entries expected below.
    const token = await signIn(app);
    await api(app, 'GET', '/invoices', { token });
    // Two different documents are counted under the one key '/invoices/', apart from the list
    // under '/invoices'.
    await api(app, 'GET', `/invoices/${ANNA.invoices[0]?.documentId}`, { token });
    await api(app, 'GET', `/invoices/${ANNA.invoices[1]?.documentId}`, { token });
    // Sent without a token and therefore refused, yet it must be counted.
    await api(app, 'GET', `/contractUsage/${ANNA.guid}`);
    const seen = Object.entries(await counts(app)).filter(([, n]) => n !== 0);
    assert.deepEqual(Object.fromEntries(seen), {
      '/phoneNumberLogin': 1,
      '/phoneNumberLoginFinish': 1,
      '/invoices': 1,
      '/invoices/': 2,
      '/contractUsage/': 1,
    });
  });
});

describe('faults', () => {
  it('replace answers with a raw body, for the given number of times', async () => {
    const { app } = startServer();
    await hook(app, 'POST', '/__test/fault', {
      endpoint: '/sync',
      status: 500,
      body: '{"broken',
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const faulty = await api(app, 'GET', '/sync');
      assert.equal(faulty.statusCode, 500);
      assert.equal(faulty.body, '{"broken');
      assert.match(String(faulty.headers['content-type']), /^application\/json/);
    }
    assert.equal((await api(app, 'GET', '/sync')).statusCode, 200);
    // Two replaced answers and one real one: requests that meet a fault are counted as well.
    assert.equal((await counts(app))['/sync'], 3);
  });

  // Each row leaves out one of the two fields and shows its default: an empty body, or status 200.
  for (const [label, fault, status, body] of [
    ['a status alone, with an empty body', { status: 503 }, 503, ''],
    ['a body alone, with status 200', { body: '[1,' }, 200, '[1,'],
  ] as const) {
    it(`take ${label}`, async () => {
      const { app } = startServer();
      await hook(app, 'POST', '/__test/fault', { endpoint: '/news', ...fault });
      const answer = await api(app, 'GET', '/news');
      assert.deepEqual([answer.statusCode, answer.body], [status, body]);
    });
  }

  it('last until cleared when no count is given', async () => {
    const { app } = startServer();
    await hook(app, 'POST', '/__test/fault', { endpoint: '/news', status: 502 });
    // Three rounds stand for "until cleared"; the DELETE that follows ends the fault.
    for (let i = 0; i < 3; i += 1) assert.equal((await api(app, 'GET', '/news')).statusCode, 502);
    await hook(app, 'DELETE', '/__test/fault');
    assert.equal((await api(app, 'GET', '/news')).statusCode, 200);
  });

  it('answer before the token check', async () => {
    const { app } = startServer();
    await hook(app, 'POST', '/__test/fault', { endpoint: '/profil', status: 500, body: 'x' });
    // No token is sent. Without the fault this would answer 401, so the 500 shows which of the two
    // comes first.
    assert.equal((await api(app, 'GET', '/profil')).statusCode, 500);
  });

  it('delay the real answer when they only carry a delay', async () => {
    const { app } = startServer();
    const token = await signIn(app);
    // With neither status nor body, the fault waits and then lets the request go on. times: 1 uses
    // it up on the first call below.
    await hook(app, 'POST', '/__test/fault', { endpoint: '/profil', delayMs: 150, times: 1 });
    const started = performance.now();
    const answer = await api(app, 'GET', '/profil', { token });
    // Asks for 140 ms and not the full 150, as timers and the clock may differ slightly.
    assert.ok(performance.now() - started >= 140, 'waited');
    assert.equal(answer.json().FirstName, 'Anna');
    const unauthorised = await api(app, 'GET', '/profil');
    assert.equal(unauthorised.statusCode, 401, 'the token check still applies');
  });

  it('send a replaced body with the media type given', async () => {
    const { app } = startServer();
    const page = '<html><body>Internal Server Error</body></html>';
    // Without a contentType the replaced body goes out as JSON, as the /sync test above shows;
    // here the given type must win.
    await hook(app, 'POST', '/__test/fault', {
      endpoint: '/news',
      status: 500,
      body: page,
      contentType: 'text/html',
    });
    const answer = await api(app, 'GET', '/news');
    assert.deepEqual([answer.statusCode, answer.body], [500, page]);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
  });

  // Each entry breaks one rule. The line break in the content type would start a further header
  // line if it were passed on unchanged.
  for (const [label, fault] of [
    ['an unknown endpoint', { endpoint: '/nothing' }],
    ['a missing endpoint', { status: 500 }],
    ['a status of text', { endpoint: '/sync', status: '500' }],
    ['a status out of range', { endpoint: '/sync', status: 700 }],
    ['a body that is no text', { endpoint: '/sync', body: { a: 1 } }],
    ['a negative delay', { endpoint: '/sync', delayMs: -1 }],
    ['zero times', { endpoint: '/sync', times: 0 }],
    [
      'a content type that is no media type',
      { endpoint: '/sync', contentType: 'text/html\r\nX: 1' },
    ],
    ['a list', ['/sync']],
  ] as const) {
    it(`refuse ${label} with 400`, async () => {
      const { app } = startServer();
      const answer = await hook(app, 'POST', '/__test/fault', fault);
      assert.equal(answer.statusCode, 400);
      // A refused fault must leave nothing behind: the endpoint still gives its real answer.
      assert.equal((await api(app, 'GET', '/sync')).statusCode, 200);
    });
  }
});

it('reset brings back the fixtures and clears tokens, counts, faults and the PIN', async () => {
  const { app } = startServer();
  const token = await signIn(app);
  const offered = ANNA.availablePackages[0]?.packageId;
  const booking = { phoneInstance: ANNA.guid, packageId: offered };
  const booked = await api(app, 'POST', '/addPackage', { token, body: booking });
  // Both changes are confirmed before the reset. Had one failed, the comparison with the fixtures
  // at the end would pass without proving anything.
  assert.equal(booked.json().status, 'SUCCESS');
  const settings = {
    phoneInstance: ANNA.guid,
    forwardToMailbox: true,
    callForwardStatus: 2,
    target: '+41 1',
  };
  const saved = await api(app, 'POST', '/setSettings', { token, body: settings });
  assert.equal(saved.json().status, 'SUCCESS');
  await hook(app, 'POST', '/__test/fault', { endpoint: '/news', status: 500 });

  assert.equal((await hook(app, 'POST', '/__test/reset')).statusCode, 200);
  // The counts are read straight after the reset, because the API calls below raise them again.
  assert.ok(
    Object.values(await counts(app)).every((n) => n === 0),
    'counts cleared',
  );

  assert.equal((await api(app, 'GET', '/profil', { token })).statusCode, 401);
  // Has to come before the new sign-in, which makes a new PIN.
  assert.deepEqual((await hook(app, 'GET', '/__test/last-pin')).json(), { pin: null });
  assert.equal((await api(app, 'GET', '/news')).statusCode, 200);
  // The reset dropped the old session, so reading the data takes a fresh token.
  const fresh = await signIn(app);
  const read = async (path: string) => (await api(app, 'GET', path, { token: fresh })).json();
  // The comparison relies on ANNA being unchanged. If a booking altered the fixture object itself,
  // both sides would carry the change and the test would miss it.
  assert.deepEqual(await read(`/availablePackages/${ANNA.guid}`), ANNA.availablePackages);
  assert.deepEqual(await read(`/installedPackages/${ANNA.guid}`), ANNA.installedPackages);
  assert.deepEqual(await read(`/forwardSettings/${ANNA.guid}`), ANNA.forwardSettings);
});
