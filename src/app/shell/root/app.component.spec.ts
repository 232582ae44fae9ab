/*
 * Drives the root component through touch events on the document, a header output or direct calls,
 * and reads the result off the refresh strip. Every test begins with setup, which builds the
 * component around a hand-driven synchronization service and a fake clock. A pull reaches the
 * service's startSync, whose emission tells the component's end gate that the refresh went out;
 * the test then plays data answers, sync ends and passing time to see whether the strip closes.
 * The order matters, since the gate weighs each end by what came before it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  output,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { SyncPayload } from '../../config/sync/sync-payload';
import {
  SYNC_END_CHECK_MS,
  SynchronizationService,
} from '../../config/sync/synchronization.service';
import { FooterComponent } from '../footer/footer.component';
import { HeaderComponent } from '../header/header.component';
import { AppComponent } from './app.component';

/**
 * Takes the header's place in the component's imports. The output's name has to match the one the
 * root template listens to, because the header test emits it by hand.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderStub {
  readonly refreshRequested = output<void>();
}

@Component({
  selector: 'app-footer',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FooterStub {}

/**
 * Offers the members the component subscribes to or calls. The plain subjects replay nothing, so a
 * value emitted before the component exists is lost; tests emit only after setup.
 */
class FakeSync {
  readonly high = new Subject<void>();
  readonly low = new Subject<void>();
  readonly payloads = new Subject<SyncPayload>();
  readonly ends = new Subject<void>();
  readonly basicDataSync = this.payloads.asObservable();
  /**
   * Emits inside reloadPage, after the end gate was reset, so the gate's time starts at the pull
   * itself. Tests of the offline case replace this implementation.
   */
  readonly startSync = vi.fn(() => {
    // Online, a refresh goes out at once.
    this.high.next();
    // A second emission does not move the gate's start time, which keeps the first value until the
    // next reset.
    this.low.next();
  });
  readonly syncBasicData = vi.fn();
  /**
   * Has to hold a value from the start: the component turns it into a signal with requireSync,
   * which throws when nothing arrives on subscription.
   */
  readonly waiting = new BehaviorSubject(false);
  waitingForConnection = () => this.waiting.asObservable();
  highDataSync = () => this.high.asObservable();
  lowDataSync = () => this.low.asObservable();
  syncFinished = () => this.ends.asObservable();
}

/** A touch event with one changed point, as the web view fires it on the page. */
function touch(type: 'touchstart' | 'touchend', x: number, y: number, time: number): Event {
  const event = new Event(type, { bubbles: true });
  // Carries just the two coordinates that touchSample reads.
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  // The built-in timeStamp is read-only, so an own property shadows it; the swipe's speed then
  // depends on the test's numbers alone.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

function setup() {
  // Fakes Date as well, so Date.now() stands still between steps and the gate sees 0 ms elapsed
  // unless a test advances the clock.
  vi.useFakeTimers();
  const sync = new FakeSync();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: SynchronizationService, useValue: sync },
    ],
  });
  // Must happen before the component is created, as the override has no effect on an existing
  // instance.
  TestBed.overrideComponent(AppComponent, {
    remove: { imports: [HeaderComponent, FooterComponent] },
    add: { imports: [HeaderStub, FooterStub] },
  });
  const translate = TestBed.inject(TranslateService);
  // The hidden status and the visible title have different texts while refreshing, so a mix-up of
  // the two shows; while waiting they share one.
  translate.setTranslation('de_DE', {
    A11y: { Refreshing: 'Daten werden aktualisiert' },
    Loading: { Refresh: 'Aktualisiere Daten' },
    Refresh: { WaitingForConnection: 'Warte auf Verbindung …' },
  });
  translate.use('de_DE');
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Renders first, since signal changes reach the DOM only with change detection. A missing
  // element reads as an empty text, which is how a closed strip looks.
  const strip = () => {
    fixture.detectChanges();
    const element = root.querySelector('.refresh-strip')!;
    const look = element.classList.contains('open')
      ? 'open'
      : element.classList.contains('closing')
        ? 'closing'
        : 'closed';
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? '';
    return { look, status: text('.visually-hidden'), title: text('.strip-spinner .title') };
  };
  const swipe = (dy: number, ms: number) => {
    document.dispatchEvent(touch('touchstart', 100, 40, 5000));
    document.dispatchEvent(touch('touchend', 100, 40 + dy, 5000 + ms));
  };
  return { sync, fixture, component: fixture.componentInstance, strip, swipe };
}

