/*
 * Checks how environment variables become settings, what the start banner makes of them, and that
 * the README and package.json agree with the program. Accepted environments are listed with just
 * the settings they change, laid over the defaults; refused ones must throw. The banner tests feed
 * in the parsed defaults and the demo numbers. Two tests read real files of the repository, so an
 * edit to those files can make them fail.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { bannerLines } from '../banner';
import { demoNumberLine, demoNumbers } from '../demo-subscribers';
import { parseSettings, type Settings } from '../settings';

/**
 * Serves as the base for relative build folders. Paths are only computed from it, so it need not
 * exist.
 */
const ROOT = '/repo';

describe('settings from the environment', () => {
  // Lists each setting in full: deepEqual then also fails when parseSettings returns one that is
  // not named here.
  const defaults: Settings = {
    port: 8100,
    host: '127.0.0.1',
    demoPin: undefined,
    deviceLogin: false,
    tokenIdleSeconds: 1800,
    tokenRenewSeconds: 300,
    staticDir: path.resolve(ROOT, 'dist/selfcare/browser'),
    testMode: false,
    corsOrigins: ['https://localhost', 'app://localhost', 'http://localhost:8000'],
    https: false,
    signInLimits: true,
  };
  const cases: [string, NodeJS.ProcessEnv, Partial<Settings>][] = [
    ['nothing set', {}, {}],
    ['empty values', { PORT: '', HOST: '', DEMO_PIN: '' }, {}],
    [
      'every setting',
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        DEMO_PIN: '24680',
        DEMO_DEVICE_LOGIN: '1',
        TOKEN_IDLE_SECONDS: '60',
        TOKEN_RENEW_SECONDS: '5',
        STATIC_DIR: 'build/app',
      },
      {
        port: 9000,
        host: '0.0.0.0',
        demoPin: '24680',
        deviceLogin: true,
        tokenIdleSeconds: 60,
        tokenRenewSeconds: 5,
        staticDir: path.resolve(ROOT, 'build/app'),
      },
    ],
    ['an absolute build folder', { STATIC_DIR: '/srv/app' }, { staticDir: '/srv/app' }],
    ['test mode', { DEMO_TEST_MODE: '1', HOST: '0.0.0.0' }, { testMode: true, host: '127.0.0.1' }],
    ['test mode not "1"', { DEMO_TEST_MODE: 'true' }, { testMode: false }],
    ['the sign-in limits off', { DEMO_SIGN_IN_LIMITS: '0' }, { signInLimits: false }],
    ['the sign-in limits not "0"', { DEMO_SIGN_IN_LIMITS: 'no' }, { signInLimits: true }],
    [
      'app origins and HTTPS',
      { CORS_ORIGINS: ' http://127.0.0.1:4100 ,app://localhost', DEMO_HTTPS: '1' },
      { corsOrigins: ['http://127.0.0.1:4100', 'app://localhost'], https: true },
    ],
  ];
  for (const [label, env, expected] of cases) {
    it(`reads ${label}`, () => {
      assert.deepEqual(parseSettings(env, ROOT), { ...defaults, ...expected });
    });
  }

  for (const env of [
    { PORT: 'abc' },
    { PORT: '0' },
    { PORT: '70000' },
    { TOKEN_IDLE_SECONDS: '-5' },
    { TOKEN_RENEW_SECONDS: '1.5' },
    { DEMO_PIN: '123456' },
    { DEMO_PIN: '12a' },
    { CORS_ORIGINS: 'https://localhost/' },
    { CORS_ORIGINS: 'localhost' },
    { CORS_ORIGINS: '*' },
    { DEMO_HTTPS: '1', HOST: '0.0.0.0' },
  ]) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The message must contain the name of the variable, so that the reader knows what to
      // correct. For the pair this is the first key, DEMO_HTTPS.
      assert.throws(() => parseSettings(env, ROOT), new RegExp(Object.keys(env)[0] ?? ''));
    });
  }
});

describe('start banner', () => {
  const numbers = demoNumbers();
  const settings = parseSettings({}, ROOT);

  it('names the address and the three demo numbers in three pieces', () => {
    const lines = bannerLines(settings, numbers, true);
    assert.ok(lines.some((line) => line.includes('http://127.0.0.1:8100/')));
    for (const text of [
      '+41 | 79 | 1234567  Anna Muster (postpaid, reseller Alpenfunk Mobile)',
      '+41 | 78 | 7654321  Beat Beispiel (prepaid, no reseller)',
      '+41 | 76 | 2345678  Chiara Esempio (postpaid, no reseller)',
    ]) {
      assert.ok(
        lines.some((line) => line.includes(text)),
        text,
      );
    }
  });

  for (const [label, demoPin, text] of [
    ['a printed PIN', undefined, 'The PIN is printed in this console when you press Login.'],
    ['a fixed PIN', '24680', 'Every PIN is 24680.'],
  ] as const) {
    it(`tells about ${label}`, () => {
      // includes() on the array asks for a whole line equal to the text, while the tests above
      // search within lines.
      assert.ok(bannerLines({ ...settings, demoPin }, numbers, true).includes(text));
    });
  }

  it("names the Node it runs on, the one package.json's engines ask for", () => {
    const { engines } = JSON.parse(
      readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
    );
    // Accepts a caret range only and takes its first two numbers: ^1.2.3 gives 1 and 2. With
    // another form exec returns null and the test throws.
    const [wantedMajor, wantedMinor] = /^\^(\d+)\.(\d+)\.\d+$/
      .exec(engines.node)!
      .slice(1)
      .map(Number);
    const [major, minor] = process.versions.node.split('.').map(Number);
    assert.equal(major, wantedMajor);
    // A caret range allows later minor versions of the same major one: 1.4.0 fits ^1.2.3, 2.0.0
    // does not. The patch number is not compared.
    assert.ok(minor! >= wantedMinor!, process.versions.node);
    assert.ok(
      bannerLines(settings, numbers, true).includes(`Running on Node ${process.versions.node}.`),
    );
  });

  it('says when there is no build', () => {
    const hint = (built: boolean) =>
      bannerLines(settings, numbers, built).filter((line) => line.includes('npm run build:demo'));
    assert.equal(hint(true).length, 0);
    assert.equal(hint(false).length, 1);
  });
});

it('README lists the demo numbers as the banner does', () => {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  // Uses the formatter itself, so a change to the line's layout must be carried over to the
  // README.
  for (const demo of demoNumbers()) assert.ok(readme.includes(demoNumberLine(demo)), demo.name);
});
