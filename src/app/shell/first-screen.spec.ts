/*
 * Checks when `FirstScreen` lets deferred work start and when it starts the first navigation,
 * using a real router with small test routes and a fake clock. `setup` subscribes to
 * `afterFirstScreen` before any navigation, and its `drawn` tells whether that first piece of work
 * has started. A test then navigates and moves through the stages in their order: navigation
 * ended, requests answered, two frames, the pause, an idle turn. Promises are not faked, so router
 * steps need an await or `flushNavigation`.
 */
import { ChangeDetectionStrategy, Component, PendingTasks, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import {
  FIRST_SCREEN_DATA_MS,
  FIRST_SCREEN_DEFERRAL,
  FIRST_SCREEN_NO_FRAME_MS,
  FIRST_SCREEN_PAUSE_MS,
  FirstScreen,
} from './first-screen';
import { START_UP_MARK } from './start-up-marks';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/**
 * Ends the request that the "usage" screen makes as it opens, as the dashboard does. In the
 * app each request is one of the pending tasks while it is under way (the testing backend
 * leaves them out): one stands for it here, added as the route opens.
 */
let answerUsage: () => void = () => undefined;

function setup(deferring = true) {
  // Only these functions are faked. `performance` stays real for the timeline test, and an idle
  // callback that a test installs itself is left alone.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: Screen },
        {
          path: 'usage',
          component: Screen,
          resolve: { usage: () => ((answerUsage = inject(PendingTasks).add()), true) },
        },
        // Refuses and sends to "login", as the session guard does.
        {
          path: 'dashboard',
          component: Screen,
          canActivate: [() => (void TestBed.inject(Router).navigate(['login']), false)],
        },
        { path: 'closed', component: Screen, canActivate: [() => false] },
        { path: 'lazy', loadComponent: () => Promise.resolve(Screen) },
      ]),
      { provide: FIRST_SCREEN_DEFERRAL, useValue: deferring },
    ],
  });
  const firstScreen = TestBed.inject(FirstScreen);
  let drawn = false;
  // Subscribing starts the watch on the router and puts this piece first in the queue, ahead of
  // whatever a test asks for.
  firstScreen.afterFirstScreen().subscribe(() => (drawn = true));
  return { firstScreen, router: TestBed.inject(Router), drawn: () => drawn };
}

/** Two frames: the one that shows the screen is produced, the next one has begun. */
const nextFrames = () => {
  // `painted` asks for its second frame inside the first and starts the pause inside the second,
  // so one step would not get as far as the pause.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersToNextFrame();
};

/** The idle turn of the work: a task of its own where, as here, there are no idle callbacks. */
const idleTurn = () => vi.advanceTimersByTimeAsync(1);

/** Runs the router's promise callbacks without moving the fake clock. */
const flushNavigation = () => vi.advanceTimersByTimeAsync(0);

