/*
 * Checks which headers the server puts on its answers: nosniff on all kinds listed here, no-store
 * on those that must not be kept, and a ban on framing for the page. A tiny build folder is
 * written when the module loads and removed after the tests; both groups serve from it. Each table
 * entry is turned into a request once a new server is up and a sign-in has produced a token.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { API_PREFIX } from '../endpoints';
import { ANNA, loginBody, signIn, startServer } from './helpers';

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time don't share a folder.
 */
const built = mkdtempSync(path.join(tmpdir(), 'selfcare-headers-'));
writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(built, 'main-ABC123.js'), 'console.log(1);');
after(() => rmSync(built, { recursive: true, force: true }));

/**
 * A function and not a finished request, because the token exists only after the test has signed
 * in.
 */
type Request = (app: FastifyInstance, token: string) => InjectOptions;
const json = { 'content-type': 'application/json' };

// label, the request, whether the answer may be kept by a cache
const ANSWERS: [string, Request, boolean][] = [
  [
    'the profile',
    (_app, token) => ({ url: `${API_PREFIX}/profil`, headers: { authorization: token } }),
    false,
  ],
  [
    'an invoice',
    (_app, token) => ({
      url: `${API_PREFIX}/invoices/${ANNA.invoices[0]?.documentId}`,
      headers: { authorization: token },
    }),
    false,
  ],
  [
    'a refused token',
    () => ({ url: `${API_PREFIX}/messages`, headers: { authorization: 'x' } }),
    false,
  ],
  [
    'a login token',
    () => ({
      method: 'POST',
      url: `${API_PREFIX}/phoneNumberLogin`,
      headers: json,
      payload: JSON.stringify(loginBody(ANNA)),
    }),
    false,
  ],
  ['the last PIN of test mode', () => ({ url: '/__test/last-pin' }), false],
  ['an unknown API path', () => ({ url: `${API_PREFIX}/nothing` }), false],
  // The router decodes the path; the raw text may spell the API's or the hooks' otherwise.
  [
    'the profile at a percent-encoded path',
    (_app, token) => ({
      url: API_PREFIX.replace('/index', '/%69ndex') + '/profil',
      headers: { authorization: token },
    }),
    false,
  ],
  ['a test hook at a percent-encoded path', () => ({ url: '/%5F_test/last-pin' }), false],
  [
    'an unknown API path, percent-encoded',
    () => ({ url: API_PREFIX.replace('/index', '/%69ndex') + '/nothing' }),
    false,
  ],
  ['the page', () => ({ url: '/' }), true],
  ['a script', () => ({ url: '/main-ABC123.js' }), true],
  ['a missing file', () => ({ url: '/missing.js' }), false],
  [
    'a preflight',
    () => ({
      method: 'OPTIONS',
      url: `${API_PREFIX}/profil`,
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
    }),
    true,
  ],
];

describe('every answer', () => {
  // In the encoded entries %69 stands for i and %5F for an underscore, so after decoding they name
  // the same paths as the plain ones. A rule that looked at the raw address would miss them.
  for (const [label, request, cacheable] of ANSWERS) {
    it(`${label}: nosniff${cacheable ? '' : ', never stored'}`, async () => {
      const { app } = startServer({ staticDir: built, corsOrigins: ['https://localhost'] });
      // Signs in for entries without a token too; this also makes sure a PIN was issued before the
      // last-pin entries ask for it.
      const token = await signIn(app);
      const answer = await app.inject(request(app, token));
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // The flag works one way: true means that cache-control is not looked at, not that the
      // header must be absent.
      if (!cacheable) assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }
});

it('the page may not be framed by another page', async () => {
  const { app } = startServer({ staticDir: built });
  // The page can be reached at both addresses, so both need the header. The value 'none' forbids
  // framing even by a page of the same origin.
  for (const url of ['/', '/index.html']) {
    const answer = await app.inject({ url });
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
  }
});
