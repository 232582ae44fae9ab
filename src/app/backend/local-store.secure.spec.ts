/*
 * Exercises `LocalStore` as it runs on a phone, with a fake secure-storage plugin beside the test
 * environment's real local and session storage. `setup` hands `LocalStore` a window object through
 * `DOCUMENT`, and each test then awaits `loadToken` before it writes. The fake keeps its state in
 * static members, so a test can arrange delays and refusals and inspect the calls without holding
 * the instance. Token writes return before the plugin has answered, so tests call `settle` before
 * they look at the secure entries.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SECURE_STORE_OPEN_TIMEOUT_MS } from '../platform/secure-storage';
import { LocalStore, StorageKey, TOKEN_KEY } from './local-store';

type Done = (value?: unknown) => void;

/**
 * The secure-storage plugin as a phone has it: answers come later, through callbacks. Each
 * call waits `delays[method]` ms; `refuse[method]` makes it fail.
 */
class FakeSecureStoragePlugin {
  static entries = new Map<string, string>();
  /**
   * Names in the order the calls were made, not the order in which they were answered.
   */
  static calls: string[] = [];
  /**
   * Looked up by the recorded name, which for a write includes its value: `'set S-2'` slows that
   * one write and no other.
   */
  static delays: Record<string, number> = {};
  static refuse: Record<string, boolean | undefined> = {};
  /**
   * A hanging method calls neither callback, unlike a refused one, which calls `error`.
   */
  static hang: Record<string, boolean | undefined> = {};

  constructor(success: Done, error: Done, service: string) {
    FakeSecureStoragePlugin.answer('init', success, error, () => service);
  }

  /**
   * The call is recorded first, so even one that hangs shows up in `calls`. `value` runs only when
   * the delay is over and the call is not refused; a refused `set` therefore leaves `entries` as
   * they were, and a delayed one changes them late.
   */
  static answer(method: string, success: Done, error: Done, value: () => unknown) {
    FakeSecureStoragePlugin.calls.push(method);
    if (FakeSecureStoragePlugin.hang[method]) return;
    setTimeout(() => {
      if (FakeSecureStoragePlugin.refuse[method]) error(new Error(`${method} refused`));
      else success(value());
    }, FakeSecureStoragePlugin.delays[method] ?? 0);
  }

  keys(success: Done, error: Done) {
    FakeSecureStoragePlugin.answer('keys', success, error, () => [
      ...FakeSecureStoragePlugin.entries.keys(),
    ]);
  }
  get(success: Done, error: Done, key: string) {
    FakeSecureStoragePlugin.answer('get', success, error, () =>
      FakeSecureStoragePlugin.entries.get(key),
    );
  }
  set(success: Done, error: Done, key: string, value: string) {
    FakeSecureStoragePlugin.answer(`set ${value}`, success, error, () =>
      FakeSecureStoragePlugin.entries.set(key, value),
    );
  }
  remove(success: Done, error: Done, key: string) {
    FakeSecureStoragePlugin.answer('remove', success, error, () =>
      FakeSecureStoragePlugin.entries.delete(key),
    );
  }
}

/** A web view with the plugins of the phone shell on the given device platform. */
function setup(platform: string) {
  // Both storages are the real ones, so assertions can read `localStorage` directly and see what
  // `LocalStore` wrote.
  const view = {
    cordova: {
      platformId: platform.toLowerCase(),
      plugins: { SecureStorage: FakeSecureStoragePlugin },
    },
    device: { platform },
    localStorage,
    sessionStorage,
    navigator,
  };
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }],
  });
  return TestBed.inject(LocalStore);
}

