import { Subject } from 'rxjs';

import { SessionClock } from '../session-scope';

/** A session clock the test drives: `end()` is a logout as the data services see it. */
export function sessionClockDouble(): SessionClock & { end(): void } {
  const ended = new Subject<void>();
  let generation = 0;
  return {
    sessionGeneration: () => generation,
    sessionEnded: () => ended.asObservable(),
    end: () => {
      generation++;
      ended.next();
    },
  };
}

/** A request a service made, answered by the test. */
export interface AnsweredByTest {
  answer: Subject<unknown>;
}

/** Answers a request as the backend does: one value, then the end. */
export function answer(request: AnsweredByTest | undefined, body: unknown): void {
  if (!request) throw new Error('no such request');
  request.answer.next(body);
  request.answer.complete();
}
