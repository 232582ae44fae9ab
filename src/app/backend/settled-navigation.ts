import {
  Event,
  Router,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
} from '@angular/router';
import { filter, take } from 'rxjs';

/** The router's first navigation is done and no other is under way. */
export function routerSettled(router: Router): boolean {
  return router.navigated && router.currentNavigation() === null;
}

/** The last event of a navigation, however it ended. */
export function isNavigationOutcome(
  event: Event,
): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * Navigates once the router has settled its first navigation and any navigation under way.
 * A session that ends at start-up (a request without a token) must not cancel the screen the
 * app was opened on: offline, the login route is refused, and that screen is what stays.
 */
export function navigateWhenSettled(router: Router, commands: unknown[]): void {
  const go = () => void router.navigate(commands);
  if (routerSettled(router)) {
    go();
    return;
  }
  router.events.pipe(filter(isNavigationOutcome), take(1)).subscribe(go);
}
