/*
 * Drives OnlineStatusService through a fake bridge and fake timers, and checks when it looks at
 * the connection again and what it then publishes. The helper creates the service and records the
 * values of its three streams in one list, so their order can be compared as well. The trigger
 * table covers the choice between bridge events, change notices and polling, which the service
 * makes once, when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ConnectivityEvent, PhoneBridge } from '../../platform/phone-bridge';
import { CHECKING_INTERVAL_MS, OnlineStatusService } from './online-status.service';

/**
 * The functions read the fields at the time of the call, so a test can switch `online` later and
 * the next check sees it. `platform` and `connection` are read in the service's constructor and
 * must be set before that.
 */
class FakeBridge {
  platform = 'Linux armv8l';
  online = true;
  readonly events = new Subject<ConnectivityEvent>();
  connection: Subject<Event> | null = null;
  navigatorPlatform = () => this.platform;
  isOnline = () => this.online;
  connectivityEvents = () => this.events.asObservable();
  connectionChanges = () => this.connection?.asObservable() ?? null;
}

function setup(configure: (bridge: FakeBridge) => void) {
  const bridge = new FakeBridge();
  // Has to run before the inject below, because the constructor already picks the trigger and
  // makes the first check.
  configure(bridge);
  TestBed.configureTestingModule({ providers: [{ provide: PhoneBridge, useValue: bridge }] });
  const service = TestBed.inject(OnlineStatusService);
  const seen: string[] = [];
  service.subscribeToHighDataAvailable().subscribe((v) => seen.push(`high:${v}`));
  service.subscribeToLowDataAvailable().subscribe((v) => seen.push(`low:${v}`));
  service.subscribeToOnlineStatus().subscribe((v) => seen.push(`online:${v}`));
  // Each stream delivers its current value on subscribing; those three entries are dropped so that
  // a test sees only what it causes itself.
  seen.length = 0;
  return { bridge, service, seen };
}

describe('OnlineStatusService', () => {
  // The fake clock must be in place before the service is created, since polling starts its
  // interval in the constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is right from creation, before any trigger', () => {
    const { service } = setup((b) => (b.online = true));
    // The flag starts as false, so true here shows that the constructor made a check of its own.
    expect(service.getCurrentOnlineStatus()).toBe(true);
  });

  it('sets all three flags in the order high, low, online on every check, also unchanged', () => {
    const order: string[] = [];
    const { service } = setup((b) => (b.online = false));
    // Subscribed in the reverse of the expected order, so the recorded order can only come from
    // the way the service publishes.
    service.subscribeToOnlineStatus().subscribe((v) => order.push(`online:${v}`));
    service.subscribeToLowDataAvailable().subscribe((v) => order.push(`low:${v}`));
    service.subscribeToHighDataAvailable().subscribe((v) => order.push(`high:${v}`));
    order.length = 0;
    service.checkOnlineStatus();
    service.checkOnlineStatus();
    expect(order).toEqual([
      'high:false',
      'low:false',
      'online:false',
      'high:false',
      'low:false',
      'online:false',
    ]);
  });

  // platform string, whether the web view has change notices, what should trigger a check
  const triggers: [string, boolean, 'events' | 'poll' | 'changes'][] = [
    ['Linux armv8l', false, 'events'],
    ['iPhone', false, 'events'],
    ['Linux x86_64', true, 'events'],
    ['MacIntel', true, 'poll'],
    ['MacPPC', false, 'poll'],
    ['Win32', true, 'changes'],
    ['Win32', false, 'poll'],
    ['Opera', false, 'poll'],
  ];

  it.each(triggers)('on %s (change notices: %s) checks on %s', (platform, hasChanges, kind) => {
    const { bridge, service } = setup((b) => {
      b.platform = platform;
      b.online = true;
      b.connection = hasChanges ? new Subject<Event>() : null;
    });
    // The bridge goes offline without a notice, so the service keeps answering true until its own
    // trigger fires.
    bridge.online = false;

    bridge.events.next('offline');
    const afterEvent = service.getCurrentOnlineStatus();
    bridge.connection?.next(new Event('change'));
    const afterChange = service.getCurrentOnlineStatus();
    vi.advanceTimersByTime(CHECKING_INTERVAL_MS);
    const afterPoll = service.getCurrentOnlineStatus();

    // The status after the bridge event, after the change notice and after one polling period. The
    // first false marks the trigger that works: on Win32 with change notices the event leaves it
    // true and the notice turns it false.
    const expected = {
      events: [false, false, false],
      changes: [true, false, false],
      poll: [true, true, false],
    };
    expect([afterEvent, afterChange, afterPoll]).toEqual(expected[kind]);
  });

  it('on a phone delivers the three values again for every bridge event', () => {
    const { bridge, seen } = setup((b) => (b.online = true));
    bridge.events.next('online');
    bridge.events.next('online');
    expect(seen).toEqual([
      'high:true',
      'low:true',
      'online:true',
      'high:true',
      'low:true',
      'online:true',
    ]);
    // Three polling periods add nothing to the six entries, so no timer runs on a phone.
    vi.advanceTimersByTime(CHECKING_INTERVAL_MS * 3);
    expect(seen).toHaveLength(6);
  });

  it.each([
    ['slow-2g', false, true, true],
    ['3g', false, true, true],
    ['4g', true, true, true],
    ['5g', true, true, true],
    ['wifi', false, false, false],
  ])('effective connection type %s gives high %s, low %s, online %s', (type, high, low, online) => {
    // The default bridge is online, so all three flags are true beforehand and each false below
    // comes from the call. "wifi" is not a listed type and counts as offline.
    const { service, seen } = setup(() => undefined);
    service.checkEffectiveConnectionType(type);
    expect(seen).toEqual([`high:${high}`, `low:${low}`, `online:${online}`]);
  });
});
