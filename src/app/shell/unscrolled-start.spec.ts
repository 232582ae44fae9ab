/*
 * Checks that the page's scroll position is left unread until a first navigation has ended and is
 * read normally afterwards. The window's `scrollY` getter is replaced by a spy that reports 240,
 * so a test sees both whether the page was read and which value came through.
 */
import { ViewportScroller } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withInMemoryScrolling } from '@angular/router';

import { provideUnscrolledStart } from './unscrolled-start';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

describe('provideUnscrolledStart', () => {
  let scrollY: ReturnType<typeof vi.fn<() => number>>;

  beforeEach(() => {
    scrollY = vi.fn<() => number>(() => 240);
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(scrollY);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'one', component: Screen },
            { path: 'two', component: Screen },
          ],
          withInMemoryScrolling({
            scrollPositionRestoration: 'enabled',
            anchorScrolling: 'enabled',
          }),
        ),
        provideUnscrolledStart(),
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads no scroll position before the first navigation has ended', async () => {
    // The first inject creates the test injector and with it runs the environment initializer, so
    // the scroller's method is already replaced when the next lines ask for it.
    const router = TestBed.inject(Router);

    // The spy would give 240, so a top position here can only come from the replacement, not from
    // the page.
    expect(TestBed.inject(ViewportScroller).getScrollPosition()).toEqual([0, 0]);
    await router.navigateByUrl('/one');
    expect(scrollY).not.toHaveBeenCalled();
  });

  it('reads the page once a screen is shown, so that Back restores where it was left', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/one');

    expect(TestBed.inject(ViewportScroller).getScrollPosition()).toEqual([0, 240]);
    await router.navigateByUrl('/two');
    expect(scrollY).toHaveBeenCalled();
  });
});
