import {
  Router,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
} from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * Navigates once the router has settled its first navigation and any navigation under way.
 * A session that ends at start-up (a request without a token) must not cancel the screen the
 * app was opened on: offline, the login route is refused, and that screen is what stays.
 */
export function navigateWhenSettled(router: Router, commands: unknown[]): void {
  const go = () => void router.navigate(commands);
  if (router.navigated && router.currentNavigation() === null) {
    go();
    return;
  }
  router.events
    .pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
      take(1),
    )
    .subscribe(go);
}
