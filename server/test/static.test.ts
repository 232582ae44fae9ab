/*
 * Checks how the server delivers the built app: content types, the page, the answers when there is
 * no build, compression and conditional requests. buildDir writes small builds into temporary
 * folders; some serve a whole group, others are made and changed within one test. Each test starts
 * a server on such a folder and compares the answer with the bytes that were written, unpacking
 * them first where they were compressed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { NO_BUILD_TEXT } from '../static';
import { startServer } from './helpers';

/**
 * Path, content and expected type. The patterns allow two spellings where both are in use, as for
 * scripts and icons. index.html has to stay first, because a test below reads the page's content
 * from FILES[0].
 */
const FILES: [string, string, RegExp][] = [
  ['index.html', '<!doctype html><title>app</title>', /^text\/html/],
  ['main-ABC123.js', 'console.log(1);', /^(application|text)\/javascript/],
  ['styles-ABC123.css', 'body{}', /^text\/css/],
  ['assets/config.json', '{"mainColor":"#0099FF"}', /^application\/json/],
  ['assets/images/unlimited.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', /^image\/svg\+xml/],
  ['assets/icon.png', '\x89PNG', /^image\/png/],
  ['favicon.ico', '\0\0\x01\0', /^image\/(x-icon|vnd\.microsoft\.icon)/],
  ['manifest.webmanifest', '{"name":"app"}', /^application\/manifest\+json/],
];

/**
 * Returns a new folder on each call, with or without index.html; the caller has to remove it.
 */
function buildDir(withIndex: boolean): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'selfcare-build-'));
  for (const [file, content] of FILES) {
    if (file === 'index.html' && !withIndex) continue;
    // With `recursive`, nested folders such as assets/images are made in one go, and one that
    // exists already is no error.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // latin1 writes each character as one byte, so '\x89PNG' becomes four bytes. UTF-8 would turn
    // the first character into two.
    writeFileSync(path.join(dir, file), content, 'latin1');
  }
  return dir;
}

/**
 * Both folders hold the same scripts and images; index.html alone decides whether a folder counts
 * as a build.
 */
const built = buildDir(true);
const unbuilt = buildDir(false);
after(() => {
  for (const dir of [built, unbuilt]) rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  for (const [file, content, type] of FILES) {
    it(`serves ${file} as it is, typed ${type.source}`, async () => {
      const { app } = startServer({ staticDir: built });
      const answer = await app.inject({ method: 'GET', url: `/${file}` });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), type);
      // Read back as latin1 to mirror the writing, so the comparison is byte for byte, for the
      // binary files too.
      assert.equal(answer.rawPayload.toString('latin1'), content);
    });
  }

  for (const url of ['/', '/index.html']) {
    it(`answers ${url} with index.html, not cached`, async () => {
      const { app } = startServer({ staticDir: built });
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body, FILES[0]?.[1]);
      // no-cache lets a browser keep the page but makes it ask before using it again, so an old
      // page isn't shown after a new build.
      assert.equal(answer.headers['cache-control'], 'no-cache');
    });
  }

  // %2e is an encoded dot, so the last address spells the same kind of climb out of the folder as
  // the one before it.
  for (const url of ['/missing.js', '/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
    it(`answers 404 for ${url}`, async () => {
      const { app } = startServer({ staticDir: built });
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    });
  }
});

