import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  filter,
  throwError,
} from 'rxjs';

/**
 * The session rule: a logout ends the session and starts the next generation. The
 * subscriber's data then returns to its start value, and an answer to a request made before
 * the end belongs to the ended session and is not taken up (no token stored, no profile or
 * guid published). A sign-in starts the next generation too, so answers to requests made
 * before it are not taken up either. A failed "/profil" or sign-in step only turns `loggedIn`
 * false: it ends nothing.
 */
export interface SessionClock {
  /** Counts the changes of session so far: every end, and every sign-in. */
  sessionGeneration(): number;
  /** Emits at each end of a session. */
  sessionEnded(): Observable<void>;
}

/**
 * Lets through only what arrives while the session in force at subscription still runs:
 * answers and failures of an ended session are dropped.
 */
export function currentSessionOnly<T>(session: SessionClock): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      const generation = session.sessionGeneration();
      const current = () => session.sessionGeneration() === generation;
      return source.pipe(
        filter(current),
        catchError((failure: unknown) => (current() ? throwError(() => failure) : EMPTY)),
      );
    });
}
