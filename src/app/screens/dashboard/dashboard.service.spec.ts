/*
 * Checks how `DashboardService` turns backend answers, failures, stored copies and session ends
 * into the records its subscribers see. Tests build a fake environment with `setupDashboard`,
 * inject the service, collect what its holders publish in arrays, and settle the captured requests
 * by hand through `answer` or an error. Because the service does work in its constructor, storage
 * content and early events must be in place before it is injected. The behaviour common to usage
 * and location runs from one table; freshness, the stored copy, the pure record builder and the
 * request sent ahead have groups of their own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { Observable } from 'rxjs';

import { NO_USAGE_YET, buildContractUsage } from './contract-usage';
import { EARLY_CONTRACT_USAGE } from '../../backend/early-usage';
import { DashboardService } from './dashboard.service';
import { answer, setupDashboard } from './testing/dashboard-testing';

/**
 * `extra` tells the two outputs apart: the copy in local storage must still have it, the built
 * record must not. The item id of 0 checks that a falsy member survives the build.
 */
const USAGE_ANSWER = {
  openAmount: 49.9,
  features: { IsPrepaid: false, Balance: 49.9, PrepaidChargeCatalogItemId: 0 },
  usageValues: [{ id: 1, label: 'UsageKeys.Data', usedPercent: 0.46, extra: 'dropped' }],
};
const LOCATION_ANSWER = { CountryCode: 'CHE', NetworkName: 'Kelvaro Netz' };

type Load = (service: DashboardService, guid: string | null) => Observable<unknown>;

/** Both holders of the service side by side. */
const KINDS: {
  kind: string;
  endpoint: 'contractUsage' | 'locationInformation';
  /**
   * The local storage entry holding the raw answer; the tests read it directly, so it must match
   * the value of the service's storage key.
   */
  key: string;
  load: Load;
  body: object;
  record: object;
  /** The record of an empty answer. */
  empty: object;
  /**
   * What a subscriber gets before any answer. For usage it differs from `empty` by the
   * `noAnswerYet` marker; for location both are an empty object.
   */
  start: object;
}[] = [
  {
    kind: 'usage',
    endpoint: 'contractUsage',
    key: 'ContractUsageCache',
    load: (s: DashboardService, guid: string | null) => s.loadContractUsage(guid),
    body: USAGE_ANSWER,
    record: {
      openAmount: 49.9,
      features: { isPrepaid: false, balance: 49.9, prepaidChargeCatalogItemId: 0 },
      usageValues: [{ id: 1, label: 'UsageKeys.Data', usedPercent: 0.46 }],
    },
    empty: { features: {}, usageValues: [] },
    start: NO_USAGE_YET,
  },
  {
    kind: 'location',
    endpoint: 'locationInformation',
    key: 'LocationInfoCache',
    load: (s: DashboardService, guid: string | null) => s.loadLocationInfo(guid),
    body: LOCATION_ANSWER,
    record: { countryCode: 'CHE', networkName: 'Kelvaro Netz' },
    empty: {},
    start: {},
  },
];

