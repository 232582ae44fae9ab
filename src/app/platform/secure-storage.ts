import { DOCUMENT, Injectable, inject } from '@angular/core';

import { PhoneBridge } from './phone-bridge';

type Done<T> = (value: T) => void;

/** An instance of the secure-storage plugin, bound to one service name. */
interface PluginStore {
  keys(success: Done<string[]>, error: Done<unknown>): void;
  get(success: Done<string>, error: Done<unknown>, key: string): void;
  set(success: Done<unknown>, error: Done<unknown>, key: string, value: string): void;
  remove(success: Done<unknown>, error: Done<unknown>, key: string): void;
}

/** The plugin's constructor: answers through one of the callbacks once the store is usable. */
type PluginStoreConstructor = new (
  success: Done<unknown>,
  error: Done<unknown>,
  service: string,
) => PluginStore;

interface SecureStorageWindow extends Window {
  cordova?: { plugins?: { SecureStorage?: PluginStoreConstructor } };
}

/** The platform's secure store (Keychain, Keystore) for one service name, as Promises. */
export interface SecureStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Name under which the app's entries live in the secure store. */
export const SECURE_STORE_SERVICE = 'selfcare';

/** Gives up on a secure store that never answers its opening (a hung keystore). */
export const SECURE_STORE_OPEN_TIMEOUT_MS = 5000;

/**
 * The secure-storage plugin. Only a phone has it: its script also loads on the browser
 * platform, which has no implementation, so the choice follows `isPhone()`.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorage {
  private readonly document = inject(DOCUMENT);
  private readonly bridge = inject(PhoneBridge);

  /** Whether this run keeps secrets in the secure store rather than in local storage. */
  available(): boolean {
    return this.bridge.isPhone();
  }

  /** Opens the store; fails when the plugin is missing or refuses (for instance no lock screen). */
  open(): Promise<SecureStore> {
    const Plugin = (this.document.defaultView as SecureStorageWindow | null)?.cordova?.plugins
      ?.SecureStorage;
    if (!this.available() || !Plugin) {
      return Promise.reject(new Error('No secure storage on this device'));
    }
    return new Promise<SecureStore>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('Secure storage did not answer')),
        SECURE_STORE_OPEN_TIMEOUT_MS,
      );
      const settle = (outcome: () => void) => {
        clearTimeout(timer);
        outcome();
      };
      try {
        // The answer may come before the constructor has returned: hand the store over after.
        const plugin: PluginStore = new Plugin(
          () => settle(() => void Promise.resolve().then(() => resolve(wrap(plugin)))),
          (error) => settle(() => reject(error)),
          SECURE_STORE_SERVICE,
        );
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }
}

function wrap(plugin: PluginStore): SecureStore {
  const call = <T>(start: (success: Done<T>, error: Done<unknown>) => void) =>
    new Promise<T>((resolve, reject) => start(resolve, reject));
  return {
    keys: () => call<string[]>((ok, fail) => plugin.keys(ok, fail)),
    get: (key) => call<string>((ok, fail) => plugin.get(ok, fail, key)),
    set: (key, value) =>
      call<unknown>((ok, fail) => plugin.set(ok, fail, key, value)).then(() => undefined),
    remove: (key) =>
      call<unknown>((ok, fail) => plugin.remove(ok, fail, key)).then(() => undefined),
  };
}
