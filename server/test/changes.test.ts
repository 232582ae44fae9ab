/*
 * Checks the requests that change something or send something in: booking a package, saving call
 * forwarding and writing to support. Each test starts a server, signs in as ANNA and works through
 * the HTTP routes. The booking and forwarding tests read the result back with GET requests, while
 * the support tests look at the answer or at the lines the server printed. Most cases come from
 * tables, where a row changes one detail of a valid request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { PackageRecord } from '../model';
import { ANNA, api, signIn, startServer } from './helpers';

/**
 * Called inside each test rather than once per group, because bookings and saves alter the
 * server's state. The token comes on top of what startServer returns, such as app and lines.
 */
async function signedIn() {
  const harness = startServer();
  return { ...harness, token: await signIn(harness.app, ANNA) };
}

describe('package booking', () => {
  const lists = async (app: Parameters<typeof api>[0], token: string) => ({
    installed: (
      await api(app, 'GET', `/installedPackages/${ANNA.guid}`, { token })
    ).json() as PackageRecord[],
    available: (
      await api(app, 'GET', `/availablePackages/${ANNA.guid}`, { token })
    ).json() as PackageRecord[],
  });
  // Ids are compared as text and in list order, so the assertions below also notice a reordered
  // list.
  const ids = (records: PackageRecord[]) => records.map((record) => String(record.packageId));
  const oneTime = ANNA.availablePackages.find((record) => !record.recurring);
  const monthly = ANNA.availablePackages.find((record) => record.recurring);

  // The expiry follows from the start date checked below: 22.12.2026 plus 30 days is 21.01.2027. A
  // recurring package gets no end date when it is booked.
  for (const [label, record, expiry] of [
    ['a one-time package, expiring after its days', oneTime, '21.01.2027'],
    ['a monthly package, without expiry', monthly, ''],
  ] as const) {
    it(`moves ${label} from available to installed`, async () => {
      // The record was looked up by its recurring flag and may be undefined. This fails the test
      // clearly if the fixture has no such package, and narrows the type for the lines below.
      assert.ok(record);
      const { app, token } = await signedIn();
      const before = await lists(app, token);
      const body = { phoneInstance: ANNA.guid, packageId: record.packageId };
      const answer = await api(app, 'POST', '/addPackage', { token, body });
      assert.deepEqual(answer.json(), { status: 'SUCCESS', message: 'Das Paket wurde gebucht.' });

      const after = await lists(app, token);
      const id = String(record.packageId);
      assert.deepEqual(
        ids(after.available),
        ids(before.available).filter((other) => other !== id),
      );
      // A booked package goes to the end of the installed list, which is why at(-1) below finds
      // it.
      assert.deepEqual(ids(after.installed), [...ids(before.installed), id]);
      const booked = after.installed.at(-1);
      assert.equal(booked?.startDate, '22.12.2026');
      assert.equal(booked?.expirationDate, expiry);
    });
  }

  it('books by a package id sent as text', async () => {
    const { app, token } = await signedIn();
    const body = { phoneInstance: ANNA.guid, packageId: String(oneTime?.packageId) };
    assert.equal((await api(app, 'POST', '/addPackage', { token, body })).json().status, 'SUCCESS');
  });

  it('refuses with ERROR what is not on offer', async () => {
    const { app, token } = await signedIn();
    const installed = ANNA.installedPackages[0]?.packageId;
    const offered = ANNA.availablePackages[0]?.packageId;
    // The order matters, as all four requests go to the same server: the offered package can be
    // booked once, and the second try finds it gone from the available list.
    for (const [packageId, status] of [
      [999_999, 'ERROR'],
      [installed, 'ERROR'],
      [offered, 'SUCCESS'],
      [offered, 'ERROR'],
    ] as const) {
      const answer = await api(app, 'POST', '/addPackage', {
        token,
        body: { phoneInstance: ANNA.guid, packageId },
      });
      // A well-formed request that cannot be fulfilled still gets HTTP 200, with the refusal in
      // the body. Status 400 is for malformed bodies, as in the cases below.
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().status, status, `package ${packageId}`);
    }
  });

  for (const [label, body] of [
    ['no package id', { phoneInstance: ANNA.guid }],
    ['a package id object', { phoneInstance: ANNA.guid, packageId: { id: 1 } }],
    ['no phone instance', { packageId: 3206 }],
    ['a list', [ANNA.guid, 3206]],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      const { app, token } = await signedIn();
      assert.equal((await api(app, 'POST', '/addPackage', { token, body })).statusCode, 400);
    });
  }
});

