/*
 * Drives the refresh coordinator through its public methods, with a fake connection status,
 * hand-answered "/sync" requests and fake time. A test calls setup(), then usually pull(), then
 * answers or fails a request and moves the clock. Announcements and payloads land in one shared
 * events list, so their relative order is checked too, while ends are counted apart. The last
 * group checks what a payload leaves in localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';

import { BackendApi } from '../../backend/backend-api';
import { OnlineStatusService } from '../connectivity/online-status.service';
import { SyncPayload } from './sync-payload';
import {
  SYNC_END_CHECK_MS,
  SYNC_SAFETY_END_MS,
  SynchronizationService,
} from './synchronization.service';

/**
 * Holds its values in BehaviorSubjects because the service subscribes in its constructor and must
 * learn the current state at that moment, without a further set() call.
 */
class FakeOnlineStatus {
  readonly high = new BehaviorSubject(true);
  readonly low = new BehaviorSubject(true);
  readonly online = new BehaviorSubject(true);
  subscribeToOnlineStatus = () => this.online.asObservable();
  subscribeToHighDataAvailable = () => this.high.asObservable();
  subscribeToLowDataAvailable = () => this.low.asObservable();
  /** Goes online or offline the way the real service does: high, low, online. */
  set(value: boolean) {
    // The online value has to come last. With a refresh waiting, online first and high next would
    // start the high refresh and clear the waiting flag, so the low value would then start
    // nothing.
    this.high.next(value);
    this.low.next(value);
    this.online.next(value);
  }
}

/**
 * The status is set before the service is injected, since the constructor reads it. The listeners
 * are attached before any pull, because the service announces through plain Subjects that replay
 * nothing to late subscribers.
 */
function setup(online: boolean) {
  const status = new FakeOnlineStatus();
  status.set(online);
  const answers: Subject<SyncPayload>[] = [];
  const api = {
    getSync: vi.fn((): Observable<SyncPayload> => {
      const answer = new Subject<SyncPayload>();
      // Kept in call order, so answer(n) addresses the n-th "/sync" request counted from 0. A test
      // that replaces the mock's return value adds nothing here.
      answers.push(answer);
      return answer;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OnlineStatusService, useValue: status },
      { provide: BackendApi, useValue: api },
    ],
  });
  const service = TestBed.inject(SynchronizationService);
  const events: string[] = [];
  service.highDataSync().subscribe(() => events.push('high'));
  service.lowDataSync().subscribe(() => events.push('low'));
  service.basicDataSync.subscribe(() => events.push('payload'));
  let ends = 0;
  service.syncFinished().subscribe(() => ends++);
  /** The root view's pull-to-refresh. */
  const pull = () => {
    // Online, startSync() already sends request 0 on its own, and the direct call below sends
    // request 1. Offline, only the direct call sends one.
    service.startSync();
    service.syncBasicData();
  };
  const answer = (index: number) => answers[index].next({});
  return { service, status, api, events, pull, answer, ends: () => ends };
}

