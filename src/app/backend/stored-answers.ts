import { MonoTypeOperatorFunction, Observable, defer, of, tap } from 'rxjs';

import { LocalStore, StorageKey } from './local-store';
import { ShapeCheck, expectShape } from './shape-checks';

// The screens' stored copies of answers; a file apart from the shape check, which the start-up
// script needs, keeps them out of that script.

/**
 * Fetch-once cache: the stored answer when one is stored, and no request; otherwise one
 * fetch, whose answer is stored as received once it has the expected shape. Only a logout
 * makes it fetch again. A stored value of another shape counts as absent (reported once), unless
 * its owner takes stored copies as they are.
 */
export function fetchOnce(
  store: LocalStore,
  key: StorageKey,
  fetch: () => Observable<unknown>,
  isShape: ShapeCheck,
  storedCopy: 'checked' | 'as stored' = 'checked',
): Observable<unknown> {
  return defer(() => {
    let stored = store.readJson(key);
    if (stored !== undefined && storedCopy === 'checked' && !isShape(stored)) {
      store.reportUnusable(key);
      stored = undefined;
    }
    return stored !== undefined
      ? of(stored)
      : fetch().pipe(
          expectShape(isShape, key),
          tap((answer) => store.writeJson(key, answer)),
        );
  });
}

/**
 * Answer copy: every answer of the expected shape is written under the key as received, for
 * when the backend cannot be asked; one of another shape fails the stream and writes nothing.
 */
export function keepAnswerCopy<T>(
  store: LocalStore,
  key: StorageKey,
  isShape: ShapeCheck,
): MonoTypeOperatorFunction<T> {
  return (answers) =>
    answers.pipe(
      expectShape(isShape, key),
      tap((answer) => store.writeJson(key, answer)),
    );
}
