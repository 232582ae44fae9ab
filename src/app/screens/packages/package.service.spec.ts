/*
 * Drives `PackageService` from outside: the tests push guids, branding and session ends into the
 * environment from `setupPackages`, and read back the requests made and the values emitted. A
 * request stays open until a test answers or fails it, which lets the tests choose the order of
 * answers, including late ones from an ended session. The groups cover when lists are fetched,
 * what a session end resets, how a package gets its name, and how a booking moves through its
 * states. Expected histories usually start with the value held before any answer: `null` for a
 * list, `{}` for a booking status.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { BookingStatus, PackageList, buildPackageRecord } from './package-record';
import { BOOKING_UNCONFIRMED, PackageService } from './package.service';
import { answer, setupPackages } from './testing/packages-testing';

/**
 * `extra` is not among the record's keys, so it must be gone from what `buildPackageRecord`
 * returns. The id is a number here and text in `TALK_PACK`, because both kinds have to pass
 * through unconverted.
 */
const DATA_PACK = { packageId: 3206, name: 'Daten 5 GB', cost: 9.9, packageData: 5, extra: 1 };
const TALK_PACK = { packageId: '3207', name: 'Telefonie', cost: 5, packageVoice: 100 };

describe('PackageService', () => {
  // Some tests replace `console.error` and count its calls; restoring it keeps those counts and
  // the silencing from reaching the next test.
  afterEach(() => vi.restoreAllMocks());

  // `installed` and `available` collect each emitted list in order, so a test can check the whole
  // history and notice an emission too many.
  function setup() {
    const env = setupPackages();
    const service = TestBed.inject(PackageService);
    const installed: PackageList[] = [];
    const available: PackageList[] = [];
    return {
      ...env,
      service,
      installed,
      available,
      /** Both load operations, as the two screens call them, each followed from then on. */
      loadBoth: () => {
        // The current value arrives on subscribing, so each history begins with `null` when
        // nothing was fetched before.
        service.loadInstalledPackages().subscribe((list) => installed.push(list));
        service.loadAvailablePackages().subscribe((list) => available.push(list));
      },
      /** The requests made so far, as endpoint and guid. */
      asked: () => env.requests.map((r) => `${r.endpoint} ${String(r.argument)}`),
    };
  }

  type Env = ReturnType<typeof setup>;
  // Nobody subscribes to the result, yet the cases expect requests: calling the method must itself
  // start the fetch.
  const load = (env: Env) => env.service.loadInstalledPackages();
  // Installed comes before available, and the comparison with `asked()` depends on that order.
  const BOTH = (guid: string) => [`installedPackages ${guid}`, `availablePackages ${guid}`];

  describe('load rule', () => {
    // Each case plays its steps in order and lists the requests expected at the end. In the case
    // of later guids, g-1 with the first load makes two requests, g-2 two more and the repeated
    // g-2 another two; the closing load adds none, so six in total.
    it.each<{ case: string; steps: ((env: Env) => unknown)[]; asked: string[] }>([
      {
        case: 'a set flag fetches nothing more, whichever list is asked for',
        steps: [(e) => e.guid.next('g-1'), load, load, (e) => e.service.loadAvailablePackages()],
        asked: BOTH('g-1'),
      },
      {
        case: 'without a guid nothing is fetched, and the guid when it comes fetches once',
        steps: [load, load, (e) => e.guid.next('g-1')],
        asked: BOTH('g-1'),
      },
      {
        case: 'a guid announced before the first load waits for it',
        steps: [(e) => e.guid.next('g-1'), (e) => e.guid.next('g-2'), load],
        asked: BOTH('g-2'),
      },
      {
        case: 'every later guid fetches again whatever the flag',
        steps: [
          (e) => e.guid.next('g-1'),
          load,
          (e) => e.endSession(),
          (e) => e.guid.next('g-2'),
          (e) => e.guid.next('g-2'),
          load,
        ],
        asked: [...BOTH('g-1'), ...BOTH('g-2'), ...BOTH('g-2')],
      },
      {
        case: 'an empty guid fetches nothing',
        steps: [load, (e) => e.guid.next(''), (e) => e.guid.next(null), load],
        asked: [],
      },
      {
        case: 'a refresh and the low-data refresh clear the flag',
        steps: [
          (e) => e.guid.next('g-1'),
          load,
          (e) => e.service.refreshData(),
          (e) => e.lowDataSync(),
          load,
        ],
        asked: [...BOTH('g-1'), ...BOTH('g-1'), ...BOTH('g-1')],
      },
      {
        case: 'a refresh without a guid fetches when the guid comes',
        steps: [(e) => e.service.refreshData(), (e) => e.guid.next('g-1')],
        asked: BOTH('g-1'),
      },
    ])('$case', ({ steps, asked }) => {
      const env = setup();
      for (const step of steps) step(env);
      // The complete list is compared, so a request too many fails as well as a missing one.
      expect(env.asked()).toEqual(asked);
    });

    // Both lists are requested together, so either answer may come first; neither may land in the
    // other list or make it emit again.
    it.each([
      { order: 'installed first', first: 'installedPackages', second: 'availablePackages' },
      { order: 'available first', first: 'availablePackages', second: 'installedPackages' },
    ] as const)('takes up the two answers with $order, each into its own list', (c) => {
      const env = setup();
      env.guid.next('g-1');
      env.loadBoth();
      const bodies = { installedPackages: [DATA_PACK], availablePackages: [TALK_PACK, DATA_PACK] };
      answer(env.made(c.first)[0], bodies[c.first]);
      answer(env.made(c.second)[0], bodies[c.second]);
      expect(env.installed).toEqual([null, [buildPackageRecord(DATA_PACK)]]);
      expect(env.available).toEqual([
        null,
        [buildPackageRecord(TALK_PACK), buildPackageRecord(DATA_PACK)],
      ]);
    });

    it('builds records member by member, in order, leaving out elements that are no objects', () => {
      const env = setup();
      env.guid.next('g-1');
      env.loadBoth();
      // Six elements go in and three come out: `null`, `7` and the array `[1]` are dropped, while
      // `{}` is an object and stays as an empty record.
      answer(env.made('installedPackages')[0], [TALK_PACK, null, 7, [1], DATA_PACK, {}]);
      expect(env.installed.at(-1)).toEqual([
        { packageId: '3207', name: 'Telefonie', cost: 5, packageVoice: 100 },
        { packageId: 3206, name: 'Daten 5 GB', cost: 9.9, packageData: 5 },
        {},
      ]);
    });

    it.each([
      {
        case: 'an HTTP error',
        fail: (e: Env) =>
          e.made('installedPackages')[0]?.answer.error(new HttpErrorResponse({ status: 500 })),
      },
      {
        case: 'an answer that is no list',
        fail: (e: Env) => answer(e.made('installedPackages')[0], { packages: [] }),
      },
    ])('keeps the list after $case, reports it, and tries again only on a refresh', ({ fail }) => {
      // Silences the expected report and counts it.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const env = setup();
      const failed: boolean[] = [];
      env.service.installedPackagesFailed().subscribe((value) => failed.push(value));
      env.guid.next('g-1');
      env.loadBoth();
      fail(env);
      // A failure emits no list at all, so the history still holds just the initial `null`.
      expect(env.installed).toEqual([null]);
      expect(failed.at(-1)).toBe(true);
      expect(error).toHaveBeenCalledTimes(1);

      // A failed fetch leaves the load flag set; another load must not repeat the request, or
      // opening a screen would retry each time.
      load(env);
      expect(env.made('installedPackages')).toHaveLength(1);
      env.service.refreshData();
      // The failure mark goes as soon as the refresh starts, before its answer is in.
      expect(failed.at(-1)).toBe(false);
      answer(env.made('installedPackages')[1], [DATA_PACK]);
      env.service.refreshData();
      // `fail` acts on the first installed request it finds. Cutting off the first two, one failed
      // and one answered, makes it hit the third, which belongs to the second refresh.
      fail({ ...env, made: (endpoint) => env.made(endpoint).slice(2) });
      // The list fetched before the failure stays, with no further emission.
      expect(env.installed).toEqual([null, [buildPackageRecord(DATA_PACK)]]);
    });
  });

  describe('session end', () => {
    it('returns both lists to not yet fetched and fetches the next subscriber’s at sign-in', () => {
      const env = setup();
      env.guid.next('g-1');
      env.loadBoth();
      answer(env.made('installedPackages')[0], [DATA_PACK]);
      // An empty answer gives `[]`, so the `null` expected after the session end can come only
      // from the reset.
      answer(env.made('availablePackages')[0], []);
      env.endSession();
      expect(env.installed.at(-1)).toBeNull();
      expect(env.available.at(-1)).toBeNull();
      env.guid.next('g-2');
      // Skips the two requests of the first session.
      expect(env.asked().slice(2)).toEqual(BOTH('g-2'));
    });

    it('drops answers to requests of the ended session', () => {
      const env = setup();
      env.guid.next('g-1');
      env.loadBoth();
      env.endSession();
      env.guid.next('g-2');
      // Index 0 is the request of the ended session; the one for g-2 is already open at index 1.
      answer(env.made('installedPackages')[0], [DATA_PACK]);
      answer(env.made('availablePackages')[0], [DATA_PACK]);
      // The two `null` values are the initial one and the reset at session end; the late answers
      // add nothing.
      expect(env.installed).toEqual([null, null]);
      expect(env.available).toEqual([null, null]);
      answer(env.made('installedPackages')[1], [TALK_PACK]);
      expect(env.installed).toEqual([null, null, [buildPackageRecord(TALK_PACK)]]);
    });
  });

  describe('translatePageName', () => {
    // Property keys are text, so the ids `3206` and `'3206'` find the same entry. Without an entry
    // the package's own name is used.
    it.each<{ case: string; naming?: Record<string, string>; id: number | string; name: string }>([
      {
        case: 'an entry for a numeric id',
        naming: { '3206': 'Surf Plus' },
        id: 3206,
        name: 'Surf Plus',
      },
      {
        case: 'an entry for an id sent as text',
        naming: { '3206': 'Surf Plus' },
        id: '3206',
        name: 'Surf Plus',
      },
      { case: 'no entry for the id', naming: { '1': 'Anders' }, id: 3206, name: 'Daten 5 GB' },
      { case: 'an empty map', naming: {}, id: 3206, name: 'Daten 5 GB' },
      { case: 'no map', naming: undefined, id: 3206, name: 'Daten 5 GB' },
    ])('$case', ({ naming, id, name }) => {
      const env = setup();
      // Has to come before the call below, which reads the naming once and returns plain text.
      env.branding.next({ SupportPhones: [], PackageNaming: naming });
      expect(env.service.translatePageName({ packageId: id, name: 'Daten 5 GB' })).toBe(name);
    });
  });

  describe('booking', () => {
    // Books without loading any list first, so the booking is the first request made. The status
    // is subscribed to before `bookPackage()`, otherwise the step from `{}` to `INPROGRESS` would
    // be missed.
    function booked(selection: object = DATA_PACK, guid: string | null = 'g-1') {
      const env = setup();
      env.guid.next(guid);
      const statuses: BookingStatus[] = [];
      env.service.loadPackageBookingStatus().subscribe((status) => statuses.push(status));
      env.service.selectPackage(buildPackageRecord(selection));
      env.service.bookPackage();
      return { ...env, statuses, booking: () => env.made('addPackage') };
    }

    it('announces INPROGRESS, sends exactly guid and id once, then takes the answer and refreshes', () => {
      const env = booked(TALK_PACK);
      expect(env.statuses).toEqual([{}, { status: 'INPROGRESS' }]);
      expect(env.booking().map((r) => r.argument)).toEqual([
        { phoneInstance: 'g-1', packageId: '3207' },
      ]);
      // The lists are not fetched again until the booking is answered.
      expect(env.asked().filter((a) => !a.startsWith('addPackage'))).toEqual([]);

      // `id` is neither status nor message and must not appear in the published status.
      answer(env.booking()[0], { status: 'SUCCESS', message: 'Das Paket wurde gebucht.', id: 9 });
      expect(env.statuses.at(-1)).toEqual({
        status: 'SUCCESS',
        message: 'Das Paket wurde gebucht.',
      });
      // The first entry is the booking itself; the refresh follows it.
      expect(env.asked().slice(1)).toEqual(BOTH('g-1'));
    });

    // An object is taken as it is, even without a status, so `{}` replaces `INPROGRESS`. Text,
    // `null` and a list are not objects and count as unconfirmed, even when the list holds a
    // `SUCCESS`.
    it.each([
      {
        case: 'an ERROR with a message',
        body: { status: 'ERROR', message: 'Nein.' },
        status: { status: 'ERROR', message: 'Nein.' },
      },
      { case: 'another status', body: { status: 'PENDING' }, status: { status: 'PENDING' } },
      { case: 'an object without status', body: {}, status: {} },
      { case: 'an answer that is no object', body: 'OK', status: BOOKING_UNCONFIRMED },
      { case: 'an empty answer', body: null, status: BOOKING_UNCONFIRMED },
      { case: 'a list', body: [{ status: 'SUCCESS' }], status: BOOKING_UNCONFIRMED },
    ])('takes $case as its status and refreshes the lists', ({ body, status }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const env = booked();
      answer(env.booking()[0], body);
      expect(env.statuses.at(-1)).toEqual(status);
      // No list was loaded before, so this one request comes from the refresh after the answer,
      // whatever its status was.
      expect(env.made('installedPackages')).toHaveLength(1);
    });

    it.each([
      { case: 'no network', status: 0 },
      { case: 'a server error', status: 500 },
      { case: 'a refusal other than 401', status: 403 },
    ])('turns a failed request ($case) into the unconfirmed error and refreshes', ({ status }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const env = booked();
      env.booking()[0]?.answer.error(new HttpErrorResponse({ status }));
      // Compares by identity: the shared constant itself is published.
      expect(env.statuses.at(-1)).toBe(BOOKING_UNCONFIRMED);
      // The key must resolve to a real German text, and that text must point the subscriber to the
      // active packages, where the outcome of the booking can be seen.
      expect(TestBed.inject(TranslateService).instant(BOOKING_UNCONFIRMED.messageKey!)).toMatch(
        /aktiven Pakete/,
      );
      expect(error).toHaveBeenCalledTimes(1);
      expect(env.made('installedPackages')).toHaveLength(1);
    });

    it('publishes no answer after logout, and a new sign-in sends no second booking', () => {
      const env = booked();
      env.endSession();
      answer(env.booking()[0], { status: 'SUCCESS' });
      // The last `{}` is the reset at session end; the `SUCCESS` answered afterwards is not
      // published.
      expect(env.statuses).toEqual([{}, { status: 'INPROGRESS' }, {}]);
      env.guid.next('g-2');
      expect(env.booking()).toHaveLength(1);
      let cart: unknown;
      env.service.loadSelectedPackage().subscribe((record) => (cart = record));
      // The selection is emptied too, so the next subscriber does not find the previous one's
      // choice.
      expect(cart).toEqual({});
    });

    it.each([
      { case: 'no selection', selection: {}, guid: 'g-1' },
      { case: 'no guid', selection: DATA_PACK, guid: null },
    ])('sends nothing with $case and leaves the status as it is', ({ selection, guid }) => {
      const env = booked(selection, guid);
      expect(env.booking()).toEqual([]);
      // `INPROGRESS` must not appear either, since no answer would come to replace it.
      expect(env.statuses).toEqual([{}]);
    });

    // Each confirmation is a booking of its own: the selection survives the first one, whatever
    // became of it, and a repeat is not filtered out.
    it.each<{ case: string; step: (env: ReturnType<typeof booked>) => void }>([
      { case: 'while the first is open', step: () => undefined },
      {
        case: 'after its answer',
        step: (e) => answer(e.booking()[0], { status: 'SUCCESS', message: 'Gebucht.' }),
      },
      {
        case: 'after a failed request',
        step: (e) => e.booking()[0]?.answer.error(new HttpErrorResponse({ status: 502 })),
      },
    ])('books the same choice again on a second confirmation $case', ({ step }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const env = booked();
      step(env);
      env.service.bookPackage();
      expect(env.booking().map((r) => r.argument)).toEqual([
        { phoneInstance: 'g-1', packageId: 3206 },
        { phoneInstance: 'g-1', packageId: 3206 },
      ]);
      // The new booking replaces the outcome of the previous one at once.
      expect(env.statuses.at(-1)).toEqual({ status: 'INPROGRESS' });
      answer(env.booking()[1], { status: 'SUCCESS', message: 'Noch eins.' });
      expect(env.statuses.at(-1)).toEqual({ status: 'SUCCESS', message: 'Noch eins.' });
    });

    it('lets only the newest booking set the status; an older answer still refreshes', () => {
      const env = booked();
      env.service.bookPackage();
      expect(env.booking()).toHaveLength(2);
      answer(env.booking()[0], { status: 'SUCCESS' });
      // The older `SUCCESS` must not pass for the answer to the second booking, which is still
      // open.
      expect(env.statuses.at(-1)).toEqual({ status: 'INPROGRESS' });
      // The older booking may have changed the lists all the same, so its answer triggers the
      // refresh.
      expect(env.made('installedPackages')).toHaveLength(1);
      answer(env.booking()[1], { status: 'ERROR' });
      expect(env.statuses.at(-1)).toEqual({ status: 'ERROR' });
    });
  });
});
