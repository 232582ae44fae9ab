import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Keys of the values the services keep between runs; each name equals its text. */
export enum StorageKey {
  MainConfig = 'MainConfig',
  BrandingConfig = 'BrandingConfig',
  CurrentBranding = 'CurrentBranding',
  ContactConfig = 'ContactConfig',
  ImpressumConfig = 'ImpressumConfig',
  DataprotectionConfig = 'DataprotectionConfig',
  MenuConfig = 'MenuConfig',
  Settings = 'Settings',
  NewsCache = 'NewsCache',
  MessagesCache = 'MessagesCache',
  PhoneNetworkProvidersCache = 'PhoneNetworkProvidersCache',
  ContractUsageCache = 'ContractUsageCache',
  LocationInfoCache = 'LocationInfoCache',
  MandantenCache = 'MandantenCache',
}

/** The session token, stored as plain text rather than JSON. */
export const TOKEN_KEY = 'authToken';

export type StoreKey = StorageKey | typeof TOKEN_KEY;

/**
 * The web view's persistent key-value store. A write the web view refuses (quota, privacy
 * mode) is logged and the value kept in memory, so this run still reads what it wrote.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly refused = new Map<StoreKey, string>();

  read(key: StoreKey): string | null {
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
    try {
      this.storage('localStorage').setItem(key, text);
      this.refused.delete(key);
    } catch (error) {
      console.error(`Storage refused the value under "${key}"`, error);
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
      console.error(`Stored value under "${key}" is not valid JSON`);
      return undefined;
    }
  }

  writeJson(key: StoreKey, value: unknown): void {
    this.write(key, JSON.stringify(value));
  }

  /** Empties the local and the session storage in one step. */
  clear(): void {
    this.refused.clear();
    for (const kind of ['localStorage', 'sessionStorage'] as const) {
      try {
        this.storage(kind).clear();
      } catch (error) {
        console.error(`Storage refused to clear ${kind}`, error);
      }
    }
  }

  private storage(kind: 'localStorage' | 'sessionStorage'): Storage {
    if (!this.window) {
      throw new Error('No web view storage');
    }
    return this.window[kind];
  }
}