describe('DashboardService', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup() {
    const env = setupDashboard();
    const service = TestBed.inject(DashboardService);
    return { ...env, service };
  }

  // Collects the records from the moment of subscribing. The holder gives its current record at
  // once, so the first element is what was held after `load` ran, and published records follow.
  function follow(service: DashboardService, load: Load, guid: string | null) {
    const seen: unknown[] = [];
    load(service, guid).subscribe((record) => seen.push(record));
    return seen;
  }

  describe.each(KINDS)('$kind', ({ endpoint, key, load, body, record, empty, start }) => {
    // A null guid skips the request but still returns the holder, so a screen can subscribe before
    // the guid is known.
    it('gives the start record at once and asks nothing for a null guid', () => {
      const { service, requests } = setup();
      expect(follow(service, load, null)).toEqual([start]);
      expect(requests).toEqual([]);
    });

    // Requests are neither merged nor cancelled. Here the second is answered first, so `record`
    // comes before `empty` although the first request was sent earlier: the last arrival wins.
    // `slice(1)` leaves out the start record.
    it('asks again for the same guid, and publishes each answer in the order of arrival', () => {
      const { service, made } = setup();
      const seen = follow(service, load, 'g-1');
      load(service, 'g-1');
      expect(made(endpoint).map((r) => r.guid)).toEqual(['g-1', 'g-1']);
      const [first, second] = made(endpoint);
      answer(second, body);
      answer(first, {});
      expect(seen.slice(1)).toEqual([record, empty]);
    });

    // The copy is taken before the record is built, so the stored text has the backend's member
    // names and even members the record drops.
    it('keeps a copy of the answer as received', () => {
      const { service, made } = setup();
      load(service, 'g-1');
      answer(made(endpoint)[0], body);
      expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toEqual(body);
    });

    it('publishes nothing for a failure and says so on the console', () => {
      const { service, made } = setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = follow(service, load, 'g-1');
      made(endpoint)[0].answer.error(new HttpErrorResponse({ status: 500 }));
      expect(seen).toEqual([start]);
      expect(error).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(key)).toBeNull();
    });

    // Status 0 means no answer came, so the guid is set aside for a retry; a 500 is an answer and
    // sets nothing aside. Each new request clears the guid first. The count runs 1 after the loss,
    // 2 after coming online, 3 after the explicit load, and stays 3.
    it('asks again once the phone is back online after a lost connection, not after a refusal', () => {
      const { service, made, online } = setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = follow(service, load, 'g-1');
      made(endpoint)[0].answer.error(new HttpErrorResponse({ status: 0 }));
      online.next(false);
      expect(made(endpoint)).toHaveLength(1);
      online.next(true);
      expect(made(endpoint).map((r) => r.guid)).toEqual(['g-1', 'g-1']);
      answer(made(endpoint)[1], body);
      expect(seen.at(-1)).toEqual(record);
      // Answered, or refused by the backend: coming online again asks nothing more.
      online.next(true);
      load(service, 'g-1');
      made(endpoint)[2].answer.error(new HttpErrorResponse({ status: 500 }));
      online.next(true);
      expect(made(endpoint)).toHaveLength(3);
    });

    it.each([
      ['a list', [body]],
      ['a number', 42],
      ['null', null],
      ['a text', 'x'],
    ])(
      'neither stores nor publishes an answer that is %s: the last good copy and record stay',
      (_kind, wrong) => {
        // A good answer comes first, so that there is a copy and a record which the wrong one
        // could overwrite.
        const { service, made } = setup();
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const seen = follow(service, load, 'g-1');
        answer(made(endpoint)[0], body);
        load(service, 'g-1');
        answer(made(endpoint)[1], wrong);
        expect(seen).toEqual([start, record]);
        expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toEqual(body);
        expect(error).toHaveBeenCalledTimes(1);
      },
    );

    it('drops an answer that arrives after the session ended', () => {
      const { service, made, endSession } = setup();
      const seen = follow(service, load, 'g-1');
      endSession();
      answer(made(endpoint)[0], body);
      // The second start record comes from the session's end resetting the holder, not from the
      // late answer.
      expect(seen).toEqual([start, start]);
      expect(localStorage.getItem(key)).toBeNull();
    });

    it('returns to the start record when the session ends', () => {
      const { service, made, endSession } = setup();
      load(service, 'g-1');
      answer(made(endpoint)[0], body);
      endSession();
      expect(follow(service, load, null)).toEqual([start]);
    });
  });
});