describe('SynchronizationService', () => {
  // The end timers are set with setTimeout when a request settles, so the fake clock must be in
  // place before a test pulls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never starts a refresh by itself', () => {
    const { api, events, status } = setup(true);
    status.set(true);
    vi.advanceTimersByTime(SYNC_SAFETY_END_MS);
    expect(api.getSync).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a pull while online requests "/sync" twice and announces both payloads', () => {
    const { api, events, pull, answer } = setup(true);
    pull();
    expect(api.getSync).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['high', 'low']);
    answer(0);
    answer(1);
    expect(events).toEqual(['high', 'low', 'payload', 'payload']);
  });

  it('with nothing registered ends 1000 ms after the first answer', () => {
    const { pull, answer, ends } = setup(true);
    pull();
    // Request 1 stays open, so only one pair of timers runs: at 999 ms there is no end, at 1000 ms
    // exactly one.
    answer(0);
    vi.advanceTimersByTime(SYNC_END_CHECK_MS - 1);
    expect(ends()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ends()).toBe(1);
  });

  it('a key registered twice needs two reports; the safety end comes anyway', () => {
    const { service, pull, answer, ends } = setup(true);
    pull();
    service.addCurrentRunningSync('MessagesCache');
    service.addCurrentRunningSync('MessagesCache');
    answer(0);
    vi.advanceTimersByTime(SYNC_END_CHECK_MS);
    expect(ends()).toBe(0);
    // Removes just one of the two entries; the list still holds the key, so no end is raised until
    // the second report empties it.
    service.emitCurrentRunningFinished('MessagesCache');
    expect(ends()).toBe(0);
    service.emitCurrentRunningFinished('MessagesCache');
    expect(ends()).toBe(1);

    service.addCurrentRunningSync('NeverReported');
    // The clock already stands at 1000 ms, so 4000 more reach the safety end at 5000 ms. It clears
    // the list although NeverReported still stands in it.
    vi.advanceTimersByTime(SYNC_SAFETY_END_MS - SYNC_END_CHECK_MS);
    expect(ends()).toBe(2);
    // After the safety end the list is empty, so a late report ends once more.
    service.emitCurrentRunningFinished('NeverReported');
    expect(ends()).toBe(3);
  });

  it('a report of a key never registered ends the refresh when nothing runs', () => {
    const { service, ends } = setup(true);
    service.emitCurrentRunningFinished('PhoneNetworkProvidersCache');
    expect(ends()).toBe(1);
  });

  it('offline the refresh waits and starts on the third online value', () => {
    const { status, api, events, pull } = setup(false);
    pull();
    expect(api.getSync).toHaveBeenCalledTimes(1); // the root view's direct call
    expect(events).toEqual([]);
    // High and low alone do not start the waiting refresh, because both branches also require the
    // online flag, which is still false.
    status.high.next(true);
    status.low.next(true);
    expect(events).toEqual([]);
    status.online.next(true);
    expect(events).toEqual(['high', 'low']);
    expect(api.getSync).toHaveBeenCalledTimes(2);
  });

  it('tells while a refresh waits for the connection, and when it stops waiting', () => {
    const { service, status, api, pull } = setup(true);
    const waiting: boolean[] = [];
    service.waitingForConnection().subscribe((value) => waiting.push(value));
    pull();
    // The pull publishes false again, but the stream drops repeated values, so only the value
    // received on subscribing is listed.
    expect(waiting).toEqual([false]);
    status.set(false);
    pull();
    expect(waiting).toEqual([false, true]);
    status.set(true);
    expect(waiting).toEqual([false, true, false]);
    // The connection drops while the refresh's "/sync" is open: it waits again.
    status.set(false);
    // The last request is the one sent when the connection returned. Dropping the connection
    // changes nothing by itself; the failure while offline is what sets the refresh waiting again.
    api.getSync.mock.results.at(-1)?.value.error(new Error('offline'));
    expect(waiting).toEqual([false, true, false, true]);
  });

  it('a failed sync ends the refresh by its timers while online, and not while offline', () => {
    const online = setup(true);
    online.api.getSync.mockReturnValue(throwError(() => new Error('down')));
    // throwError fails during the call itself. The request from startSync() therefore fails while
    // the waiting flag is still set and schedules nothing; the direct request fails after the flag
    // is cleared and sets the timers.
    online.pull();
    vi.advanceTimersByTime(SYNC_END_CHECK_MS);
    expect(online.ends()).toBeGreaterThan(0);

    // A fresh module gives the offline half its own service. Timers left from the online half
    // still fire, but they raise only the first service's count.
    TestBed.resetTestingModule();
    const offline = setup(false);
    offline.api.getSync.mockReturnValue(throwError(() => new Error('offline')));
    offline.pull();
    vi.advanceTimersByTime(SYNC_SAFETY_END_MS);
    expect(offline.ends()).toBe(0);
  });

  it('a refresh whose sync failed after the connection dropped runs again once online', () => {
    const { status, api, events, pull, answer, ends } = setup(true);
    pull();
    expect(events).toEqual(['high', 'low']);
    status.set(false);
    // Both requests of the pull fail while offline: no end, the refresh waits again.
    api.getSync.mock.results.forEach(({ value }) =>
      (value as Subject<SyncPayload>).error(new Error('offline')),
    );
    vi.advanceTimersByTime(SYNC_SAFETY_END_MS);
    expect(ends()).toBe(0);

    // The resumed refresh sends just one request, the third, because no pull adds a direct call.
    // That is why answer(2) settles it.
    status.set(true);
    expect(events).toEqual(['high', 'low', 'high', 'low']);
    expect(api.getSync).toHaveBeenCalledTimes(3);
    answer(2);
    vi.advanceTimersByTime(SYNC_END_CHECK_MS);
    expect(ends()).toBe(1);
    expect(events).toContain('payload');
    // Settled: later connection reports start nothing.
    status.set(false);
    status.set(true);
    expect(api.getSync).toHaveBeenCalledTimes(3);
  });

  describe('legal texts', () => {
    const KEPT = { content: '<p>Früher</p>' };
    const NEW_DATA = { title: 'D', content: '<p>Daten neu</p>', last_update: '2026-01-01' };
    const NEW_IMPRINT = { content: '<h2>Neu</h2>', version: '3' };
    const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;

    // No legal-text store exists here: the texts are stored as they arrive, for the next opening.
    it.each([
      {
        case: 'both texts',
        payload: { dataprotection: NEW_DATA, impressum: NEW_IMPRINT },
        dataprotection: NEW_DATA,
        impressum: NEW_IMPRINT,
      },
      {
        case: 'one text',
        payload: { impressum: NEW_IMPRINT },
        dataprotection: KEPT,
        impressum: NEW_IMPRINT,
      },
      { case: 'no legal members', payload: { contact: {} }, dataprotection: KEPT, impressum: KEPT },
      {
        case: 'members without a text content',
        payload: { dataprotection: null, impressum: { content: 5 } },
        dataprotection: KEPT,
        impressum: KEPT,
      },
      {
        case: 'a member that is no object',
        payload: { impressum: '<p>x</p>' },
        dataprotection: KEPT,
        impressum: KEPT,
      },
    ])('stores $case of a payload as received', ({ payload, dataprotection, impressum }) => {
      // Both keys start out with the kept text, so finding it afterwards shows that the payload
      // left that key alone.
      localStorage.setItem('DataprotectionConfig', JSON.stringify(KEPT));
      localStorage.setItem('ImpressumConfig', JSON.stringify(KEPT));
      const { pull, api } = setup(true);
      pull();
      // Answers only the request sent by startSync(). The texts are written while the payload is
      // being delivered, so the checks need no clock movement.
      (api.getSync.mock.results[0]?.value as Subject<SyncPayload>).next(payload);
      expect(stored('DataprotectionConfig')).toEqual(dataprotection);
      expect(stored('ImpressumConfig')).toEqual(impressum);
      localStorage.clear();
    });
  });
});