describe('AppComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('refreshes on a fast downward swipe anywhere on the page and opens the strip', () => {
    const { sync, strip, swipe } = setup();
    expect(strip()).toEqual({ look: 'closed', status: '', title: '' });
    // 300 px in 100 ms is 3 px/ms, above the required 1.3.
    swipe(300, 100);
    expect([sync.startSync.mock.calls.length, sync.syncBasicData.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(strip()).toEqual({
      look: 'open',
      status: 'Daten werden aktualisiert',
      title: 'Aktualisiere Daten',
    });
  });

  it('refreshes as a pull does when the header asks for it', () => {
    const { sync, strip, fixture } = setup();
    const header = fixture.debugElement.query(By.directive(HeaderStub))
      .componentInstance as HeaderStub;
    header.refreshRequested.emit();
    expect([sync.startSync.mock.calls.length, sync.syncBasicData.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(strip()).toEqual({
      look: 'open',
      status: 'Daten werden aktualisiert',
      title: 'Aktualisiere Daten',
    });
  });

  // The drag makes 300 / 1000 = 0.3 px/ms, too slow. The upward swipe is quick, but its vertical
  // travel is negative.
  it.each([
    ['a slow drag', 300, 1000],
    ['an upward swipe', -300, 50],
  ])('does nothing on %s', (_case, dy, ms) => {
    const { sync, strip, swipe } = setup();
    swipe(dy, ms);
    expect(sync.startSync).not.toHaveBeenCalled();
    expect(strip().look).toBe('closed');
  });

  it('ignores a touch end without a recorded start, and each start counts once', () => {
    const { sync } = setup();
    document.dispatchEvent(touch('touchend', 100, 400, 10));
    document.dispatchEvent(touch('touchstart', 100, 40, 100));
    // 360 px in 50 ms is 7.2 px/ms, a valid pull.
    document.dispatchEvent(touch('touchend', 100, 400, 150));
    // Measured from the same start this would be 760 px in 60 ms, again fast enough; it is ignored
    // because the first touch end cleared the start.
    document.dispatchEvent(touch('touchend', 100, 800, 160));
    expect(sync.startSync).toHaveBeenCalledTimes(1);
  });

  describe('closing the strip on a sync end', () => {
    // Each case plays its steps in order and checks only the final look. Without a wait step no
    // time passes, so an end closes the strip only if a payload came after the latest pull.
    it.each([
      {
        case: 'after the basic data came',
        steps: ['pull', 'payload', 'end'],
        look: 'closing',
      },
      {
        case: 'not for an early report before the basic data',
        steps: ['pull', 'end'],
        look: 'open',
      },
      {
        case: 'for a report once the end-check time has passed without data (failed "/sync")',
        steps: ['pull', 'wait', 'end'],
        look: 'closing',
      },
      {
        case: 'not when no refresh is running',
        steps: ['end'],
        look: 'closed',
      },
      {
        case: 'a second pull while closing opens the strip again at once',
        steps: ['pull', 'payload', 'end', 'pull'],
        look: 'open',
      },
      {
        case: 'a second pull needs its own data before it closes',
        steps: ['pull', 'payload', 'end', 'pull', 'end'],
        look: 'open',
      },
    ])('$case', ({ steps, look }) => {
      const { sync, component, strip } = setup();
      for (const step of steps) {
        if (step === 'pull') component.reloadPage();
        if (step === 'payload') sync.payloads.next({});
        if (step === 'end') sync.ends.next();
        // Exactly the limit is enough, as the gate compares with "at least".
        if (step === 'wait') vi.advanceTimersByTime(SYNC_END_CHECK_MS);
      }
      expect(strip().look).toBe(look);
    });

    it('waits while offline until the refresh goes out, then counts from there', () => {
      const { sync, component, strip } = setup();
      // Nothing is emitted, so the gate has no start time and the following minute does not count
      // towards the limit.
      sync.startSync.mockImplementation(() => undefined);
      component.reloadPage();
      vi.advanceTimersByTime(60_000);
      sync.ends.next();
      expect(strip().look).toBe('open');
      sync.high.next();
      // One millisecond short of the limit, counted from the emission above; the end that follows
      // must still be refused.
      vi.advanceTimersByTime(SYNC_END_CHECK_MS - 1);
      sync.ends.next();
      expect(strip().look).toBe('open');
      vi.advanceTimersByTime(1);
      sync.ends.next();
      expect(strip().look).toBe('closing');
    });
  });

  it('says while the refresh waits for the connection, seen and heard, until it goes out', () => {
    const { sync, component, strip } = setup();
    // Only the waiting state is raised here; the refresh goes out later, when the test emits by
    // hand.
    sync.startSync.mockImplementation(() => sync.waiting.next(true));
    component.reloadPage();
    const waiting = 'Warte auf Verbindung …';
    expect(strip()).toEqual({ look: 'open', status: waiting, title: waiting });
    sync.waiting.next(false);
    sync.high.next();
    expect(strip()).toEqual({
      look: 'open',
      status: 'Daten werden aktualisiert',
      title: 'Aktualisiere Daten',
    });
  });

  it('is closed once the closing animation has run', () => {
    const { sync, component, fixture, strip } = setup();
    component.reloadPage();
    sync.payloads.next({});
    sync.ends.next();
    expect(strip().look).toBe('closing');
    const element = (fixture.nativeElement as HTMLElement).querySelector('.refresh-strip')!;
    // Dispatched on the strip itself, because the component ignores animation ends that bubble up
    // from elements inside it.
    element.dispatchEvent(new Event('animationend'));
    expect(strip()).toEqual({ look: 'closed', status: '', title: '' });
    expect(element.querySelector('loading-spinner')).toBeNull();
  });
});
