/*
 * Checks `LocalStore` on the test environment's own storage, without ever calling `loadToken`. No
 * secure store is in use then, so the token takes the same path through local storage as the other
 * keys. Tests plant values with `localStorage.setItem` to stand for an earlier run, and use
 * `refuse` to make writes fail so that the in-memory copies come into play. Console errors are
 * silenced and counted, since how often a problem is reported is part of the behaviour tested.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStore, StorageKey, TOKEN_KEY } from './local-store';

/**
 * Patches the prototype, so it hits both storages and the test's own `setItem` calls too; plant
 * values before calling it. Reading and clearing still work. The spy is returned so that a test
 * can end the refusal midway.
 */
function refuse(name: string) {
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('refused', name);
  });
}

describe('LocalStore', () => {
  let store: LocalStore;
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = TestBed.inject(LocalStore);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names every key after its text', () => {
    // A string enum has no reverse mapping, so the entries are exactly its names and texts.
    Object.entries(StorageKey).forEach(([name, text]) => expect(text).toBe(name));
    expect(Object.keys(StorageKey)).toContain('MandantenCache');
  });

  it('writes plain text and JSON into the local storage', () => {
    store.write(TOKEN_KEY, 'S-1');
    store.writeJson(StorageKey.Settings, { Target: '', ForwardToMailbox: false, left: undefined });
    expect(localStorage.getItem(TOKEN_KEY)).toBe('S-1');
    expect(localStorage.getItem(StorageKey.Settings)).toBe(
      '{"Target":"","ForwardToMailbox":false}',
    );
    expect(store.read(TOKEN_KEY)).toBe('S-1');
    expect(store.read(StorageKey.NewsCache)).toBeNull();
  });

  // stored text, value read
  const readings: [string | null, unknown][] = [
    [null, undefined],
    ['[1,2]', [1, 2]],
    ['{"a":{"b":null}}', { a: { b: null } }],
    ['"text"', 'text'],
    ['{broken', undefined],
    ['', undefined],
  ];

  it.each(readings)('reads the text %j as %j', (text, value) => {
    if (text !== null) {
      localStorage.setItem(StorageKey.MainConfig, text);
    }
    expect(store.readJson(StorageKey.MainConfig)).toEqual(value);
    // Nothing stored also reads as undefined but is normal, so only a text that is present and
    // unparsable may log.
    const broken = text !== null && value === undefined;
    expect(consoleError.mock.calls.length).toBe(broken ? 1 : 0);
    if (broken) {
      expect(String(consoleError.mock.calls[0][0])).toContain('MainConfig');
    }
  });

  it('reports an unusable value once, until the key is written again or the store cleared', () => {
    localStorage.setItem(StorageKey.MessagesCache, '{broken');
    expect(store.readJson(StorageKey.MessagesCache)).toBeUndefined();
    expect(store.readJson(StorageKey.MessagesCache)).toBeUndefined();
    // A direct report counts as the same problem as the failed reads before it, so the total stays
    // at one.
    store.reportUnusable(StorageKey.MessagesCache);
    expect(consoleError).toHaveBeenCalledTimes(1);

    store.reportUnusable(StorageKey.Settings);
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(String(consoleError.mock.calls[1][0])).toBe(
      'Stored value under "Settings" has an unusable shape',
    );

    // The write makes the key count again, so the next read logs the third line. Clearing forgets
    // the reported keys altogether, so `Settings` logs the fourth.
    store.write(StorageKey.MessagesCache, '{again');
    store.readJson(StorageKey.MessagesCache);
    store.clear();
    store.reportUnusable(StorageKey.Settings);
    expect(consoleError).toHaveBeenCalledTimes(4);
  });

  it.each(['QuotaExceededError', 'SecurityError'])(
    'keeps a value refused with %s in memory for this run',
    (reason) => {
      const setItem = refuse(reason);
      store.writeJson(StorageKey.BrandingConfig, [{ Id: -1 }]);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(store.readJson(StorageKey.BrandingConfig)).toEqual([{ Id: -1 }]);

      setItem.mockRestore();
      store.writeJson(StorageKey.BrandingConfig, [{ Id: -2 }]);
      // Planted behind the store's back to show that the successful write dropped the in-memory
      // copy. A copy still kept would win over local storage, and the read would give -1 instead
      // of -3.
      localStorage.setItem(StorageKey.BrandingConfig, '[{"Id":-3}]');
      expect(store.readJson(StorageKey.BrandingConfig)).toEqual([{ Id: -3 }]);
    },
  );

  it('clears the local and the session storage and what it kept in memory', () => {
    localStorage.setItem(TOKEN_KEY, 'S-1');
    localStorage.setItem(StorageKey.NewsCache, '[]');
    sessionStorage.setItem('draft', 'x');
    const setItem = refuse('QuotaExceededError');
    // This value exists in memory only, so the null read after clearing proves that the memory was
    // emptied as well.
    store.write(StorageKey.MainConfig, '{}');
    setItem.mockRestore();

    store.clear();
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
    expect(store.read(StorageKey.MainConfig)).toBeNull();
    expect(store.read(TOKEN_KEY)).toBeNull();
  });

  it.each([
    ['stored', '"fr"', '"fr"'],
    ['kept in memory after a refused write', '"it"', '"it"'],
    ['absent', null, null],
  ])('keeps the language choice through a clearing when it is %s', (how, text, kept) => {
    localStorage.setItem(TOKEN_KEY, 'S-1');
    localStorage.setItem(StorageKey.MenuConfig, '[]');
    if (how === 'stored' && text) localStorage.setItem(StorageKey.Language, text);
    if (how !== 'stored' && text) {
      const setItem = refuse('QuotaExceededError');
      store.write(StorageKey.Language, text);
      // Writing works again before the clearing, so a language held only in memory ends up in
      // local storage: `clear` reads it first, empties everything, then writes it back.
      setItem.mockRestore();
    }

    store.clear();
    expect(store.read(StorageKey.Language)).toBe(kept);
    expect(localStorage.getItem(StorageKey.Language)).toBe(kept);
    // One entry at most: the token and the menu are gone, and an absent language is not written
    // back as a text.
    expect(localStorage.length).toBe(kept === null ? 0 : 1);
  });
});