describe('call-forwarding save', () => {
  // A valid save. Each case below spreads its change over it, so that a refusal can only come from
  // the changed member.
  const save = {
    phoneInstance: ANNA.guid,
    forwardToMailbox: true,
    callForwardStatus: '1',
    target: '',
  };

  // Each row holds a label, the change to the request and the members expected when the settings
  // are read back. A mode sent as a number comes back as digit text, and a target keeps its
  // blanks. The longest target has exactly 20 characters, counting the plus and the blanks.
  const accepted: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['mode as digit text', { callForwardStatus: '2' }, { CallForwardStatus: '2' }],
    ['mode as number', { callForwardStatus: 1 }, { CallForwardStatus: '1' }],
    ['mode 0 as number', { callForwardStatus: 0 }, { CallForwardStatus: '0' }],
    ['international target', { target: '+41 79 555 12 12' }, { Target: '+41 79 555 12 12' }],
    ['national target', { target: '0795551212' }, { Target: '0795551212' }],
    ['20-character target', { target: '+4179 555 12 12 1234' }, { Target: '+4179 555 12 12 1234' }],
    ['mailbox off', { forwardToMailbox: false }, { ForwardToMailbox: false }],
  ];
  for (const [label, change, stored] of accepted) {
    it(`stores ${label}`, async () => {
      const { app, token } = await signedIn();
      const answer = await api(app, 'POST', '/setSettings', {
        token,
        body: { ...save, ...change },
      });
      assert.deepEqual(answer.json(), { status: 'SUCCESS' });
      const loaded = await api(app, 'GET', `/forwardSettings/${ANNA.guid}`, { token });
      assert.deepEqual(loaded.json(), {
        ...{ CallForwardStatus: '1', ForwardToMailbox: true, Target: '' },
        ...stored,
      });
    });
  }

  // These cases lie just outside the rules: mode 3 follows the last valid mode, and the long
  // target has 21 characters, one too many. The values true, 'true' and 795551212 have the wrong
  // type and must not be converted.
  const refused: [string, Record<string, unknown>][] = [
    ['mode 3', { callForwardStatus: '3' }],
    ['empty mode', { callForwardStatus: '' }],
    ['missing mode', { callForwardStatus: undefined }],
    ['mode true', { callForwardStatus: true }],
    ['mailbox as text', { forwardToMailbox: 'true' }],
    ['target with letters', { target: '+41 79 abc' }],
    ['target of a plus only', { target: '+' }],
    ['target of blanks only', { target: '   ' }],
    ['target with a dash', { target: '079-555-12-12' }],
    ['target of 21 characters', { target: '+4179 555 12 12 12345' }],
    ['target as number', { target: 795551212 }],
  ];
  for (const [label, change] of refused) {
    it(`refuses ${label} with ERROR and keeps the settings`, async () => {
      const { app, token } = await signedIn();
      const answer = await api(app, 'POST', '/setSettings', {
        token,
        body: { ...save, ...change },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().status, 'ERROR');
      assert.equal(typeof answer.json().message, 'string');
      const loaded = await api(app, 'GET', `/forwardSettings/${ANNA.guid}`, { token });
      // Compared with the fixture's settings, not with the save above, to show that the valid
      // members of a refused request are not stored either.
      assert.deepEqual(loaded.json(), ANNA.forwardSettings);
    });
  }

  // Unlike a bad setting, a missing or non-text phoneInstance makes the whole request malformed,
  // hence 400 instead of ERROR with status 200.
  for (const phoneInstance of [undefined, 42]) {
    it(`answers 400 for a phone instance ${phoneInstance}`, async () => {
      const { app, token } = await signedIn();
      const body = { ...save, phoneInstance };
      assert.equal((await api(app, 'POST', '/setSettings', { token, body })).statusCode, 400);
    });
  }
});