describe('DashboardService usage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['null', null],
    ['a list', []],
    ['a number', 42],
    ['a text', 'x'],
  ])('ends the wait with no values for a first answer that is %s, storing nothing', (_k, wrong) => {
    // Storage has no copy to fall back on here, so the service publishes an empty record instead.
    // It lacks `noAnswerYet`, which is how a subscriber can tell "no values" from "still waiting".
    const { made } = setupDashboard();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    TestBed.inject(DashboardService)
      .loadContractUsage('g-1')
      .subscribe((usage) => seen.push(usage));
    answer(made('contractUsage')[0], wrong);
    expect(seen).toEqual([NO_USAGE_YET, { features: {}, usageValues: [] }]);
    expect(localStorage.getItem('ContractUsageCache')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardService freshness of the usage', () => {
  // Local time, as it has no zone suffix. `STORED_AT` is UTC and lies before it in any time zone:
  // even at UTC+14 this is 00:05 UTC on the 24th, after 17:30 on the 23rd. A stored time later
  // than now would be refused.
  const RECEIVED = new Date('2026-12-24T14:05:00');
  const STORED_AT = '2026-12-23T17:30:00.000Z';

  beforeEach(() => {
    // Only `Date` is faked, so the clock stands still at the set time while real timers go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(RECEIVED);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The order matters: the storage is filled and the guid failure raised before the service is
  // injected, because its constructor reads the stored copy when a token exists and subscribes to
  // the failure. The null guid then follows the usage without sending a request.
  function setup(
    stored: Record<string, unknown> = {},
    guidFailedBefore = false,
    tokenStored = false,
  ) {
    const env = setupDashboard({ tokenStored });
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    if (guidFailedBefore) env.guidUnavailable.next(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = TestBed.inject(DashboardService);
    const usage: unknown[] = [];
    const freshness: unknown[] = [];
    service.loadUsageFreshness().subscribe((f) => freshness.push(f));
    service.loadContractUsage(null).subscribe((u) => usage.push(u));
    return { ...env, service, usage, freshness };
  }
  // Fails as a lost connection does, with status 0. A request that was never made is passed over
  // silently, so the expectations after it have to notice.
  const fail = (request: { answer: { error(e: unknown): void } } | undefined) =>
    request?.answer.error(new HttpErrorResponse({ status: 0 }));

  it('keeps the time of each answer beside its copy and publishes it as fresh', () => {
    const { service, made, freshness } = setup();
    service.loadContractUsage('g-1');
    answer(made('contractUsage')[0], USAGE_ANSWER);
    expect(JSON.parse(localStorage.getItem('ContractUsageCacheTime') ?? 'null')).toBe(
      RECEIVED.toISOString(),
    );
    // There is no `updating` entry between the two: a request marks only a time already shown, and
    // here none is.
    expect(freshness).toEqual([
      null,
      { receivedAt: RECEIVED.getTime(), stale: false, updating: false },
    ]);
  });

  it('marks the figures shown as old once a later request fails, and fresh again after', () => {
    const { service, made, usage, freshness } = setup();
    service.loadContractUsage('g-1');
    answer(made('contractUsage')[0], USAGE_ANSWER);
    // Moving the clock proves that a failed refresh keeps the time of the figures shown, not the
    // time of the failure.
    vi.setSystemTime(new Date('2026-12-24T15:00:00'));
    service.loadContractUsage('g-1');
    fail(made('contractUsage')[1]);
    expect(usage).toHaveLength(2);
    expect(freshness.at(-1)).toEqual({
      receivedAt: RECEIVED.getTime(),
      stale: true,
      updating: false,
    });
    service.loadContractUsage('g-1');
    // `stale` stays true during the new try; only an answer clears it.
    expect(freshness.at(-1)).toEqual({
      receivedAt: RECEIVED.getTime(),
      stale: true,
      updating: true,
    });
    answer(made('contractUsage')[2], USAGE_ANSWER);
    expect(freshness.at(-1)).toEqual({ receivedAt: Date.now(), stale: false, updating: false });
  });

  /** The ways the usage can fail to come, each from the start of a test. */
  const FAILURES: [string, (env: ReturnType<typeof setup>) => void][] = [
    [
      'the usage request fails',
      (env) => {
        env.service.loadContractUsage('g-1');
        fail(env.made('contractUsage')[0]);
      },
    ],
    ['the guid cannot be had', (env) => env.guidUnavailable.next(true)],
  ];

  it.each(FAILURES)(
    'shows the stored copy with its time when %s before any answer',
    (_case, failure) => {
      const env = setup({ ContractUsageCache: USAGE_ANSWER, ContractUsageCacheTime: STORED_AT });
      failure(env);
      // Without a token the constructor leaves the stored copy alone, so the start record comes
      // first and the copy only after the failure.
      expect(env.usage).toEqual([NO_USAGE_YET, buildContractUsage(USAGE_ANSWER)]);
      expect(env.freshness.at(-1)).toEqual({
        receivedAt: Date.parse(STORED_AT),
        stale: true,
        updating: false,
      });
    },
  );

  it('shows the stored copy when the guid failed before the usage was first asked for', () => {
    const stored = { ContractUsageCache: USAGE_ANSWER, ContractUsageCacheTime: STORED_AT };
    const env = setup(stored, true);
    // One record only: the constructor already met the failure and put the copy in place before
    // anyone subscribed.
    expect(env.usage).toEqual([buildContractUsage(USAGE_ANSWER)]);
    expect(env.freshness.at(-1)).toEqual({
      receivedAt: Date.parse(STORED_AT),
      stale: true,
      updating: false,
    });
  });

  it.each([
    ['no time', { ContractUsageCache: USAGE_ANSWER }],
    ['a time that is none', { ContractUsageCache: USAGE_ANSWER, ContractUsageCacheTime: 'x' }],
    [
      'a time after now',
      { ContractUsageCache: USAGE_ANSWER, ContractUsageCacheTime: '9999-12-31T23:59:59.000Z' },
    ],
    ['a copy of the wrong shape', { ContractUsageCache: [1], ContractUsageCacheTime: STORED_AT }],
    ['no copy', { ContractUsageCacheTime: STORED_AT }],
  ])('keeps waiting on a failure when the stored copy has %s', (_case, stored) => {
    // Both kinds of failure are tried in turn. Time and shape are checked before anything is
    // published, so neither holder may change, not even the freshness alone.
    const env = setup(stored);
    env.service.loadContractUsage('g-1');
    fail(env.made('contractUsage')[0]);
    env.guidUnavailable.next(true);
    expect(env.usage).toEqual([NO_USAGE_YET]);
    expect(env.freshness).toEqual([null]);
  });

  describe('on a repeat start (a token stored)', () => {
    const STORED = { ContractUsageCache: USAGE_ANSWER, ContractUsageCacheTime: STORED_AT };
    // Differs from the stored answer only in its amount, 12 against 49.9, so the replacement can
    // be seen.
    const LATER_ANSWER = { ...USAGE_ANSWER, openAmount: 12 };
    const startWith = (stored: Record<string, unknown>) => setup(stored, false, true);

    it('shows the stored copy at once as being updated, then the answer in its place', () => {
      const env = startWith(STORED);
      expect(env.usage).toEqual([buildContractUsage(USAGE_ANSWER)]);
      // Not `stale`, since no refresh has failed yet; `updating` is set although the request is
      // still to come.
      expect(env.freshness).toEqual([
        { receivedAt: Date.parse(STORED_AT), stale: false, updating: true },
      ]);
      env.service.loadContractUsage('g-1');
      answer(env.made('contractUsage')[0], LATER_ANSWER);
      expect(env.usage.at(-1)).toEqual(buildContractUsage(LATER_ANSWER));
      expect(env.freshness.at(-1)).toEqual({
        receivedAt: RECEIVED.getTime(),
        stale: false,
        updating: false,
      });
    });

    it.each<(typeof FAILURES)[number]>([
      ...FAILURES,
      [
        'the answer has the wrong shape',
        (env) => {
          env.service.loadContractUsage('g-1');
          answer(env.made('contractUsage')[0], [1]);
        },
      ],
    ])('keeps the stored figures, marked old, when %s', (_case, failure) => {
      // Still a single record: a failure changes only the freshness, and a wrong shape does not
      // empty figures already shown.
      const env = startWith(STORED);
      failure(env);
      expect(env.usage).toEqual([buildContractUsage(USAGE_ANSWER)]);
      expect(env.freshness.at(-1)).toEqual({
        receivedAt: Date.parse(STORED_AT),
        stale: true,
        updating: false,
      });
    });

    it('waits for the answer where the stored copy has no time', () => {
      const env = startWith({ ContractUsageCache: USAGE_ANSWER });
      expect(env.usage).toEqual([NO_USAGE_YET]);
      expect(env.freshness).toEqual([null]);
    });
  });

  it('forgets the time when the session ends', () => {
    const { service, made, freshness, endSession } = setup();
    service.loadContractUsage('g-1');
    answer(made('contractUsage')[0], USAGE_ANSWER);
    endSession();
    expect(freshness.at(-1)).toBeNull();
  });
});

// The builder tests for a member's presence, not its truth, so an amount of 0 and a balance of
// null are kept. Wrong shapes shrink to empty parts instead of throwing.
describe('buildContractUsage', () => {
  it.each([
    {
      case: 'an answer without features and values',
      source: { openAmount: 0 },
      expected: { openAmount: 0, features: {}, usageValues: [] },
    },
    {
      case: 'a balance of null, kept to be shown as 0',
      source: { features: { Balance: null, IsPrepaid: true } },
      expected: { features: { balance: null, isPrepaid: true }, usageValues: [] },
    },
    {
      case: 'features of the wrong shape',
      source: { features: 'prepaid', usageValues: [] },
      expected: { features: {}, usageValues: [] },
    },
    {
      case: 'values that are no list',
      source: { usageValues: { id: 1 } },
      expected: { features: {}, usageValues: [] },
    },
    {
      case: 'list elements that are no objects',
      source: { usageValues: [null, 3, 'x', [1], { id: 7, unlimited: true }] },
      expected: { features: {}, usageValues: [{ id: 7, unlimited: true }] },
    },
    {
      case: 'an answer that is no object',
      source: 'oops',
      expected: { features: {}, usageValues: [] },
    },
    { case: 'no answer', source: null, expected: { features: {}, usageValues: [] } },
  ])('$case', ({ source, expected }) => {
    const usage = buildContractUsage(source);
    expect(usage).toEqual(expected);
    // Any built record, even an empty one, has to end the wait, so the marker must not appear on
    // it.
    expect(usage.noAnswerYet).toBeUndefined();
  });
});

describe('DashboardService and the usage request sent ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  // `wanted` is passed as a function, asked by the early sender rather than by the service.
  function setup(wanted = true) {
    const env = setupDashboard();
    TestBed.inject(EARLY_CONTRACT_USAGE).sendForFirstGuid(() => wanted);
    const service = TestBed.inject(DashboardService);
    return { ...env, service, sent: () => env.made('contractUsage') };
  }

  it('sends it when the guid is known, and takes its answer up once, for that guid', () => {
    const { service, guid, sent } = setup();
    expect(sent()).toHaveLength(0);
    guid.next('g-1');
    expect(sent().map((r) => r.guid)).toEqual(['g-1']);
    const seen: unknown[] = [];
    service.loadContractUsage('g-1').subscribe((usage) => seen.push(usage));
    // Still one request: the load took up the one already under way instead of sending its own.
    expect(sent()).toHaveLength(1);
    answer(sent()[0], USAGE_ANSWER);
    expect(seen).toEqual([NO_USAGE_YET, buildContractUsage(USAGE_ANSWER)]);
    // The next request is the card's own.
    service.loadContractUsage('g-1');
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['the start goes elsewhere', false, (env: ReturnType<typeof setup>) => env.guid.next('g-1')],
    [
      'the session ended since',
      true,
      (env: ReturnType<typeof setup>) => {
        env.guid.next('g-1');
        env.endSession();
      },
    ],
    ['it was for another guid', true, (env: ReturnType<typeof setup>) => env.guid.next('g-0')],
  ])('asks itself when %s', (_case, wanted, before) => {
    const env = setup(wanted);
    before(env);
    // Counts what was sent ahead, so that only the service's own request is compared, whether or
    // not an early one went out.
    const ahead = env.sent().length;
    env.service.loadContractUsage('g-1');
    expect(
      env
        .sent()
        .slice(ahead)
        .map((r) => r.guid),
    ).toEqual(['g-1']);
  });
});
