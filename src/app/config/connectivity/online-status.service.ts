/*
 * Keeps three flags about the connection and publishes them to subscribers. On creation the
 * service picks one trigger by platform: change notices or a timer on Windows, a timer on a Mac,
 * and the bridge's connectivity events elsewhere. Whichever it is, it leads to the same check,
 * which reads the bridge and sets all flags to that one answer. A connection type passed in from
 * outside can set them apart, until the next check levels them again.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { PhoneBridge } from '../../platform/phone-bridge';

/**
 * Compared as whole strings: a platform found in neither list, such as "Linux armv8l" or "iPhone",
 * uses the connectivity events.
 */
const WINDOWS_PLATFORMS = ['Win16', 'Win32', 'WinCE', 'Opera'];
const MAC_PLATFORMS = ['Mac68K', 'MacPPC', 'MacIntel'];

/** Polling period on desktop platforms without change notices. */
export const CHECKING_INTERVAL_MS = 120000;

/**
 * Whether the phone is online, with the two data-quality flags. All three are always set
 * in the order high, low, online: the refresh scheduler relies on the online flag coming last.
 */
@Injectable({ providedIn: 'root' })
export class OnlineStatusService implements OnDestroy {
  private readonly bridge = inject(PhoneBridge);

  private readonly online = new BehaviorSubject<boolean>(false);
  private readonly lowDataSync = new BehaviorSubject<boolean>(false);
  private readonly highDataSync = new BehaviorSubject<boolean>(false);
  private checkingIntervall: ReturnType<typeof setInterval> | null = null;
  private readonly triggers = new Subscription();

  constructor() {
    this.watchTriggers();
    this.checkOnlineStatus();
  }

  subscribeToOnlineStatus(): Observable<boolean> {
    return this.online.asObservable();
  }

  subscribeToHighDataAvailable(): Observable<boolean> {
    return this.highDataSync.asObservable();
  }

  subscribeToLowDataAvailable(): Observable<boolean> {
    return this.lowDataSync.asObservable();
  }

  getCurrentOnlineStatus(): boolean {
    return this.online.value;
  }

  checkOnlineStatus(): void {
    const online = this.bridge.isOnline();
    this.publish(online, online, online);
  }

  checkEffectiveConnectionType(type: string): void {
    switch (type) {
      case 'slow-2g':
      case '2g':
      case '3g':
        this.publish(false, true, true);
        break;
      case '4g':
      case '5g':
        this.publish(true, true, true);
        break;
      // An unlisted type, the empty text included, switches all three off, even when the bridge
      // reports online.
      default:
        this.publish(false, false, false);
    }
  }

  ngOnDestroy(): void {
    this.triggers.unsubscribe();
    if (this.checkingIntervall !== null) clearInterval(this.checkingIntervall);
  }

  private publish(high: boolean, low: boolean, online: boolean): void {
    // Each call runs its subscribers before the next line. A subscriber to the online flag
    // therefore finds the other two up to date, while one to the high flag still reads the
    // previous online status.
    this.highDataSync.next(high);
    this.lowDataSync.next(low);
    this.online.next(online);
  }

  private watchTriggers(): void {
    const platform = this.bridge.navigatorPlatform();
    if (WINDOWS_PLATFORMS.includes(platform)) {
      const changes = this.bridge.connectionChanges();
      if (changes) {
        this.triggers.add(changes.subscribe(() => this.checkOnlineStatus()));
        // Leaves before the polling below, so a platform with change notices gets no timer as
        // well.
        return;
      }
      this.poll();
    } else if (MAC_PLATFORMS.includes(platform)) {
      this.poll();
    } else {
      this.triggers.add(this.bridge.connectivityEvents().subscribe(() => this.checkOnlineStatus()));
    }
  }

  private poll(): void {
    this.checkingIntervall = setInterval(() => this.checkOnlineStatus(), CHECKING_INTERVAL_MS);
  }
}
