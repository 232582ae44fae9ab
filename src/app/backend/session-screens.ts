import { InjectionToken } from '@angular/core';

/**
 * The screens a session change leads to, as router commands. The shell owns the route table and
 * hands them in, so that the backend names no screen.
 */
export interface SessionScreens {
  /** Where a session ends and a sign-in begins. */
  readonly login: readonly string[];
  /** The PIN step of a sign-in. */
  readonly pinEntry: readonly string[];
  /** The first screen of a session. */
  readonly start: readonly string[];
}

export const SESSION_SCREENS = new InjectionToken<SessionScreens>('SESSION_SCREENS');
