import { ViewportScroller } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The router keeps the scroll position of the screen it leaves at the start of every
 * navigation, the first one too. Until a screen has been shown the page cannot have been
 * scrolled, and reading it there would only force a layout of the half-built page (some 18 ms
 * at a phone's speed). So until the first navigation has ended the position is the top; every
 * later navigation reads, restores and scrolls to anchors as the router does.
 */
export function provideUnscrolledStart(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const scroller = inject(ViewportScroller);
    const router = inject(Router);
    const read = scroller.getScrollPosition.bind(scroller);
    scroller.getScrollPosition = () => (router.navigated ? read() : [0, 0]);
  });
}
