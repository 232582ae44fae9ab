import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * When work that the first screen does without may start: a stream that emits once and
 * completes. The start-up wiring of the shell provides it (the first screen drawn); where
 * nothing does, as in a service's unit test, nothing waits.
 */
export const AFTER_FIRST_SCREEN = new InjectionToken<() => Observable<void>>('AFTER_FIRST_SCREEN', {
  providedIn: 'root',
  factory: () => () => of(undefined),
});
