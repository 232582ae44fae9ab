/*
 * Drives the sign-in routes from the client's side and checks status codes and bodies: a phone
 * number with a PIN in two steps, the device sign-in in one. The two-step tests follow a fixed
 * order: ask for a login token and a PIN, then hand both back for a session token. The first group
 * talks to a real port with fetch, while the others go through the api helper or app.inject. Tests
 * call startServer themselves, so that used tokens, failure counts and clock shifts stay with one
 * test. The last test reads the collected log lines to see which values were printed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API_PREFIX } from '../endpoints';
import { SIGN_IN_LIMITS } from '../sign-in-limits';
import { ANNA, BEAT, api, finishBody, loginBody, requestPin, startServer } from './helpers';

/**
 * The cast checks nothing at run time, so callers give defaults such as pin = '' and let a later
 * assertion fail on them.
 */
type Json = Record<string, string>;
const json = async (answer: Response) => (await answer.json()) as Json;
/**
 * Gives a PIN that differs from the right one but keeps the valid form, so a refusal is about the
 * value. The remainder wraps '99999' to '00000', and padStart restores leading zeros: '00041'
 * gives '00042', not '42'.
 */
const wrongPin = (pin: string) => String((Number(pin) + 1) % 100_000).padStart(5, '0');

describe('sign-in by number and PIN over HTTP', () => {
  for (const demoPin of [undefined, '24680']) {
    it(`leads to the subscriber's data (DEMO_PIN ${demoPin ?? 'unset'})`, async () => {
      const { app, lines } = startServer({ demoPin });
      // Port 0 makes the system pick a free port, and listen resolves to the address with that
      // port, which fetch needs.
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        const post = (path: string, body: unknown) =>
          fetch(base + API_PREFIX + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify(body),
          });
        const login = await post('/phoneNumberLogin', loginBody(ANNA));
        assert.equal(login.status, 200);
        const { login_token: loginToken = '' } = await json(login);
        // The login answer is read for its token alone; the PIN comes from the test hook, in place
        // of the SMS.
        const { pin = '' } = await json(await fetch(`${base}/__test/last-pin`));
        assert.match(pin, /^\d{5}$/);
        if (demoPin) assert.equal(pin, demoPin);
        // The joined lines are the failure message, so a missing SMS line shows what was printed
        // instead.
        assert.ok(lines.includes(`[sms] PIN for +41 79 1234567: ${pin}`), lines.join('\n'));

        const finish = await post('/phoneNumberLoginFinish', finishBody(loginToken, pin));
        assert.equal(finish.status, 200);
        const { token = '' } = await json(finish);
        // The session token goes into the header bare, without a scheme such as Bearer.
        const get = (path: string) =>
          fetch(base + API_PREFIX + path, { headers: { Authorization: token } });

        assert.equal((await json(await get('/profil')))['LastName'], 'Muster');
        const guidAnswer = await get('/mobilePhoneInstanceGuid');
        // The answer is a JSON string, quotes included, so the raw text is compared with the guid
        // in its JSON form.
        assert.equal(await guidAnswer.text(), JSON.stringify(ANNA.guid));
        assert.equal((await get(`/contractUsage/${encodeURIComponent(ANNA.guid)}`)).status, 200);
      } finally {
        // An open listener would keep the test process alive, so it is closed even when an
        // assertion throws.
        await app.close();
      }
    });
  }

  it('gives the reseller of the number, or null', async () => {
    const { app } = startServer();
    // The comparison is strict: for the null row an answer that lacks the field gives undefined
    // and fails.
    for (const [subscriber, reseller] of [
      [ANNA, -1478302],
      [BEAT, null],
    ] as const) {
      const answer = await api(app, 'POST', '/phoneNumberLogin', { body: loginBody(subscriber) });
      assert.equal(answer.json().reseller, reseller);
    }
  });

  it('takes the rest of the number as a text of digits too', async () => {
    const { app } = startServer();
    const body = loginBody(ANNA);
    body.phonenumber.phone_suffix = ANNA.phone.number;
    assert.equal((await api(app, 'POST', '/phoneNumberLogin', { body })).statusCode, 200);
  });

  it('answers 404 for a number nobody has', async () => {
    const { app } = startServer();
    // Each entry changes one part of a known number and keeps the other two. A lookup by the last
    // part alone would find ANNA for the second and third entries.
    const numbers = [
      { ...ANNA.phone, number: '1234568' },
      { ...ANNA.phone, networkPrefix: '78' },
      { ...ANNA.phone, countryPrefix: '+43' },
    ];
    for (const phone of numbers) {
      const body = loginBody({ ...ANNA, phone });
      const answer = await api(app, 'POST', '/phoneNumberLogin', { body });
      assert.equal(answer.statusCode, 404, JSON.stringify(phone));
      assert.equal(answer.json().status, 'ERROR');
    }
  });
});