describe('without a build', () => {
  // The second path is only joined, never created, so one case has a folder without a page and the
  // other no folder at all.
  for (const [label, dir] of [
    ['a build folder without index.html', unbuilt],
    ['no build folder', path.join(unbuilt, 'nothing-here')],
  ]) {
    it(`answers / with 503 and the build hint for ${label}`, async () => {
      const { app } = startServer({ staticDir: dir });
      const answer = await app.inject({ method: 'GET', url: '/' });
      assert.equal(answer.statusCode, 503);
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      assert.equal(answer.body, NO_BUILD_TEXT);
      assert.ok(NO_BUILD_TEXT.includes('npm run build:demo'));
    });
  }

  it('serves a build that appears while running', async () => {
    const dir = buildDir(false);
    const { app } = startServer({ staticDir: dir });
    // The same server answers before and after the file is written, so it has to look for the page
    // again and not remember the first result.
    assert.equal((await app.inject({ method: 'GET', url: '/' })).statusCode, 503);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    assert.equal((await app.inject({ method: 'GET', url: '/' })).statusCode, 200);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('compression', () => {
  // 42 characters repeated 200 times make 8400, which compress very well. The size check below
  // asks for less than a fifth, 1680 bytes.
  const script = 'console.log("a line the bundle repeats");\n'.repeat(200);
  const dir = buildDir(true);
  writeFileSync(path.join(dir, 'main-BIG.js'), script);
  after(() => rmSync(dir, { recursive: true, force: true }));

  // what the client accepts, the encoding expected
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ];
  const unpack = (encoding: string | undefined, body: Buffer): string =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString();

  for (const [accepted, encoding] of cases) {
    it(`answers a script for "${accepted ?? 'no encoding'}" ${encoding ?? 'as it is'}`, async () => {
      const { app } = startServer({ staticDir: dir });
      // For undefined no header is sent at all, which is not the same as an empty one.
      const headers = accepted === undefined ? {} : { 'accept-encoding': accepted };
      const answer = await app.inject({ method: 'GET', url: '/main-BIG.js', headers });
      assert.equal(answer.statusCode, 200);
      // For the plain case the expected value is undefined, so the header must be absent.
      assert.equal(answer.headers['content-encoding'], encoding);
      // The copy follows Accept-Encoding; CORS's Origin stays listed beside it.
      const vary = String(answer.headers['vary'])
        .toLowerCase()
        .split(/\s*,\s*/);
      // Sorted, because the order of names in Vary has no meaning. A name listed twice would fail.
      assert.deepEqual(vary.sort(), ['accept-encoding', 'origin']);
      // The length must be that of the compressed bytes; with the file's own size a client would
      // wait for data that never comes.
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
      if (encoding) assert.ok(answer.rawPayload.length < script.length / 5);
      assert.equal(unpack(encoding, answer.rawPayload), script);
    });
  }

  // Both requests go to one server, so a compressed copy kept from the first must not answer the
  // second.
  it('sends a file rewritten in place, not the copy of its earlier version', async () => {
    const file = path.join(dir, 'main-REBUILT.js');
    writeFileSync(file, script);
    const { app } = startServer({ staticDir: dir });
    const get = () =>
      app.inject({ method: 'GET', url: '/main-REBUILT.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(unpack('br', (await get()).rawPayload), script);
    // The new text is six characters longer on each of the 200 lines, so the file grows from 8400
    // to 9600 bytes.
    const rebuilt = script.replaceAll('a line', 'another line');
    writeFileSync(file, rebuilt);
    // A rewrite within the file system's time resolution is still told apart by its size.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    assert.equal(unpack('br', (await get()).rawPayload), rebuilt);
  });

  // The script is 15 bytes long, too little to gain from compression, and PNG data is compressed
  // already. Both must come plain although the client accepts br and gzip.
  for (const [label, file] of [
    ['a small file', 'main-ABC123.js'],
    ['an image of a compressed format', 'assets/icon.png'],
  ]) {
    it(`sends ${label} as it is`, async () => {
      const { app } = startServer({ staticDir: dir });
      const answer = await app.inject({
        method: 'GET',
        url: `/${file}`,
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
    });
  }

  it('sends the page compressed with its own headers: not cached, not framed', async () => {
    const page = buildDir(true);
    // Adds 3500 characters, since the short page from FILES would be too small to show
    // compression.
    const paragraphs = '<p>a paragraph the page repeats</p>'.repeat(100);
    writeFileSync(path.join(page, 'index.html'), `<!doctype html><title>app</title>${paragraphs}`);
    const { app } = startServer({ staticDir: page });
    for (const url of ['/', '/index.html']) {
      const headers = { 'accept-encoding': 'br' };
      const answer = await app.inject({ method: 'GET', url, headers });
      assert.equal(answer.headers['content-encoding'], 'br', url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
      // Checked together with the encoding, because a compressed page must not lose the headers
      // that the plain one carries.
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
    }
    rmSync(page, { recursive: true, force: true });
  });

  it('answers a conditional request with 304 and no body', async () => {
    const { app } = startServer({ staticDir: dir });
    const headers = { 'accept-encoding': 'br' };
    const first = await app.inject({ method: 'GET', url: '/main-BIG.js', headers });
    const etag = String(first.headers['etag']);
    // Sending the tag back tells the server which version the client holds. Accept-Encoding stays
    // the same, so the tag is compared for the same encoded copy.
    const again = await app.inject({
      method: 'GET',
      url: '/main-BIG.js',
      headers: { ...headers, 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  // `/sync` suits this check because it answers 200 without a sign-in.
  it('compresses the answers of the API too', async () => {
    const { app } = startServer({ staticDir: dir });
    const answer = await app.inject({
      method: 'GET',
      url: '/index.php/apps/parlovaappmiddleware/mobileAPI/sync',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
  });
});
