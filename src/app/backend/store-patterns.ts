import { MonoTypeOperatorFunction, Observable, defer, of, tap } from 'rxjs';

import { LocalStore, StorageKey } from './local-store';

/**
 * Fetch-once cache: the stored answer when one is stored, and no request; otherwise one
 * fetch, whose answer is stored as received. Only a logout makes it fetch again. Given
 * `storedShape`, a stored value that fails it counts as absent (and is reported once).
 */
export function fetchOnce(
  store: LocalStore,
  key: StorageKey,
  fetch: () => Observable<unknown>,
  storedShape?: (stored: unknown) => boolean,
): Observable<unknown> {
  return defer(() => {
    let stored = store.readJson(key);
    if (stored !== undefined && storedShape && !storedShape(stored)) {
      store.reportUnusable(key);
      stored = undefined;
    }
    return stored !== undefined
      ? of(stored)
      : fetch().pipe(tap((answer) => store.writeJson(key, answer)));
  });
}

/** Answer copy: every answer is written under the key as received, for when the backend cannot be asked. */
export function keepAnswerCopy<T>(store: LocalStore, key: StorageKey): MonoTypeOperatorFunction<T> {
  return tap((answer) => store.writeJson(key, answer));
}