describe('PIN step', () => {
  it('accepts a login token only once', async () => {
    const { app } = startServer();
    const { loginToken, pin } = await requestPin(app, ANNA);
    const body = finishBody(loginToken, pin);
    assert.equal((await api(app, 'POST', '/phoneNumberLoginFinish', { body })).statusCode, 200);
    // The same body with the right PIN goes out again, so the 403 comes from the token having been
    // used.
    const again = await api(app, 'POST', '/phoneNumberLoginFinish', { body });
    assert.equal(again.statusCode, 403);
  });

  // The rows sit on both sides of the limit. Were it 5, they would be 1, 4 and 5 wrong tries:
  // after 4 the right PIN still works, after 5 even the right PIN gets 429.
  for (const [wrongTries, expected] of [
    [1, 200],
    [SIGN_IN_LIMITS.pinFailures - 1, 200],
    [SIGN_IN_LIMITS.pinFailures, 429],
  ] as const) {
    it(`after ${wrongTries} wrong PINs the right one answers ${expected}`, async () => {
      const { app } = startServer();
      const { loginToken, pin } = await requestPin(app, ANNA);
      for (let i = 1; i <= wrongTries; i += 1) {
        // The same wrong PIN is sent each round, so repeated equal guesses must count separately.
        // Below the limit a wrong try must also leave the login token usable.
        const body = finishBody(loginToken, wrongPin(pin));
        const wrong = await api(app, 'POST', '/phoneNumberLoginFinish', { body });
        // The failure that reaches the limit locks the number at once.
        assert.equal(wrong.statusCode, i < SIGN_IN_LIMITS.pinFailures ? 403 : 429);
        assert.equal(wrong.json().status, 'ERROR');
      }
      const body = finishBody(loginToken, pin);
      assert.equal(
        (await api(app, 'POST', '/phoneNumberLoginFinish', { body })).statusCode,
        expected,
      );
    });
  }

  // The two rows lie one second either side of 600 s; the exact boundary is left open.
  for (const [seconds, expected] of [
    [599, 200],
    [601, 403],
  ] as const) {
    it(`a login token used ${seconds} s after the PIN was sent answers ${expected}`, async () => {
      const { app, clock } = startServer();
      const { loginToken, pin } = await requestPin(app, ANNA);
      // Moves the server's clock instead of waiting. This has to follow requestPin, because the
      // age of the token counts from there.
      clock.advanceSeconds(seconds);
      const body = finishBody(loginToken, pin);
      assert.equal(
        (await api(app, 'POST', '/phoneNumberLoginFinish', { body })).statusCode,
        expected,
      );
    });
  }

  it('ties the PIN to its own login token', async () => {
    const { app } = startServer();
    const anna = await requestPin(app, ANNA);
    const beat = await requestPin(app, BEAT);
    // Two PINs drawn separately can be equal. Then BEAT's would be right for ANNA's token as well,
    // so a wrong one is derived instead.
    const otherPin = beat.pin !== anna.pin ? beat.pin : wrongPin(anna.pin);
    const body = finishBody(anna.loginToken, otherPin);
    assert.equal((await api(app, 'POST', '/phoneNumberLoginFinish', { body })).statusCode, 403);
  });
});

describe('device sign-in', () => {
  // The second row has an empty phoneNumber, so the lookup must go on to the cards, and it must
  // ignore the spaces in '+41 78 765 43 21'.
  for (const [label, body, subscriber] of [
    ['by the phone number', { phoneNumber: '+41791234567', cards: [] }, ANNA],
    [
      'by a card number',
      { phoneNumber: '', cards: [{ simSlotIndex: 1, phoneNumber: '+41 78 765 43 21' }] },
      BEAT,
    ],
  ] as const) {
    it(`signs in ${label}`, async () => {
      const { app } = startServer();
      const answer = await api(app, 'POST', '/deviceLogin', { body });
      assert.equal(answer.statusCode, 200);
      // A 200 does not tell who was signed in; the profile behind the token does.
      const profile = await api(app, 'GET', '/profil', { token: answer.json().token });
      assert.equal(profile.json().FirstName, subscriber.profile.FirstName);
    });
  }

  it('answers 403 while the device sign-in is off, even for a known number', async () => {
    const { app } = startServer({ deviceLogin: false });
    // This body signs ANNA in when the feature is on, so the 403 comes from the switch.
    const body = { phoneNumber: '+41791234567', cards: [] };
    assert.equal((await api(app, 'POST', '/deviceLogin', { body })).statusCode, 403);
  });

  it('answers 404 for SIM data without a known number', async () => {
    const { app } = startServer();
    // The last body has the right digits but as a number. It is treated like an unknown number,
    // with 404, not as a malformed body with 400.
    for (const body of [
      { cards: [] },
      { phoneNumber: '+41790000000' },
      { phoneNumber: 41791234567 },
    ]) {
      assert.equal((await api(app, 'POST', '/deviceLogin', { body })).statusCode, 404);
    }
  });
});

