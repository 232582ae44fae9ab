/*
 * Drives the HTTP API from two tables of cases, where a case names an endpoint, the concrete path
 * to request, an optional body and a check of the parsed answer. Cases in PROTECTED are run with
 * three kinds of refused token and once signed in; cases in PUBLIC are run without a token and
 * with a bogus one. A separate test compares the keys of both tables with ENDPOINTS, so a new
 * endpoint needs a case here before the suite passes. Each request test starts its own server and
 * clock, so moving time in one test leaves the others alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointKey } from '../endpoints';
import { ANNA, api, finishBody, loginBody, requestPin, signIn, startServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * The pieces are joined before the split, so each piece except the last must end in a space.
 * Without it two names would merge, such as "recurringisInCurrentZone", and the check would look
 * for a member that does not exist.
 */
const PACKAGE_MEMBERS = (
  'packageId name cost packageVoice packageSms packageData unlimited recurring ' +
  'isInCurrentZone expirationDate startDate endDate validForDays roamingCountries ' +
  'roamingZones destination destinationCountries restriction'
).split(' ');
const USAGE_VALUE_MEMBERS = (
  'id label availableLabel usedLabel packageName packageId availableColor usedColor ' +
  'availableValue availableUnit usedValue usedUnit usedPercent unlimited recurring ' +
  'expirationDate'
).split(' ');
const INVOICE_MEMBERS = (
  'id number subject date dateDue yourReference amountTotal invoiceStatus ' +
  'documentStatus currencyCode documentId isOpen'
).split(' ');

/**
 * Keeps the names that are absent and compares them with an empty list, so a failure prints all
 * missing members at once. Additional members pass, and so does a member whose value is null,
 * because only its presence is tested. A null value gets past the typeof check but then makes the
 * "in" operator throw, which fails the test as well.
 */
function assertMembers(value: unknown, members: string[]): void {
  assert.equal(typeof value, 'object');
  assert.deepEqual(
    members.filter((member) => !(member in (value as Json))),
    [],
    'missing members',
  );
}

/**
 * The minimum length matters because the loop over the entries would accept an empty list without
 * checking anything. With the default of 1 at least one entry is really examined.
 */
function assertList(value: unknown, members: string[], minLength = 1): void {
  assert.ok(Array.isArray(value), 'an array');
  assert.ok(value.length >= minLength, `at least ${minLength} entries`);
  value.forEach((entry) => assertMembers(entry, members));
}

interface Case {
  /**
   * Must equal a key in ENDPOINTS, since both the method lookup and the coverage test go by it.
   * For an endpoint with a parameter the key stops at the slash, as in "/contractUsage/", while
   * the path goes on with the guid.
   */
  key: EndpointKey;
  path: string;
  /**
   * Receives the app because a body may depend on that very server: finishing a login needs a
   * token and PIN it has just issued. It is called anew in each test, and cases without a body
   * leave it out.
   */
  body?: (app: FastifyInstance) => Promise<unknown> | unknown;
  check: (answer: unknown) => void;
}

const guid = ANNA.guid;
/**
 * Read while the module loads, because the path in the table below is built from it at once.
 */
const firstInvoice = ANNA.invoices[0]?.documentId;

