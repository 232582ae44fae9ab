/*
 * Checks the content of the demo data, partly through the HTTP answers of a running server and
 * partly on the subscriber fixtures directly. The sync tests fetch the whole payload anew and look
 * at one part of it each. The usage and package tests read ANNA, BEAT and CHIARA without a server.
 * The location test needs both: it signs in, asks where a subscriber was seen, and moves the fake
 * clock to tell the times that follow it from the fixed ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrandingRecord } from '../model';
import { ANNA, BEAT, CHIARA, api, signIn, startServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * Starts its own server on each call, with the clock at the same start time, so no test depends on
 * what another one did. No token is sent: the payload has to be readable before sign-in.
 */
async function sync(): Promise<Json> {
  const { app } = startServer();
  return (await api(app, 'GET', '/sync')).json();
}

/**
 * The order is part of the check: the keys of a record are compared position by position, so a
 * field that moved fails just as a missing one does.
 */
const BRANDING_ORDER = [
  'Code',
  'Caption',
  'IsDeleted',
  'Id',
  'OId',
  'SupportEmail',
  'Logo',
  'MainColor',
  'SecondaryColor',
  'GradientColor',
  'NumberConfig',
  'PackageNaming',
  'SupportPhones',
];
/**
 * The two formats differ in the decimal symbol alone: by these symbols a plain number reads
 * 1'234,5 and a currency amount 1'234.50.
 */
const BUILT_IN_NUMBER_CONFIG = {
  default: { decimalSymbol: ',', thousandsSeparator: "'" },
  currency: { decimalSymbol: '.', thousandsSeparator: "'" },
};