describe('request bodies of the wrong shape answer 400', () => {
  const login = loginBody(ANNA) as { phonenumber: object; identification: string };
  // Copies both levels, because login is shared by the other cases and must stay valid.
  const withSuffix = (suffix: unknown) => ({
    ...login,
    phonenumber: { ...login.phonenumber, phone_suffix: suffix },
  });
  // The 'x' values fill the other required fields, so the fault named in the label is what gets
  // refused. The cards case carries a known number: the shape must be refused although a lookup
  // would succeed.
  const cases: [string, string, unknown][] = [
    ['/phoneNumberLogin', 'a list', [login]],
    ['/phoneNumberLogin', 'no phonenumber', { identification: 'x' }],
    ['/phoneNumberLogin', 'no identification', { phonenumber: login.phonenumber }],
    ['/phoneNumberLogin', 'a rest with letters', withSuffix('12a4567')],
    ['/phoneNumberLogin', 'a negative rest', withSuffix(-1234567)],
    ['/phoneNumberLogin', 'a fractional rest', withSuffix(1234.5)],
    [
      '/phoneNumberLogin',
      'a prefix as number',
      { ...login, phonenumber: { ...login.phonenumber, phone_supplyer_prefix: 79 } },
    ],
    [
      '/phoneNumberLoginFinish',
      'a numeric PIN',
      { authcode: 12345, login_token: 'x', identification: 'x' },
    ],
    ['/phoneNumberLoginFinish', 'no login token', { authcode: '12345', identification: 'x' }],
    ['/deviceLogin', 'cards that are no list', { phoneNumber: '+41791234567', cards: 'none' }],
    ['/deviceLogin', 'null', null],
  ];
  for (const [path, label, body] of cases) {
    it(`${path} with ${label}`, async () => {
      const { app } = startServer();
      const answer = await api(app, 'POST', path, { body });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().status, 'ERROR');
    });
  }

  const json = 'application/json';
  const validLogin = JSON.stringify(loginBody(ANNA));
  // Fastify parses text/plain into a string, which then fails the shape check with 400. It has no
  // parser for XML, hence 415. Its JSON parser refuses a __proto__ key by default.
  for (const [label, type, payload, status] of [
    ['malformed JSON', json, '{"phonenumber": ', 400],
    ['an empty body', json, '', 400],
    ['a prototype-poisoning body', json, '{"__proto__": {"isAdmin": true}}', 400],
    ['JSON sent as plain text', 'text/plain', validLogin, 400],
    ['JSON sent as XML', 'application/xml', validLogin, 415],
    ['JSON with a charset', 'application/json; charset=utf-8', validLogin, 200],
  ] as const) {
    it(`/phoneNumberLogin with ${label} answers ${status}`, async () => {
      const { app } = startServer();
      const answer = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}/phoneNumberLogin`,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(answer.statusCode, status);
      // Checks both directions at once: refusals must carry ERROR and the 200 must not.
      assert.equal(answer.json().status === 'ERROR', status !== 200);
    });
  }
});

it('prints no token and the PIN only in its SMS line', async () => {
  const { app, lines } = startServer();
  const { loginToken, pin } = await requestPin(app, ANNA);
  // A failed try comes before the good one, so the log lines of both outcomes are covered.
  await api(app, 'POST', '/phoneNumberLoginFinish', {
    body: finishBody(loginToken, wrongPin(pin)),
  });
  const finish = await api(app, 'POST', '/phoneNumberLoginFinish', {
    body: finishBody(loginToken, pin),
  });
  const token = finish.json().token;
  await api(app, 'GET', '/profil', { token });
  await api(app, 'POST', '/request', {
    token,
    body: { identification: 'x', subject: 'Frage', message: 'Ganz geheim' },
  });
  const secretLines = lines.filter((line) => line.includes(token) || line.includes(loginToken));
  assert.deepEqual(secretLines, []);
  // Comparing the whole list also fixes the count: a second line with the PIN would fail.
  assert.deepEqual(
    lines.filter((line) => line.includes(pin)),
    [`[sms] PIN for +41 79 1234567: ${pin}`],
  );
  assert.equal(
    lines.some((line) => line.includes('Ganz geheim')),
    false,
    'message text stays out',
  );
  // Shows that the support request did reach the log, which gives the absence of its message text
  // a meaning.
  assert.ok(lines.includes('[request] Support request received, subject: "Frage"'));
});
