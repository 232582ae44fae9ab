import { BehaviorSubject, Observable } from 'rxjs';

import { SessionClock } from './session-scope';

// Only the screens' data services hold such values; a file apart from the session rule's, which
// the start-up script needs, keeps the class out of that script.

/** An observable value that returns to its start value whenever a session ends. */
export class SessionScoped<T> {
  private readonly holder: BehaviorSubject<T>;

  constructor(session: SessionClock, initial: T) {
    this.holder = new BehaviorSubject(initial);
    session.sessionEnded().subscribe(() => this.holder.next(initial));
  }

  get value(): T {
    return this.holder.value;
  }

  set(value: T): void {
    this.holder.next(value);
  }

  /** The current value at once, then every later one. */
  changes(): Observable<T> {
    return this.holder.asObservable();
  }
}
