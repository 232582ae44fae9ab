import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, take } from 'rxjs';

import { BackendApi } from '../../backend/backend-api';
import { LocalStore } from '../../backend/local-store';
import { OnlineStatusService } from '../connectivity/online-status.service';
import { LEGAL_TEXT_KEYS, SyncPayload, isReceivedLegalText, toSyncPayload } from './sync-payload';

/** After a "/sync" answer: when the end is checked, and when it comes regardless. */
export const SYNC_END_CHECK_MS = 1000;
export const SYNC_SAFETY_END_MS = 5000;

/**
 * Coordinates a refresh: waits for the connection, announces the refreshes to the data
 * services, fetches the basic data and reports the end once the registered reloads are done.
 */
@Injectable({ providedIn: 'root' })
export class SynchronizationService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);

  private readonly startHighDataSync = new Subject<void>();
  private readonly startLowDataSync = new Subject<void>();
  private readonly syncEnded = new Subject<void>();
  private readonly basicData = new Subject<SyncPayload>();
  /** The basic-data sync: every "/sync" payload, as received. */
  readonly basicDataSync: Observable<SyncPayload> = this.basicData.asObservable();

  private syncWaiting = false;
  /** `syncWaiting` as the root view follows it, published once a step has settled it. */
  private readonly waiting = new BehaviorSubject(false);
  private isOnline = false;
  private isHighDataAvailable = false;
  private isLowDataAvailable = false;
  /** Keys of reloads still running; a key may stand more than once. */
  private runningSyncProcesses: string[] = [];

  constructor() {
    const status = inject(OnlineStatusService);
    status.subscribeToOnlineStatus().subscribe((online) => {
      this.isOnline = online;
      this.initSync();
    });
    status.subscribeToHighDataAvailable().subscribe((high) => {
      this.isHighDataAvailable = high;
      this.initSync();
    });
    status.subscribeToLowDataAvailable().subscribe((low) => {
      this.isLowDataAvailable = low;
      this.initSync();
    });
  }

  /** Whether a refresh waits for the connection: current value at once, then each change. */
  waitingForConnection(): Observable<boolean> {
    return this.waiting.pipe(distinctUntilChanged());
  }

  startSync(): void {
    this.syncWaiting = true;
    this.initSync();
  }

  syncBasicData(): void {
    this.api
      .getSync()
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const payload = toSyncPayload(answer);
          this.storeLegalTexts(payload);
          this.basicData.next(payload);
          this.scheduleEnd();
        },
        // A failed sync stays silent. Online it still ends by the same timers, so the refresh
        // strip cannot stay open for good; offline the refresh waits for the connection again
        // (a connection that dropped right after the refresh started would otherwise leave it
        // without basic data and without an end).
        error: () => {
          if (this.isOnline) {
            if (!this.syncWaiting) this.scheduleEnd();
          } else {
            this.syncWaiting = true;
            this.waiting.next(true);
          }
        },
      });
  }

  highDataSync(): Observable<void> {
    return this.startHighDataSync.asObservable();
  }

  lowDataSync(): Observable<void> {
    return this.startLowDataSync.asObservable();
  }

  syncFinished(): Observable<void> {
    return this.syncEnded.asObservable();
  }

  addCurrentRunningSync(key: string): void {
    this.runningSyncProcesses.push(key);
  }

  emitCurrentRunningFinished(key: string): void {
    const index = this.runningSyncProcesses.indexOf(key);
    if (index >= 0) this.runningSyncProcesses.splice(index, 1);
    if (this.runningSyncProcesses.length === 0) this.syncEnded.next();
  }

  /**
   * The legal-text stores come into being only when their pages open, so the texts are stored
   * here, as received, whenever a payload brings them; a store that exists takes them from the
   * payload as well. A member without a text to show keeps the stored copy.
   */
  private storeLegalTexts(payload: SyncPayload): void {
    for (const [member, key] of Object.entries(LEGAL_TEXT_KEYS)) {
      const text = payload[member as keyof typeof LEGAL_TEXT_KEYS];
      if (isReceivedLegalText(text)) this.store.writeJson(key, text);
    }
  }

  private scheduleEnd(): void {
    setTimeout(() => {
      if (this.runningSyncProcesses.length === 0) this.syncEnded.next();
    }, SYNC_END_CHECK_MS);
    setTimeout(() => {
      this.runningSyncProcesses = [];
      this.syncEnded.next();
    }, SYNC_SAFETY_END_MS);
  }

  private initSync(): void {
    if (!this.syncWaiting) return;
    this.startWaitingSync();
    this.waiting.next(this.syncWaiting);
  }

  private startWaitingSync(): void {
    if (this.isOnline && this.isHighDataAvailable) {
      this.startHighDataSync.next();
      this.syncBasicData();
      this.syncWaiting = false;
    }
    if (this.isOnline && this.isLowDataAvailable) {
      this.startLowDataSync.next();
      this.syncWaiting = false;
    }
  }
}