describe('FirstScreen', () => {
  afterEach(() => {
    // Mocks go first: a spy may lie over the fake `requestAnimationFrame`, and restoring it after
    // the real timers would put the fake back.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('lets work start at once outside the app', () => {
    const { drawn } = setup(false);
    expect(drawn()).toBe(true);
  });

  it('lets work start a frame and a pause after the first screen was shown', async () => {
    const { router, drawn } = setup();
    // Twice 500 ms pass with no navigation: the timer for pages without frames must not run before
    // a screen has opened.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_NO_FRAME_MS * 2);
    expect(drawn()).toBe(false);
    await router.navigateByUrl('/login');
    expect(drawn()).toBe(false);
    nextFrames();
    // At 49 of the 50 ms nothing may have started; the last millisecond ends the pause, and the
    // work still needs its idle turn.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_PAUSE_MS - 1);
    expect(drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await idleTurn();
    expect(drawn()).toBe(true);
  });

  for (const answered of [true, false]) {
    it(`waits for what the screen asked for as it opened ${answered ? 'until the answer is in' : 'for a time, when no answer comes'}, then a frame and a pause`, async () => {
      const { router, drawn } = setup();
      await router.navigateByUrl('/usage');
      // These frames must not count, as the paint is awaited only after the answer or the time
      // limit.
      nextFrames();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DATA_MS / 2);
      expect(drawn()).toBe(false);
      // The answer comes halfway, after 1000 of the 2000 ms; without one, the second half uses up
      // the limit.
      if (answered) answerUsage();
      else await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DATA_MS / 2);
      nextFrames();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_PAUSE_MS);
      await idleTurn();
      expect(drawn()).toBe(true);
    });
  }

  it('starts each piece of deferred work in an idle period of its own, in the order asked', async () => {
    const periods: (() => void)[] = [];
    const view = document.defaultView as unknown as Record<string, unknown>;
    // `push` takes the place of the browser's function: it collects the callbacks, so the test
    // decides when each idle period comes.
    view['requestIdleCallback'] = (callback: () => void) => periods.push(callback);
    try {
      const { firstScreen, router, drawn } = setup();
      const started: string[] = [];
      firstScreen.afterFirstScreen().subscribe(() => started.push('second'));
      // Unsubscribed before the screen is drawn, this piece never reaches the queue.
      firstScreen
        .afterFirstScreen()
        .subscribe(() => started.push('dropped'))
        .unsubscribe();
      await router.navigateByUrl('/login');
      nextFrames();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_PAUSE_MS);
      // Two pieces wait, yet only one period has been asked for; the next is requested when the
      // first has run.
      expect([drawn(), started, periods.length]).toEqual([false, [], 1]);
      periods.shift()?.();
      expect([drawn(), started]).toEqual([true, []]);
      periods.shift()?.();
      expect(started).toEqual(['second']);
      // Work asked for later waits for a period, too; one no longer wanted takes none.
      firstScreen.afterFirstScreen().subscribe(() => started.push('later'));
      expect(started).toEqual(['second']);
      periods.shift()?.();
      expect([started, periods.length]).toEqual([['second', 'later'], 0]);
    } finally {
      // Set by plain assignment, so restoring the mocks would not remove it, and later tests would
      // no longer take the `setTimeout` path.
      delete view['requestIdleCallback'];
    }
  });

  it('goes on by its timer on a page that paints no frames', async () => {
    const { router, drawn } = setup();
    // Placed after `setup`, whose fake timers would otherwise replace it. The callback is never
    // called, which leaves only the 500 ms timer.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    await router.navigateByUrl('/login');
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_NO_FRAME_MS - 1);
    expect(drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await idleTurn();
    expect(drawn()).toBe(true);
  });

  it('waits for the screen a refused first navigation redirects to', async () => {
    const { router, drawn } = setup();
    void router.navigateByUrl('/dashboard');
    await flushNavigation();
    // The guard's own navigation has replaced the refused one and reached "login", but no frame
    // has been produced yet.
    expect([router.url, drawn()]).toEqual(['/login', false]);
    nextFrames();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_PAUSE_MS);
    await idleTurn();
    expect(drawn()).toBe(true);
  });

  it('goes on when the first navigation is refused with nothing further', async () => {
    const { router, drawn } = setup();
    await router.navigateByUrl('/closed');
    // No NavigationEnd follows this refusal, so `idleSoon` finds the router at rest a task later.
    // The 500 ms also cover the two frames, the pause and the idle turn.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_NO_FRAME_MS);
    expect(drawn()).toBe(true);
  });

  it("notes in the timeline when the first screen's code has run and its navigation ended, once", async () => {
    const { firstScreen, router } = setup();
    // The timeline belongs to the whole page, so marks set earlier would be counted as well.
    performance.clearMarks();
    vi.spyOn(router, 'initialNavigation').mockImplementation(
      () => void router.navigateByUrl('/lazy'),
    );
    firstScreen.startFirstNavigation();
    await flushNavigation();
    // Further navigations must add no marks, as each of the two is taken from the first matching
    // event.
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/lazy');
    const marks = performance
      .getEntriesByType('mark')
      .map((mark) => mark.name)
      .filter((name) => name.startsWith(START_UP_MARK));
    expect(marks).toEqual(['start-up:screen-code-evaluated', 'start-up:first-navigation-ended']);
  });

  it('starts the first navigation once every prerequisite has completed or failed', async () => {
    const { firstScreen, router } = setup();
    const navigation = vi.spyOn(router, 'initialNavigation').mockImplementation(() => undefined);
    const languageFile = new Subject<void>();
    firstScreen.waitBeforeFirstNavigation(languageFile);
    firstScreen.waitBeforeFirstNavigation(throwError(() => new Error('lost file')));
    firstScreen.waitBeforeFirstNavigation(of(1));
    firstScreen.startFirstNavigation();
    expect(navigation).not.toHaveBeenCalled();
    // Completes without having emitted a value. `forkJoin` alone would then end with nothing to
    // report and the navigation would not start; the default value for each prerequisite prevents
    // that.
    languageFile.complete();
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});