describe('support request', () => {
  // The cases test both sides of each limit: 200 and 201 characters for the subject, 5000 and 5001
  // for the message. The subject of 200 'ä' would be 400 bytes in UTF-8, so it passes only if
  // characters are counted. Blanks count as content, while an empty text does not.
  const request = { identification: 'Mozilla/5.0', subject: 'Frage', message: 'Hallo' };
  for (const [label, change, status] of [
    ['a subject of blanks', { subject: '   ' }, 200],
    ['a subject of 200 characters', { subject: 'ä'.repeat(200) }, 200],
    ['a message of 5000 characters', { message: 'x'.repeat(5000) }, 200],
    ['an empty subject', { subject: '' }, 400],
    ['no message', { message: undefined }, 400],
    ['an empty identification', { identification: '' }, 400],
    ['a numeric subject', { subject: 42 }, 400],
    ['a subject of 201 characters', { subject: 'x'.repeat(201) }, 400],
    ['a message of 5001 characters', { message: 'x'.repeat(5001) }, 400],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      const { app, token } = await signedIn();
      const answer = await api(app, 'POST', '/request', { token, body: { ...request, ...change } });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().status, status === 200 ? 'SUCCESS' : 'ERROR');
    });
  }

  it('prints a subject with a line break as one line', async () => {
    const { app, token, lines } = await signedIn();
    const before = lines.length;
    // Printed raw, the part after the line break would look like a separate [sms] line in the log.
    const subject = 'Frage\n[sms] PIN for +41 79 1234567: 00000';
    await api(app, 'POST', '/request', { token, body: { ...request, subject } });
    // Signing in may already have printed lines, so only those added since count, without the
    // [api] ones.
    const printed = lines.slice(before).filter((line) => !line.startsWith('[api]'));
    assert.deepEqual(printed, [
      `[request] Support request received, subject: ${JSON.stringify(subject)}`,
    ]);
  });

  // A subject that would end the line or steer a log viewer, and what the line quotes of it.
  for (const [label, subject, quoted] of [
    ['a line separator', 'Frage\u2028[login] Eve signed in', 'Frage\\u2028[login] Eve signed in'],
    ['a paragraph separator', 'a\u2029b', 'a\\u2029b'],
    ['a next-line control (C1)', 'a\u0085b', 'a\\u0085b'],
    ['a terminal escape and DEL', '\u001b[2Ka\u007f', '\\u001b[2Ka\\u007f'],
    ['a right-to-left override', 'a\u202enip', 'a\\u202enip'],
    ['text and a backslash', 'Grüezi \\u2028 ✓', 'Grüezi \\\\u2028 ✓'],
  ] as const) {
    it(`prints a subject with ${label} as one plain line`, async () => {
      const { app, token, lines } = await signedIn();
      const before = lines.length;
      await api(app, 'POST', '/request', { token, body: { ...request, subject } });
      const printed = lines.slice(before).filter((line) => !line.startsWith('[api]'));
      // The expected text is written out in the table because JSON.stringify alone would leave
      // characters such as U+2028, U+0085 and U+202E as they are. The last row shows that a typed
      // backslash is doubled, which keeps it distinct from an escape, and that ü and ✓ stay
      // readable.
      assert.deepEqual(printed, [`[request] Support request received, subject: "${quoted}"`]);
    });
  }
});
