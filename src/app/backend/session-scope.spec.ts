/*
 * Drives a hand-operated session clock to check what happens to held values and running requests
 * when a session ends. The first block follows one `SessionScoped` value through two sessions. The
 * second subscribes to a source through `currentSessionOnly`, optionally ends the session, then
 * opens a gate that releases the answer, and compares the recorded events.
 */
import { Observable, Subject, of, throwError } from 'rxjs';

import { SessionClock, currentSessionOnly } from './session-scope';
import { SessionScoped } from './session-scoped';

class FakeSession implements SessionClock {
  private generation = 0;
  private readonly ended = new Subject<void>();
  sessionGeneration = () => this.generation;
  sessionEnded = () => this.ended.asObservable();
  end(): void {
    // Raised before the emission, so whoever reacts to the end already reads the new generation.
    this.generation++;
    this.ended.next();
  }
}

describe('SessionScoped', () => {
  it('returns to its start value at each end of a session', () => {
    const session = new FakeSession();
    const usage = new SessionScoped<string[] | null>(session, null);
    const seen: (string[] | null)[] = [];
    usage.changes().subscribe((value) => seen.push(value));

    usage.set(['a']);
    session.end();
    usage.set(['b']);
    usage.set(['b']);
    session.end();
    // The first null is the start value on subscribing, the later ones come from the two ends.
    // ['b'] appears twice because equal values are not filtered out.
    expect(seen).toEqual([null, ['a'], null, ['b'], ['b'], null]);
    expect(usage.value).toBeNull();
  });
});

describe('currentSessionOnly', () => {
  // what the source does, whether the session ends before it answers, what gets through
  const cases: [string, (gate: Subject<void>) => Observable<string>, boolean, string[]][] = [
    ['answers in its session', () => of('answer'), false, ['next:answer', 'complete']],
    ['answers late', (gate) => later(gate, of('answer')), true, ['complete']],
    [
      'fails late',
      (gate) =>
        later(
          gate,
          throwError(() => 'failure'),
        ),
      true,
      ['complete'],
    ],
    [
      'fails in its session',
      (gate) =>
        later(
          gate,
          throwError(() => 'failure'),
        ),
      false,
      ['error:failure'],
    ],
  ];

  it.each(cases)('when the request %s', (_kind, source, endsFirst, expected) => {
    const session = new FakeSession();
    const gate = new Subject<void>();
    const seen: string[] = [];
    source(gate)
      .pipe(currentSessionOnly(session))
      .subscribe({
        next: (value) => seen.push('next:' + value),
        error: (error: unknown) => seen.push('error:' + String(error)),
        complete: () => seen.push('complete'),
      });
    // The generation was captured as 0 on subscribing; ending here makes it 1, so whatever the
    // gate releases next is out of date. A late answer then leaves only its completion, and a late
    // failure turns into a plain completion.
    if (endsFirst) {
      session.end();
    }
    gate.next();
    expect(seen).toEqual(expected);
  });
});

/** The source's answer, held back until the gate opens. */
function later<T>(gate: Subject<void>, answer: Observable<T>): Observable<T> {
  // The gate does not replay, so it has to be subscribed before it is opened.
  return new Observable<T>((subscriber) => {
    const subscription = gate.subscribe(() => answer.subscribe(subscriber));
    return () => subscription.unsubscribe();
  });
}
