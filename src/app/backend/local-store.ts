import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, filter, fromEvent, map, take } from 'rxjs';

import { SecureStorage, SecureStore } from '../platform/secure-storage';
import { logger } from './logger';
import { StorageKey, TOKEN_KEY } from './storage-keys';

export { StorageKey, TOKEN_KEY };

/** The subscriber's settings of the app itself, which outlive a logout. */
const KEPT_AT_LOGOUT: readonly StorageKey[] = [StorageKey.Language];

/** Copies of the signed-in subscriber's own answers; the provider's data outlives a session. */
export const SESSION_COPIES: readonly StorageKey[] = [
  StorageKey.Settings,
  StorageKey.MessagesCache,
  StorageKey.ContractUsageCache,
  StorageKey.ContractUsageCacheTime,
  StorageKey.LocationInfoCache,
];

export type StoreKey = StorageKey | typeof TOKEN_KEY;

/**
 * The web view's persistent key-value store. A write the web view refuses (quota, privacy
 * mode) is logged and the value kept in memory, so this run still reads what it wrote.
 *
 * On a phone the session token is kept out of it: it lives in the platform's secure store, with
 * an in-memory copy (loaded by `loadToken` before the app starts) that every read uses, so the
 * callers stay synchronous. The secure store's calls run one after the other, so a clearing is
 * never overtaken by an earlier renewal. When the secure store fails, this run goes back to
 * keeping the token in local storage.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly secureStorage = inject(SecureStorage);
  private readonly refused = new Map<StoreKey, string>();
  /** The secure store while it works; null in a plain browser and after a failure. */
  private secure: SecureStore | null = null;
  /** The store opened at start, kept after a failure so that a logout still tries to clear it. */
  private opened: SecureStore | null = null;
  private token: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private failed = false;
  /** Keys whose stored value has been reported unusable; a write makes them count again. */
  private readonly reported = new Set<StoreKey>();
  private readonly tokenLoad = new ReplaySubject<void>(1);

  /**
   * Loads the session token from the secure store on a phone, moving one found in local
   * storage (an older install) there; settles without failing. In a plain browser it does
   * nothing and the token stays in local storage.
   */
  async loadToken(): Promise<void> {
    try {
      if (this.secureStorage.available()) await this.loadSecuredToken();
    } finally {
      this.tokenLoad.next();
    }
  }

  /**
   * Emits once, and completes, when `loadToken` has settled (before its own result does). On a
   * phone whatever read the token before then found none, and follows this.
   */
  tokenLoaded(): Observable<void> {
    return this.tokenLoad.pipe(take(1));
  }

  /**
   * Emits when another tab of this origin has written or removed the token, or cleared the
   * storage. Only while the token lives in local storage: on a phone the one web view keeps it
   * in the secure store.
   */
  tokenChangedElsewhere(): Observable<void> {
    if (!this.window) return EMPTY;
    return fromEvent<StorageEvent>(this.window, 'storage').pipe(
      filter((event) => !this.secure && (event.key === TOKEN_KEY || event.key === null)),
      map(() => undefined),
    );
  }

  private async loadSecuredToken(): Promise<void> {
    try {
      const store = await this.secureStorage.open();
      this.opened = store;
      const keys = await store.keys();
      const secured = keys.includes(TOKEN_KEY) ? await store.get(TOKEN_KEY) : null;
      this.secure = store;
      // A token in local storage is the newer one: an older install's, or a run that fell back.
      const older = this.readLocal(TOKEN_KEY);
      this.token = older ?? secured;
      if (older !== null) {
        // Left in local storage until the secure store has confirmed the write.
        this.enqueue((secure) =>
          secure.set(TOKEN_KEY, older).then(() => this.removeLocalToken(older)),
        );
      }
    } catch (error) {
      this.fallBack(error);
    }
  }

  read(key: StoreKey): string | null {
    if (key === TOKEN_KEY && this.secure) {
      return this.token;
    }
    return this.readLocal(key);
  }

  private readLocal(key: StoreKey): string | null {
    const kept = this.refused.get(key);
    if (kept !== undefined) {
      return kept;
    }
    try {
      return this.storage('localStorage').getItem(key);
    } catch {
      // A web view that denies its storage simply has nothing stored.
      return null;
    }
  }

  write(key: StoreKey, text: string): void {
    if (key === TOKEN_KEY && this.secure) {
      this.token = text;
      this.enqueue((secure) => secure.set(TOKEN_KEY, text));
      return;
    }
    this.writeLocal(key, text);
  }

  private writeLocal(key: StoreKey, text: string): void {
    this.reported.delete(key);
    try {
      this.storage('localStorage').setItem(key, text);
      this.refused.delete(key);
    } catch (error) {
      logger.error(`Storage refused the value under "${key}"`, error);
      this.refused.set(key, text);
    }
  }

  /** The parsed value, or undefined when nothing is stored or the text is not JSON. */
  readJson<T = unknown>(key: StoreKey): T | undefined {
    const text = this.read(key);
    if (text === null) {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      this.reportUnusable(key, 'is not valid JSON');
      return undefined;
    }
  }

  /**
   * Says on the console that the value under `key` cannot serve (a reader then treats it as
   * absent or empty). Once per stored value: readers that come back to the key stay quiet
   * until it is written again.
   */
  reportUnusable(key: StoreKey, problem = 'has an unusable shape'): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    logger.error(`Stored value under "${key}" ${problem}`);
  }

  writeJson(key: StoreKey, value: unknown): void {
    this.write(key, JSON.stringify(value));
  }

  /**
   * Empties the local and the session storage in one step, and the token's secure store; only
   * the app's own settings (`KEPT_AT_LOGOUT`) are written back.
   */
  clear(): void {
    const kept = KEPT_AT_LOGOUT.map((key) => [key, this.readLocal(key)] as const);
    this.token = null;
    if (this.secure) {
      this.enqueue((secure) => secure.remove(TOKEN_KEY));
    } else if (this.opened) {
      // After a failure the secure store may still hold a token of this run: try once more.
      const opened = this.opened;
      this.queue = this.queue.then(() => opened.remove(TOKEN_KEY)).catch(() => undefined);
    }
    this.refused.clear();
    this.reported.clear();
    for (const kind of ['localStorage', 'sessionStorage'] as const) {
      try {
        this.storage(kind).clear();
      } catch (error) {
        logger.error(`Storage refused to clear ${kind}`, error);
      }
    }
    for (const [key, text] of kept) {
      if (text !== null) this.writeLocal(key, text);
    }
  }

  /** Removes the copies of the subscriber's own answers; the token is replaced by its writer. */
  clearSessionCopies(): void {
    for (const key of SESSION_COPIES) {
      this.refused.delete(key);
      this.reported.delete(key);
      try {
        this.storage('localStorage').removeItem(key);
      } catch (error) {
        logger.error(`Storage refused to remove "${key}"`, error);
      }
    }
  }

  /** Runs `call` on the secure store after every call queued before it. */
  private enqueue(call: (secure: SecureStore) => Promise<unknown>): void {
    this.queue = this.queue.then(() => {
      const secure = this.secure;
      return secure ? call(secure).catch((error: unknown) => this.fallBack(error)) : undefined;
    });
  }

  /** Keeps the token in local storage for the rest of this run; says so once. */
  private fallBack(error: unknown): void {
    this.secure = null;
    if (this.failed) {
      return;
    }
    this.failed = true;
    logger.error('Secure storage failed, keeping the session token in local storage', error);
    if (this.token !== null) {
      this.writeLocal(TOKEN_KEY, this.token);
    }
  }

  /** Removes the moved token from local storage, unless the token has changed there since. */
  private removeLocalToken(moved: string): void {
    try {
      if (this.storage('localStorage').getItem(TOKEN_KEY) === moved) {
        this.storage('localStorage').removeItem(TOKEN_KEY);
      }
    } catch {
      // Nothing to remove from a storage the web view denies.
    }
  }

  private storage(kind: 'localStorage' | 'sessionStorage'): Storage {
    if (!this.window) {
      throw new Error('No web view storage');
    }
    return this.window[kind];
  }
}
