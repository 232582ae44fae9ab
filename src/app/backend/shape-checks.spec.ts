/*
 * Exercises fetchOnce and keepAnswerCopy on localStorage, with answers supplied by the tests in
 * place of a backend. Both send a new answer through the shape check before writing it, so the
 * tests look at what the subscriber gets and at which text is left under the key, and for
 * fetchOnce also at how often the fetch runs. Each test starts from an empty storage, and several
 * first put a text there by hand to play the copy left by an earlier run.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { LocalStore, StorageKey } from './local-store';
import { WrongShapeError } from './shape-checks';
import { fetchOnce, keepAnswerCopy } from './stored-answers';

/**
 * The shape expected of list answers: [{ prefix: '+41' }] passes, while { a: 1 }, 42, null and a
 * text fail.
 */
const isList = (answer: unknown) => Array.isArray(answer);

describe('store patterns', () => {
  let store: LocalStore;
  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  it('fetch-once: fetches and stores the answer as received when nothing is stored', async () => {
    const fetch = vi.fn(() => of([{ prefix: '+41' }]));
    const first = await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch, isList));
    const second = await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch, isList));
    expect(first).toEqual([{ prefix: '+41' }]);
    expect(second).toEqual(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('NewsCache')).toBe('[{"prefix":"+41"}]');
  });

  it('fetch-once: a stored value that is not JSON is fetched again; a failed fetch stores nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('NewsCache', '[broken');
    const fetched = await firstValueFrom(
      fetchOnce(store, StorageKey.NewsCache, () => of([1]), isList),
    );
    expect(fetched).toEqual([1]);

    // The first half stored [1]; left in place, it would be served and the failing fetch would
    // never run.
    localStorage.clear();
    const failing = fetchOnce(
      store,
      StorageKey.NewsCache,
      () => throwError(() => new Error('down')),
      isList,
    );
    await expect(firstValueFrom(failing)).rejects.toThrow('down');
    expect(localStorage.getItem('NewsCache')).toBeNull();
    error.mockRestore();
  });

  it('fetch-once with a shape: a stored value of another shape is fetched again, said once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('PhoneNetworkProvidersCache', '{"prefix":"+41"}');
    const fetch = vi.fn(() => of([{ prefix: '+41' }]));
    const load = () =>
      firstValueFrom(fetchOnce(store, StorageKey.PhoneNetworkProvidersCache, fetch, isList));
    expect(await load()).toEqual([{ prefix: '+41' }]);
    // The first load reported the object and wrote the fetched list over it, so this one finds a
    // valid copy: still one fetch and one report.
    expect(await load()).toEqual([{ prefix: '+41' }]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"PhoneNetworkProvidersCache"');

    // An owner that takes stored copies as they are gets the stored value.
    localStorage.setItem('NewsCache', '{"prefix":"+41"}');
    expect(
      await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch, isList, 'as stored')),
    ).toEqual({ prefix: '+41' });
    error.mockRestore();
  });

  it.each([{ a: 1 }, 42, null, 'text'])(
    'fetch-once: an answer of the wrong shape (%j) fails, is not stored, and the next load asks again',
    async (answer) => {
      const fetch = vi.fn(() => of<unknown>(answer));
      const load = fetchOnce(store, StorageKey.NewsCache, fetch, isList);
      // The shape check throws ahead of the tap that writes, so the error arrives with nothing
      // stored under the key.
      await expect(firstValueFrom(load)).rejects.toBeInstanceOf(WrongShapeError);
      expect(localStorage.getItem('NewsCache')).toBeNull();
      fetch.mockReturnValue(of([1]));
      // Subscribes to the same observable again: defer reads the store anew, finds nothing, and
      // calls the fetch a second time.
      expect(await firstValueFrom(load)).toEqual([1]);
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  it('answer copy: writes every answer and hands it on unchanged', async () => {
    const answer = { usageValues: [] };
    const seen = await firstValueFrom(
      of(answer).pipe(
        keepAnswerCopy(store, StorageKey.ContractUsageCache, (a) => typeof a === 'object'),
      ),
    );
    // Compares identity: the subscriber gets the very object that was emitted, not one read back
    // from the stored text.
    expect(seen).toBe(answer);
    expect(localStorage.getItem('ContractUsageCache')).toBe('{"usageValues":[]}');
  });

  it.each([{ a: 1 }, 42, null, '<html>'])(
    'answer copy: an answer of the wrong shape (%j) fails and keeps the last good copy',
    async (answer) => {
      localStorage.setItem('MessagesCache', '[{"title":"good"}]');
      const seen = vi.fn();
      // Resolves with the stream's error; a stream that completed instead would leave the promise
      // pending and the test would time out.
      const failure = await new Promise((resolve) =>
        of<unknown>(answer)
          .pipe(keepAnswerCopy(store, StorageKey.MessagesCache, isList))
          .subscribe({ next: seen, error: resolve }),
      );
      expect(failure).toBeInstanceOf(WrongShapeError);
      expect(seen).not.toHaveBeenCalled();
      expect(localStorage.getItem('MessagesCache')).toBe('[{"title":"good"}]');
    },
  );
});
