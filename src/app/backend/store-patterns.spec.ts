/*
 * Exercises the fetchOnce and keepAnswerCopy of store-patterns, where the shape check is optional
 * and looks at stored values only; a fetched answer is written unchecked. Each test starts from an
 * empty localStorage, runs one of the two against the store, then compares the emitted value with
 * what was supplied and, in most cases, the text left under the key.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { LocalStore, StorageKey } from './local-store';
import { fetchOnce, keepAnswerCopy } from './store-patterns';

describe('store patterns', () => {
  let store: LocalStore;
  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  it('fetch-once: fetches and stores the answer as received when nothing is stored', async () => {
    const fetch = vi.fn(() => of([{ prefix: '+41' }]));
    const first = await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch));
    const second = await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch));
    expect(first).toEqual([{ prefix: '+41' }]);
    expect(second).toEqual(first);
    // One call for two loads: the second was served from the stored text.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('NewsCache')).toBe('[{"prefix":"+41"}]');
  });

  it('fetch-once: a stored value that is not JSON is fetched again; a failed fetch stores nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('NewsCache', '[broken');
    const fetched = await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, () => of([1])));
    expect(fetched).toEqual([1]);

    // Removes the [1] stored above, which would otherwise be served in place of asking the failing
    // fetch.
    localStorage.clear();
    const failing = fetchOnce(store, StorageKey.NewsCache, () =>
      throwError(() => new Error('down')),
    );
    await expect(firstValueFrom(failing)).rejects.toThrow('down');
    // The write sits in a tap on the fetched value, so an error passes it by.
    expect(localStorage.getItem('NewsCache')).toBeNull();
    error.mockRestore();
  });

  it('fetch-once with a shape: a stored value of another shape is fetched again, said once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('PhoneNetworkProvidersCache', '{"prefix":"+41"}');
    const fetch = vi.fn(() => of([{ prefix: '+41' }]));
    // Each call builds a new fetchOnce, so only the store links the two loads: the first replaces
    // the object with the fetched list, and the second finds that list and neither fetches nor
    // reports.
    const load = () =>
      firstValueFrom(fetchOnce(store, StorageKey.PhoneNetworkProvidersCache, fetch, Array.isArray));
    expect(await load()).toEqual([{ prefix: '+41' }]);
    expect(await load()).toEqual([{ prefix: '+41' }]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"PhoneNetworkProvidersCache"');

    // Without a shape the stored value serves as it is.
    localStorage.setItem('NewsCache', '{"prefix":"+41"}');
    expect(await firstValueFrom(fetchOnce(store, StorageKey.NewsCache, fetch))).toEqual({
      prefix: '+41',
    });
    error.mockRestore();
  });

  it('answer copy: writes every answer and hands it on unchanged', async () => {
    const answer = { usageValues: [] };
    const seen = await firstValueFrom(
      of(answer).pipe(keepAnswerCopy(store, StorageKey.ContractUsageCache)),
    );
    // The same object comes out, since tap writes the copy without replacing the value.
    expect(seen).toBe(answer);
    expect(localStorage.getItem('ContractUsageCache')).toBe('{"usageValues":[]}');
  });
});
