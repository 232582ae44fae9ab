import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, merge } from 'rxjs';

/** What the bridge's device plugin reports; absent outside the phone shell and the stand-in. */
interface BridgeDevice {
  platform?: string;
}

/** The web view's connection information, where it offers change notices. */
interface NetworkInformation extends EventTarget {
  effectiveType?: string;
}

/** The bridge's SIM plugin: answers through one of two callbacks. */
interface BridgeSim {
  getSimInfo(success: (info: unknown) => void, failure: (error: unknown) => void): void;
}

interface BridgeWindow extends Window {
  cordova?: { platformId?: string };
  device?: BridgeDevice;
  plugins?: { sim?: BridgeSim };
}

export type ConnectivityEvent = 'online' | 'offline';

/**
 * The app's only door to the phone bridge and the web view's device facilities, so that
 * every service can be tested with a fake bridge.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBridge {
  private readonly document = inject(DOCUMENT);

  private get window(): BridgeWindow | null {
    return this.document.defaultView as BridgeWindow | null;
  }

  /** The device platform name ("Android", "iOS", "browser"), or undefined without a bridge. */
  devicePlatform(): string | undefined {
    return this.window?.device?.platform;
  }

  /** True inside the phone shell, false in a plain browser (also with the stand-in bridge). */
  isPhone(): boolean {
    const platform = this.devicePlatform();
    return !!this.window?.cordova && !!platform && platform.toLowerCase() !== 'browser';
  }

  /** The web view's platform string ("Win32", "MacIntel", "Linux armv8l", ...). */
  navigatorPlatform(): string {
    return this.window?.navigator.platform ?? '';
  }

  /** The web view's online flag. */
  isOnline(): boolean {
    return this.window?.navigator.onLine ?? false;
  }

  /** The web view's user-agent text. */
  userAgent(): string {
    return this.window?.navigator.userAgent ?? '';
  }

  /** The bridge's "online" and "offline" events, raised on the document. */
  connectivityEvents(): Observable<ConnectivityEvent> {
    return merge(
      fromEvent(this.document, 'online').pipe(map(() => 'online' as const)),
      fromEvent(this.document, 'offline').pipe(map(() => 'offline' as const)),
    );
  }

  /** Change notices of the web view's connection information, or null where it has none. */
  connectionChanges(): Observable<Event> | null {
    const connection = (this.window?.navigator as { connection?: NetworkInformation } | undefined)
      ?.connection;
    return connection && typeof connection.addEventListener === 'function'
      ? fromEvent(connection, 'change')
      : null;
  }

  /** The SIM and phone data of the bridge's SIM facility; fails where the phone has none. */
  readSimInfo(): Promise<unknown> {
    const sim = this.window?.plugins?.sim;
    if (!sim) {
      return Promise.reject(new Error('No SIM facility'));
    }
    return new Promise((resolve, reject) => sim.getSimInfo(resolve, reject));
  }
}