/** Lets every answer of the fake plugin arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('LocalStore with the secure store of a phone', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Static state outlives a test, so each member is replaced here; otherwise a token or refusal
    // would leak into the next test.
    FakeSecureStoragePlugin.entries = new Map();
    FakeSecureStoragePlugin.calls = [];
    FakeSecureStoragePlugin.delays = {};
    FakeSecureStoragePlugin.refuse = {};
    FakeSecureStoragePlugin.hang = {};
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the stored token before the start, and keeps renewals out of local storage', async () => {
    FakeSecureStoragePlugin.entries.set(TOKEN_KEY, 'S-1');
    const store = setup('iOS');
    await store.loadToken();
    expect(store.read(TOKEN_KEY)).toBe('S-1');

    store.write(TOKEN_KEY, 'S-2');
    store.write(StorageKey.Settings, '{}');
    // Read before `settle`: the write updates the in-memory token at once, whatever the plugin is
    // still doing.
    expect(store.read(TOKEN_KEY)).toBe('S-2');
    await settle();
    expect(FakeSecureStoragePlugin.entries.get(TOKEN_KEY)).toBe('S-2');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(StorageKey.Settings)).toBe('{}');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('moves an older install’s token into the secure store, removing it only once written', async () => {
    localStorage.setItem(TOKEN_KEY, 'OLD');
    // `loadToken` does not wait for the queued move. The 20 ms delay keeps that write open, so the
    // old copy can be seen still in local storage, and ends well inside the 40 ms of `settle`.
    FakeSecureStoragePlugin.delays = { 'set OLD': 20 };
    const store = setup('Android');
    await store.loadToken();
    expect(store.read(TOKEN_KEY)).toBe('OLD');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('OLD');

    await settle();
    expect(FakeSecureStoragePlugin.entries.get(TOKEN_KEY)).toBe('OLD');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();

    // Once moved, a later start finds it in the secure store and moves nothing.
    TestBed.resetTestingModule();
    // `entries` stay as the first start left them, and only the call list is emptied, so the list
    // below belongs to the second start alone. The absence of a `set` in it shows that nothing was
    // moved again.
    FakeSecureStoragePlugin.calls = [];
    const next = setup('Android');
    await next.loadToken();
    expect(next.read(TOKEN_KEY)).toBe('OLD');
    expect(FakeSecureStoragePlugin.calls).toEqual(['init', 'keys', 'get']);
  });

  it('clears the secure store at logout, after a renewal still under way', async () => {
    const store = setup('Android');
    await store.loadToken();
    // Set after loading so that only the renewal is slow. Without the queue, `remove` would finish
    // at about 0 ms and `set S-2` at 20 ms, leaving the token behind after the logout.
    FakeSecureStoragePlugin.delays = { 'set S-2': 20 };
    localStorage.setItem(StorageKey.NewsCache, '[]');
    sessionStorage.setItem('draft', 'x');

    store.write(TOKEN_KEY, 'S-2');
    store.clear();
    expect(store.read(TOKEN_KEY)).toBeNull();
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
    await settle();
    expect(FakeSecureStoragePlugin.calls.slice(-2)).toEqual(['set S-2', 'remove']);
    expect(FakeSecureStoragePlugin.entries.has(TOKEN_KEY)).toBe(false);
  });

  // Both failures come before `loadSecuredToken` assigns `secure`, so reads and writes of the
  // token go on using local storage. The in-memory token is still null then, so falling back
  // writes nothing over `OLD`.
  it.each([
    { case: 'the store cannot open (no lock screen)', refuse: { init: true } },
    { case: 'its key list fails', refuse: { keys: true } },
  ])('keeps the token in local storage when $case', async ({ refuse }) => {
    localStorage.setItem(TOKEN_KEY, 'OLD');
    FakeSecureStoragePlugin.refuse = refuse;
    const store = setup('Android');
    await store.loadToken();

    expect(store.read(TOKEN_KEY)).toBe('OLD');
    store.write(TOKEN_KEY, 'S-2');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('S-2');
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0][0])).toContain('Secure storage failed');
  });

  it('does not wait for ever on a store that never opens', async () => {
    // Must precede `setup` and `loadToken`, so that the opening timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      localStorage.setItem(TOKEN_KEY, 'OLD');
      FakeSecureStoragePlugin.hang = { init: true };
      const store = setup('Android');
      let loaded = false;
      // Not awaited, because the promise cannot settle until the clock is advanced below. The flag
      // shows that it is still pending 1 ms before the limit and done exactly at it.
      void store.loadToken().then(() => (loaded = true));
      await vi.advanceTimersByTimeAsync(SECURE_STORE_OPEN_TIMEOUT_MS - 1);
      expect(loaded).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toBe(true);
      expect(store.read(TOKEN_KEY)).toBe('OLD');
      expect(consoleError).toHaveBeenCalledTimes(1);
    } finally {
      // `restoreAllMocks` does not bring the real timers back, and under fake ones `settle` in a
      // later test would never resolve.
      vi.useRealTimers();
    }
  });

  it('falls back to local storage for the run when a write fails, logging one line', async () => {
    const store = setup('iOS');
    await store.loadToken();
    // Refused only after loading, so the store opens normally and fails at its first write.
    FakeSecureStoragePlugin.refuse = { 'set S-1': true, 'set S-2': true };

    store.write(TOKEN_KEY, 'S-1');
    store.write(TOKEN_KEY, 'S-2');
    // Both writes are queued while the in-memory token is already `S-2`. When `set S-1` fails, the
    // fallback stores that current token, not the one whose write failed. The second queued call
    // then finds no secure store and is skipped, which is why only one line is logged.
    await settle();
    // The token of the failed run is not lost: the current one is in local storage.
    expect(localStorage.getItem(TOKEN_KEY)).toBe('S-2');
    store.write(TOKEN_KEY, 'S-3');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('S-3');
    expect(store.read(TOKEN_KEY)).toBe('S-3');
    expect(consoleError).toHaveBeenCalledTimes(1);

    // The secure store is no longer used for reads or writes, but `clear` still sends one `remove`
    // to the store that was opened, as it may hold a token.
    store.clear();
    expect(store.read(TOKEN_KEY)).toBeNull();
    await settle();
    expect(FakeSecureStoragePlugin.calls.at(-1)).toBe('remove');
  });

  it('leaves the token in local storage in a plain browser, where the plugin has no implementation', async () => {
    localStorage.setItem(TOKEN_KEY, 'S-1');
    const store = setup('browser');
    await store.loadToken();
    store.write(TOKEN_KEY, 'S-2');
    expect(localStorage.getItem(TOKEN_KEY)).toBe('S-2');
    // The constructor records `init`, so an empty list means the plugin was not even constructed.
    expect(FakeSecureStoragePlugin.calls).toEqual([]);
  });
});