describe('sync payload', () => {
  it('has the main configuration of the demo', async () => {
    const { config } = (await sync()) as { config: Json };
    // Takes an inlined PNG or SVG only. At least one base64 character must follow the comma, so an
    // image without data fails.
    assert.match(String(config['logo']), /^data:image\/(png|svg\+xml);base64,[A-Za-z0-9+/]+=*$/);
    assert.equal(config['mainColor'], '#0099FF');
    assert.equal(config['gmapAPIKey'], '');
  });

  it('has a branding table of a few resellers ordered by caption', async () => {
    const branding = (await sync())['branding'] as BrandingRecord[];
    assert.ok(branding.length >= 3 && branding.length <= 6);
    const captions = branding.map((record) => record.Caption);
    // Sorts a copy, because sort() works in place: sorting `captions` itself would compare the
    // list with itself and pass for any order. The German locale puts an umlaut beside its base
    // letter instead of after z.
    assert.deepEqual(
      captions,
      [...captions].sort((a, b) => a.localeCompare(b, 'de')),
    );
    const ids = branding.map((record) => record.Id);
    // The lower bound is -2147483648, the smallest signed 32-bit integer. Zero is refused too.
    assert.ok(
      ids.every((id) => Number.isInteger(id) && id < 0 && id >= -(2 ** 31)),
      'negative ids',
    );
    // A Set drops repeats, so one duplicate id makes it smaller than the list.
    assert.equal(new Set(ids).size, ids.length, 'distinct ids');
    for (const record of branding) {
      // NumberConfig is the one optional key. A record without it must have the other twelve in
      // the same order, a record with it all thirteen.
      const expected = BRANDING_ORDER.filter(
        (m) => m !== 'NumberConfig' || 'NumberConfig' in record,
      );
      assert.deepEqual(Object.keys(record), expected, record.Caption);
    }
    // Comparing with a list of one element checks two things at once: a single record carries the
    // key, and its value is the built-in configuration.
    assert.deepEqual(
      branding.filter((record) => 'NumberConfig' in record).map((record) => record['NumberConfig']),
      [BUILT_IN_NUMBER_CONFIG],
    );
  });

  it("has the demo reseller with its own look and every demo package's name", async () => {
    const branding = (await sync())['branding'] as BrandingRecord[];
    // Looked up by the id stored at the subscriber, so the test also fails when the fixtures and
    // the branding table no longer fit together.
    const reseller = branding.find((record) => record.Id === ANNA.resellerId);
    assert.ok(reseller);
    const { Code, Caption, MainColor, SecondaryColor, SupportEmail, SupportPhones } = reseller;
    assert.deepEqual(
      { Code, Caption, MainColor, SecondaryColor, SupportEmail },
      {
        Code: 'ALP',
        Caption: 'Alpenfunk Mobile',
        MainColor: '#7A1FA2',
        SecondaryColor: '#5E1780',
        SupportEmail: 'support@alpenfunk.example',
      },
    );
    assert.equal((SupportPhones as unknown[]).length, 2);
    // Both strings hold the same number, `text` with spaces for reading and `value` without them.
    assert.deepEqual((SupportPhones as unknown[])[0], {
      title: 'Support',
      icon: 'phone',
      text: '+41 44 555 12 34',
      value: '+41445551234',
    });
    // The ids are turned into strings because Object.keys returns strings below; a numeric id in
    // the set would not match its own name entry.
    const demoIds = new Set(
      [...ANNA.installedPackages, ...ANNA.availablePackages, ...ANNA.usage.usageValues].map(
        (record) => String(record.packageId),
      ),
    );
    const named = Object.keys(reseller['PackageNaming'] as Json);
    // An empty naming would pass the next check without testing anything, so it is ruled out
    // first.
    assert.ok(named.length > 0);
    assert.deepEqual(
      named.filter((id) => !demoIds.has(id)),
      [],
      'names only for demo packages',
    );
  });

  it('has the menu: nine standard entries, one for individuals, one external', async () => {
    const { items } = (await sync())['menu'] as { items: Json[] };
    // Flattens each entry into a row, so that a mismatch shows the whole entry. The filter below
    // relies on the positions: 3 is the type, 4 the flag for individuals.
    const summary: unknown[][] = items.map((item) => [
      (item['title'] as Json)['de'],
      item['icon'],
      item['link'],
      item['type'],
      item['just_individuals'],
    ]);
    const standard = summary.filter((entry) => entry[3] === 'INTERNAL' && entry[4] === false);
    // includes() compares arrays by identity, which works here because both lists hold the same
    // row objects. An entry that isn't standard lands in `others`, so an unexpected one can't slip
    // by both comparisons. How the two groups are mixed in the menu is not checked.
    const others = summary.filter((entry) => !standard.includes(entry));
    assert.deepEqual(standard, [
      ['Übersicht', 'home', '/', 'INTERNAL', false],
      ['Pakete', 'package', '/packages', 'INTERNAL', false],
      ['Support', 'message-circle', '/requestform', 'INTERNAL', false],
      ['Einstellungen', 'settings', '/settings', 'INTERNAL', false],
      ['Datenschutz', 'shield', '/dataprotection', 'INTERNAL', false],
      ['Impressum', 'info', '/imprint', 'INTERNAL', false],
      ['News', 'rss', '/news', 'INTERNAL', false],
      ['Benachrichtigungen', 'bell', '/messages', 'INTERNAL', false],
      ['Kontakt', 'map-pin', '/contact', 'INTERNAL', false],
    ]);
    assert.deepEqual(others, [
      ['Rechnungen', 'file-text', '/invoices', 'INTERNAL', true],
      ['Webseite', 'globe', 'https://www.kelvaro.example', 'EXTERNAL', false],
    ]);
  });

  it('has the contact record and both legal texts', async () => {
    const { contact, dataprotection, impressum } = (await sync()) as Record<string, Json>;
    const { name, street, housenumber, postcode, town } = contact as Json;
    assert.deepEqual(
      { name, street, housenumber, postcode, town },
      {
        name: 'Kelvaro Mobile AG',
        street: 'Bahnhofstrasse',
        housenumber: '12',
        postcode: '8001',
        town: 'Zürich',
      },
    );
    const days = contact?.['openingTimes'] as Record<string, Json>;
    // Key order counts here as well: the week starts on Monday, and each day runs from morning to
    // evening.
    assert.deepEqual(Object.keys(days), ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    for (const day of Object.values(days)) {
      assert.deepEqual(Object.keys(day), ['morning', 'afternoon', 'evening']);
    }
    for (const [text, heading] of [
      [dataprotection, '<h3>'],
      [impressum, '<h2>'],
    ] as const) {
      // With `?? {}` an absent text fails as a readable difference in keys, not as a TypeError.
      assert.deepEqual(Object.keys(text ?? {}), ['title', 'content', 'version', 'lastUpdate']);
      assert.ok(String(text?.['content']).includes(heading));
    }
  });
});

it('lists the countries and networks of the number input', async () => {
  const { app } = startServer();
  const list = (await api(app, 'GET', '/getPhoneInformations')).json() as {
    prefix: string;
    name: string;
    providers: { prefix: string; name: string }[];
  }[];
  // Order counts for countries and networks alike: '76', '77', '75' must come as listed, not
  // sorted.
  assert.deepEqual(
    list.map(({ prefix, providers }) => [prefix, providers.map((provider) => provider.prefix)]),
    [
      ['+41', ['79', '78', '76', '77', '75']],
      ['+423', ['78', '79']],
      ['+43', ['664', '676', '699']],
    ],
  );
  assert.deepEqual(
    list.map((country) => country.name),
    ['Schweiz', 'Liechtenstein', 'Österreich'],
  );
});

describe('usage of the demo subscribers', () => {
  const LABELS = ['UsageKeys.Data', 'UsageKeys.Voice', 'UsageKeys.Sms', 'UsageKeys.RoamingData'];
  // The pair in `counts` is the lowest and the highest number of usage values allowed, both
  // included: three or four for ANNA, exactly two for BEAT.
  for (const [subscriber, prepaid, counts] of [
    [ANNA, false, [3, 4]],
    [BEAT, true, [2, 2]],
    [CHIARA, false, [3, 3]],
  ] as const) {
    it(`${subscriber.profile.FirstName}: ${prepaid ? 'prepaid' : 'postpaid'} values that add up`, () => {
      const features = subscriber.usage.features;
      assert.equal(features['IsPrepaid'], prepaid);
      assert.equal(typeof features['Balance'], 'number');
      const values = subscriber.usage.usageValues;
      assert.ok(values.length >= counts[0] && values.length <= counts[1]);
      for (const value of values) {
        assert.ok(LABELS.includes(String(value['label'])), String(value['label']));
        assert.equal(value['availableLabel'], 'UsageKeys.Available');
        assert.equal(value['usedLabel'], 'UsageKeys.Used');
        // An unlimited value still has its labels checked above, but is left out of the share
        // calculation.
        if (value['unlimited']) continue;
        const used = Number(value['usedValue']);
        const share = used / (used + Number(value['availableValue']));
        // Despite its name, usedPercent is a fraction from 0 to 1. With 3 used and 1 available the
        // share is 0.75, so a stored 0.75 or 0.746 passes and 75 fails. If both amounts are 0, the
        // share is NaN and the check fails.
        assert.ok(Math.abs(share - Number(value['usedPercent'])) < 0.005, `${value['label']}`);
      }
      // Without a limited value the loop would have skipped each share check and proved nothing.
      assert.ok(values.some((value) => !value['unlimited']));
      if (subscriber === ANNA) assert.ok(values.some((value) => value['unlimited']));
    });
  }
});

describe('packages of the demo subscribers', () => {
  it('postpaid: a monthly and a dated one-time package, three on offer', () => {
    const installed = ANNA.installedPackages;
    assert.equal(installed.length, 2);
    assert.ok(installed.some((p) => p.recurring));
    // The pattern looks at the form only, two digits, two digits and four digits with points
    // between, not at whether the day exists.
    assert.ok(installed.some((p) => !p.recurring && /^\d\d\.\d\d\.\d{4}$/.test(p.expirationDate)));
    const available = ANNA.availablePackages;
    assert.equal(available.length, 3);
    assert.ok(available.some((p) => p.unlimited));
    assert.ok(available.some((p) => p.isInCurrentZone));
  });

  it('prepaid: nothing installed, two on offer', () => {
    assert.equal(BEAT.installedPackages.length, 0);
    assert.equal(BEAT.availablePackages.length, 2);
  });
});

describe('the subscriber seen abroad', () => {
  it('was seen in Italy minutes before each answer, the others at their fixed times', async () => {
    const { app, clock } = startServer();
    // Signs in anew for each question. The clock jumps a day between the calls, far past the idle
    // limit of 1800 seconds, so a token from before the jump could not be counted on.
    const location = async (subscriber: typeof ANNA) =>
      (
        await api(app, 'GET', `/locationInformation/${subscriber.guid}`, {
          token: await signIn(app, subscriber),
        })
      ).json() as { CountryCode: string; Updated: string };
    // 09:00 UTC is 10:00 in Zurich in winter; 25 minutes before.
    assert.deepEqual(await location(CHIARA), {
      ...CHIARA.location,
      Updated: '2026-12-22T09:35:00',
    });
    // A whole day moves the date and keeps the time, so the expected value goes from 22 to 23
    // December, still at 09:35.
    clock.advanceSeconds(86_400);
    assert.equal((await location(CHIARA)).Updated, '2026-12-23T09:35:00');
    // Asked after the jump on purpose: these two times must equal the fixtures although the clock
    // has moved.
    assert.equal((await location(ANNA)).Updated, ANNA.location.Updated);
    assert.equal((await location(BEAT)).Updated, BEAT.location.Updated);
  });

  it('has packages valid in Italy, one-time and recurring, and others valid elsewhere', () => {
    // A package counts as valid in Italy in one of two ways: it is flagged for the current zone,
    // or its roaming countries list the code at which CHIARA was seen.
    const inItaly = (p: (typeof CHIARA.availablePackages)[number]) =>
      p.isInCurrentZone || p.roamingCountries.includes(CHIARA.location.CountryCode);
    assert.equal(CHIARA.location.CountryCode, 'ITA');
    const valid = CHIARA.availablePackages.filter(inItaly);
    // Exactly two offers fit, and the one-time package has to come before the recurring one.
    assert.deepEqual(
      valid.map((p) => p.recurring),
      [false, true],
    );
    assert.ok(CHIARA.availablePackages.filter((p) => !inItaly(p)).length >= 2);
    assert.ok(CHIARA.installedPackages.some((p) => p.recurring));
    assert.ok(CHIARA.installedPackages.some((p) => !p.recurring));
  });
});
