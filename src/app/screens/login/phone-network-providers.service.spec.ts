/*
 * Checks how the provider list travels from the backend or localStorage to the subscribers. The
 * setup function seeds the store, scripts the answers, creates the service and subscribes to it,
 * so the first load has already started when it returns. Tests read the log for the order of
 * events and the lists for their content, and call refresh to trigger another load through the low
 * data signal.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { BackendApi } from '../../backend/backend-api';
import { SynchronizationService } from '../../config/sync/synchronization.service';
import { PhoneCountry } from './phone-country';
import { PhoneNetworkProvidersService } from './phone-network-providers.service';

/**
 * The same string is the storage key and the running-process key, so it appears in localStorage as
 * well as in the add and finished lines of the log.
 */
const KEY = 'PhoneNetworkProvidersCache';
/**
 * The raw entry carries a name as a backend body may; the published form below has only the
 * prefixes, because buildPhoneCountries copies nothing else.
 */
const SWISS = { prefix: '+41', name: 'Schweiz', providers: [{ prefix: '79' }, { prefix: '78' }] };
const SWISS_LIST: PhoneCountry[] = [
  { prefix: '+41', providers: [{ prefix: '79' }, { prefix: '78' }] },
];

/** The service with a scripted backend; `log` records requests, processes and publications. */
function setup(answers: (() => Observable<unknown>)[], stored?: string) {
  // The store has to be prepared before the service is injected, since its constructor already
  // looks for a stored list.
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(KEY, stored);
  const log: string[] = [];
  const lists: PhoneCountry[][] = [];
  const lowData = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BackendApi,
        useValue: {
          getPhoneInformations: () => {
            log.push('request');
            // Each request takes the next scripted answer, so the length of the array is the
            // number of requests a test allows.
            const answer = answers.shift();
            if (!answer) throw new Error('unexpected request');
            return answer();
          },
        },
      },
      {
        provide: SynchronizationService,
        useValue: {
          lowDataSync: () => lowData.asObservable(),
          addCurrentRunningSync: (key: string) => log.push(`add ${key}`),
          emitCurrentRunningFinished: (key: string) => log.push(`finished ${key}`),
        },
      },
    ],
  });
  const service = TestBed.inject(PhoneNetworkProvidersService);
  // This subscription comes after the constructor. A load that ends synchronously is therefore
  // seen as one publication, without the empty list before it.
  service.loadPhoneNetworkProviders().subscribe((list) => {
    lists.push(list);
    log.push(`publish ${list.length}`);
  });
  return { service, log, lists, refresh: () => lowData.next() };
}

describe('PhoneNetworkProvidersService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves a stored list without a request and reports the load finished', () => {
    const { log, lists } = setup([], JSON.stringify([SWISS]));
    // The load ends inside the constructor, before setup subscribes; that is why finished precedes
    // the publication here.
    expect(log).toEqual([`finished ${KEY}`, 'publish 1']);
    expect(lists.at(-1)).toEqual(SWISS_LIST);
  });

  it('fetches once, stores the body as received, and a refresh then reads the store', () => {
    const body = [SWISS, { prefix: '+43', providers: [] }];
    const { log, lists, refresh } = setup([() => of(body)]);
    // The store keeps the body with its name field, while the published list is stripped. The
    // reduction is done again on each read.
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(body));
    expect(lists.at(-1)).toEqual([SWISS_LIST[0], { prefix: '+43', providers: [] }]);

    log.length = 0;
    refresh();
    // No request line: the refresh is answered from the store. The list is published before
    // finished, so whoever waits for the process finds the new list.
    expect(log).toEqual([`add ${KEY}`, 'publish 2', `finished ${KEY}`]);
  });

  it('starts with an empty list and publishes an answer before reporting it finished', () => {
    const answer = new Subject<unknown>();
    const { log, lists } = setup([() => answer]);
    expect(lists).toEqual([[]]);
    answer.next([SWISS]);
    // The subject never completes, yet finished is logged, because take(1) ends the load at the
    // first value.
    expect(log).toEqual(['request', 'publish 0', 'publish 1', `finished ${KEY}`]);
  });

  it('keeps the list on a failed request, logs it, and still reports finished', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, lists, refresh } = setup([
      () => of([SWISS]),
      () => throwError(() => new Error('down')),
    ]);
    // The stored copy went (a logout clears the store): the refresh asks the backend again.
    localStorage.clear();
    log.length = 0;
    refresh();
    // A failed load publishes nothing, so subscribers keep the earlier list, and finalize reports
    // the end after an error too.
    expect(log).toEqual([`add ${KEY}`, 'request', `finished ${KEY}`]);
    expect(lists.at(-1)).toEqual(SWISS_LIST);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, raw body, list expected when that body is fetched. In the mixed case only
  // the last entry has a text prefix, so seven entries shrink to one country.
  const unusable: [string, unknown, PhoneCountry[]][] = [
    ['an object instead of a list', { prefix: '+41' }, []],
    ['a text', 'Schweiz', []],
    ['null', null, []],
    [
      'entries that are not objects or lack a text prefix',
      [1, null, 'x', [], { prefix: 41 }, { name: 'Schweiz' }, SWISS],
      SWISS_LIST,
    ],
    [
      'providers that are not a list',
      [{ prefix: '+41', providers: { prefix: '79' } }, { prefix: '+43' }],
      [
        { prefix: '+41', providers: [] },
        { prefix: '+43', providers: [] },
      ],
    ],
    [
      'providers without a text prefix',
      [{ prefix: '+41', providers: [null, { prefix: 79 }, { prefix: '78', name: 'A' }] }],
      [{ prefix: '+41', providers: [{ prefix: '78' }] }],
    ],
  ];

  it.each(unusable)('reads %s without throwing, stored or fetched', (_case, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A stored value that is no list is not used: the backend is asked again.
    const stored = setup([() => of([SWISS])], JSON.stringify(body));
    // A stored array is used even when its entries are poor, so it gives the expected reduction. A
    // stored value of another shape leads to the scripted request: the text Schweiz gives the
    // Swiss list here, but an empty list when it is itself the fetched answer.
    expect(stored.lists.at(-1)).toEqual(Array.isArray(body) ? expected : SWISS_LIST);
    // The service is a singleton and TestBed cannot be configured again after an inject, so the
    // second run needs a fresh module.
    TestBed.resetTestingModule();
    const fetched = setup([() => of(body)]);
    expect(fetched.lists.at(-1)).toEqual(expected);
  });

  it.each([
    ['not JSON', '[{"prefix":'],
    ['an object', '{"prefix":"+41"}'],
    ['null', 'null'],
  ])('a stored copy that is %s is fetched again and replaced, said once', (_case, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, lists, refresh } = setup([() => of([SWISS])], text);
    expect(log.filter((line) => line === 'request')).toHaveLength(1);
    expect(lists.at(-1)).toEqual(SWISS_LIST);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([SWISS]);
    // The only scripted answer is used up, so this refresh has to be served by the replaced copy.
    // An error count still at one shows that the copy now reads without complaint.
    refresh();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain(`"${KEY}"`);
  });
});