const PROTECTED: Case[] = [
  {
    key: '/profil',
    path: '/profil',
    check: (profile) => {
      assertMembers(profile, [
        'Id',
        'FirstName',
        'LastName',
        'Email1',
        'Phone1',
        'AddressLine1',
        'AddressLine2',
        'Street',
        'PostalCode',
        'City',
        'CountryIdText',
        'IsIndividualAccount',
      ]);
      assert.equal((profile as Json)['FirstName'], 'Anna');
    },
  },
  {
    key: '/mobilePhoneInstanceGuid',
    path: '/mobilePhoneInstanceGuid',
    check: (answer) => assert.match(String(answer), /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/),
  },
  {
    key: '/getResellerId',
    path: '/getResellerId',
    // The answer is a bare number. The comparison is strict, so the same digits sent as a string
    // would fail. The login answer carries the same value as its reseller.
    check: (answer) => assert.equal(answer, -1478302),
  },
  {
    key: '/contractUsage/',
    path: `/contractUsage/${guid}`,
    check: (usage) => {
      assertMembers(usage, ['openAmount', 'features', 'usageValues']);
      const { features, usageValues } = usage as { features: Json; usageValues: Json[] };
      assertMembers(features, [
        'IsPrepaid',
        'PrepaidChargeCatalogItemCode',
        'PrepaidChargeCatalogItemId',
        'Balance',
      ]);
      // At least three usage values are required, each with the full set of members.
      assertList(usageValues, USAGE_VALUE_MEMBERS, 3);
    },
  },
  {
    key: '/locationInformation/',
    path: `/locationInformation/${guid}`,
    check: (location) => {
      assertMembers(location, [
        'CountryCode',
        'CountryPrefix',
        'NetworkBrandName',
        'NetworkName',
        'ZoneIdData',
        'ZoneIdSmsMo',
        'ZoneIdVoiceMo',
        'ZoneIdVoiceMt',
        'Updated',
      ]);
      // The pattern is anchored at both ends, so the time has whole seconds and no zone:
      // "2026-12-22T09:00:00" passes, while the same text with a trailing "Z" or with milliseconds
      // fails.
      assert.match(String((location as Json)['Updated']), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    },
  },
  {
    key: '/installedPackages/',
    path: `/installedPackages/${guid}`,
    check: (list) => assertList(list, PACKAGE_MEMBERS, 2),
  },
  {
    key: '/availablePackages/',
    path: `/availablePackages/${guid}`,
    check: (list) => assertList(list, PACKAGE_MEMBERS, 3),
  },
  {
    key: '/addPackage',
    path: '/addPackage',
    // The package id comes from the demo data, so the request names a package that is on offer to
    // this subscriber.
    body: () => ({ phoneInstance: guid, packageId: ANNA.availablePackages[0]?.packageId }),
    check: (answer) =>
      assert.deepEqual(answer, { status: 'SUCCESS', message: 'Das Paket wurde gebucht.' }),
  },
  {
    key: '/forwardSettings/',
    path: `/forwardSettings/${guid}`,
    // These are the values before any change. The case for /setSettings sends other ones, but to a
    // server of its own.
    check: (answer) =>
      assert.deepEqual(answer, { CallForwardStatus: '0', ForwardToMailbox: false, Target: '' }),
  },
  {
    key: '/setSettings',
    path: '/setSettings',
    body: () => ({
      phoneInstance: guid,
      forwardToMailbox: true,
      callForwardStatus: '2',
      target: '+41 79 555 12 12',
    }),
    check: (answer) => assert.deepEqual(answer, { status: 'SUCCESS' }),
  },
  {
    key: '/invoices',
    path: '/invoices',
    check: (list) => {
      assertList(list, INVOICE_MEMBERS, 3);
      for (const invoice of list as Json[]) {
        assert.equal(invoice['currencyCode'], 'CHF');
        assert.match(String(invoice['date']), /^\d{4}-\d\d-\d\d$/);
        assert.equal('lines' in invoice, false, 'printed lines stay out of the list');
      }
    },
  },
  {
    key: '/invoices/',
    path: `/invoices/${firstInvoice}`,
    // Matches only the beginning of the data URL. The invoice tests decode the whole document and
    // load it.
    check: (answer) =>
      assert.match(String((answer as Json)['base64File']), /^data:application\/pdf;base64,JVBERi0/),
  },
  {
    key: '/messages',
    path: '/messages',
    check: (list) => {
      assertList(list, ['id', 'from', 'minutes', 'message'], 2);
      for (const message of list as Json[]) assert.equal(typeof message['minutes'], 'number');
    },
  },
  {
    key: '/request',
    path: '/request',
    body: () => ({ identification: 'Mozilla/5.0', subject: 'Roaming', message: 'Geht es?' }),
    check: (answer) => assert.deepEqual(answer, { status: 'SUCCESS' }),
  },
];

const PUBLIC: Case[] = [
  {
    key: '/phoneNumberLogin',
    path: '/phoneNumberLogin',
    body: () => loginBody(ANNA),
    check: (answer) => {
      // The login token differs from run to run, so it is taken out and checked by type only. What
      // is left must match exactly, which also catches an unexpected extra member.
      const { login_token: loginToken, ...rest } = answer as Json;
      assert.equal(typeof loginToken, 'string');
      assert.deepEqual(rest, {
        reseller: -1478302,
        messages: [{ type: 'info', text: 'Der PIN wurde per SMS an Ihre Mobilnummer gesendet.' }],
      });
    },
  },
  {
    key: '/phoneNumberLoginFinish',
    path: '/phoneNumberLoginFinish',
    body: async (app) => {
      // Runs the first login step on the same app that will get the finish request, as the PIN and
      // login token have to belong together.
      const { loginToken, pin } = await requestPin(app, ANNA);
      return finishBody(loginToken, pin);
    },
    check: (answer) => {
      const { token, ...rest } = answer as Json;
      assert.match(String(token), /^[\w-]{43}$/);
      assert.deepEqual(rest, { messages: [{ type: 'info', text: 'Willkommen zurück!' }] });
    },
  },
  {
    key: '/deviceLogin',
    path: '/deviceLogin',
    // Depends on startServer switching deviceLogin on; the settings parsed from an empty
    // environment have it off.
    body: () => ({ carrierName: 'Kelvaro', phoneNumber: '+41791234567', cards: [] }),
    check: (answer) => assert.match(String((answer as Json)['token']), /^[\w-]{43}$/),
  },
  {
    key: '/sync',
    path: '/sync',
    check: (answer) =>
      assertMembers(answer, [
        'config',
        'branding',
        'menu',
        'contact',
        'dataprotection',
        'impressum',
      ]),
  },
  {
    key: '/getPhoneInformations',
    path: '/getPhoneInformations',
    check: (list) => assertList(list, ['prefix', 'name', 'providers'], 3),
  },
  {
    key: '/news',
    path: '/news',
    check: (list) => assertList(list, ['id', 'title', 'text', 'from'], 3),
  },
];

function methodOf(key: EndpointKey): 'GET' | 'POST' {
  // The fallback satisfies the type, as find may return undefined. A key absent from ENDPOINTS
  // would be reported by the coverage test.
  return ENDPOINTS.find((endpoint) => endpoint.key === key)?.method ?? 'GET';
}

it('covers every endpoint of the API once', () => {
  // Both lists are sorted, so the order of the cases is free. Duplicates are kept, so a key listed
  // twice fails just as a missing one does.
  const covered = [...PROTECTED, ...PUBLIC].map((c) => c.key).sort();
  assert.deepEqual(covered, ENDPOINTS.map((e) => e.key).sort());
});

describe('protected endpoints', () => {
  for (const c of PROTECTED) {
    describe(c.key, () => {
      // Each entry has a label and a function that produces the token. The function also gets a
      // way to move the clock, which only the expiry case uses.
      const refusals: [
        string,
        (app: FastifyInstance, advance: () => void) => Promise<string | undefined>,
      ][] = [
        ['without token', async () => undefined],
        ['with an unknown token', async () => 'not-a-token'],
        [
          'with an idle-expired token',
          async (app, advance) => {
            // The token has to be issued before the clock moves, otherwise it would still be fresh
            // when it is used.
            const token = await signIn(app);
            advance();
            return token;
          },
        ],
      ];
      for (const [label, tokenFor] of refusals) {
        it(`answers 401 ${label}`, async () => {
          const { app, clock } = startServer();
          // One second more than the 1800 idle seconds that startServer sets.
          const token = await tokenFor(app, () => clock.advanceSeconds(1801));
          // The usual body is sent here too, so the refusal is due to the token and not to an
          // incomplete request.
          const body = await c.body?.(app);
          const answer = await api(app, methodOf(c.key), c.path, { token, body });
          assert.equal(answer.statusCode, 401);
          assert.equal(answer.json().status, 'ERROR');
          assert.equal(typeof answer.json().message, 'string');
        });
      }

      it('answers 200 with its members for a signed-in subscriber', async () => {
        const { app } = startServer();
        const token = await signIn(app);
        const body = await c.body?.(app);
        const answer = await api(app, methodOf(c.key), c.path, { token, body });
        // The body is passed as the failure message, so a failing run shows what the server said.
        assert.equal(answer.statusCode, 200, answer.body);
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        c.check(answer.json());
      });
    });
  }
});

describe('token-free endpoints', () => {
  for (const c of PUBLIC) {
    // A bogus token must make no difference here, whereas a protected endpoint answers 401 to an
    // unknown one.
    for (const [label, token] of [
      ['without token', undefined],
      ['ignoring a bogus token', 'bogus'],
    ] as const) {
      it(`${c.key} answers 200 ${label}`, async () => {
        const { app } = startServer();
        const body = await c.body?.(app);
        const answer = await api(app, methodOf(c.key), c.path, { token, body });
        assert.equal(answer.statusCode, 200, answer.body);
        c.check(answer.json());
      });
    }
  }
});

describe('paths and methods outside the API', () => {
  // Covers an unknown path, a known path with the wrong method in both directions, and a path that
  // lacks its guid.
  for (const [method, path] of [
    ['GET', '/nothing'],
    ['POST', '/profil'],
    ['GET', '/addPackage'],
    ['GET', '/contractUsage'],
  ] as const) {
    it(`${method} ${path} answers 404 with an ERROR body`, async () => {
      const { app } = startServer();
      // Signing in first rules out the token as a reason for refusal, so the 404 is about the path
      // or method alone.
      const token = await signIn(app);
      const answer = await api(app, method, path, {
        token,
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().status, 'ERROR');
    });
  }
});
