import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of, switchMap } from 'rxjs';

import { FirstScreen } from './first-screen';

/**
 * Fetches the code of the screens that refuse to open offline once the first screen has
 * settled. The router loads a screen's code before it asks the screen's guards, so without it
 * a plain browser that has lost its connection fails that load, and the offline guard never
 * gets to say why the screen stays shut. The phone's web view reads the code from its own files.
 */
@Injectable({ providedIn: 'root' })
export class OfflineGuardedPreloading implements PreloadingStrategy {
  /** Route data: the screen's code is fetched ahead, for its offline guard. */
  static readonly ROUTE_DATA_PRELOAD = 'preloadForOffline';

  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[OfflineGuardedPreloading.ROUTE_DATA_PRELOAD] !== true) return of(null);
    return this.firstScreen.afterFirstScreen().pipe(
      switchMap(() => load()),
      // A failed fetch is tried again when the screen is opened.
      catchError(() => of(null)),
    );
  }
}
