import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, take } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { EARLY_CONTRACT_USAGE } from '../../backend/early-usage';
import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { currentSessionOnly } from '../../backend/session-scope';
import { SessionScoped } from '../../backend/session-scoped';
import { ShapeCheck, WrongShapeError } from '../../backend/shape-checks';
import { keepAnswerCopy } from '../../backend/stored-answers';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';
import {
  ContractUsage,
  NO_USAGE_YET,
  buildContractUsage,
  isContractUsageAnswer,
} from './contract-usage';
import { LocationInfo, buildLocationInfo, isLocationInfoAnswer } from './location-info';
import { UsageFreshness, readReceivedAt } from './usage-freshness';

/** The guid as the session publishes it: none until its answer is in. */
export type PhoneInstanceGuid = string | null | undefined;

/**
 * The subscriber's usage and location. Both belong to the session: they return to their start
 * records when it ends, and an answer to a request of an ended session is dropped.
 */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly session = inject(AuthFactory).getAuthenticationService();
  private readonly early = inject(EARLY_CONTRACT_USAGE);

  private readonly usage = new SessionScoped<ContractUsage>(this.session, NO_USAGE_YET);
  private readonly location = new SessionScoped<LocationInfo>(this.session, buildLocationInfo());
  /** When the usage shown was received; none while no usage is shown. */
  private readonly freshness = new SessionScoped<UsageFreshness | null>(this.session, null);
  /** The guid whose request failed in transport, to ask again once the phone is online. */
  private readonly usageRetry = new SessionScoped<string | null>(this.session, null);
  private readonly locationRetry = new SessionScoped<string | null>(this.session, null);

  constructor() {
    // A repeat start shows the session's last figures at once, marked as being updated, until
    // the answer replaces them.
    if (this.session.isLoggedIn()) this.showStoredCopy(false);
    // A connection lost right after the sign-in must not leave the dashboard empty for good.
    inject(OnlineStatusService)
      .subscribeToOnlineStatus()
      .pipe(filter(Boolean))
      .subscribe(() => {
        const usage = this.usageRetry.value;
        const location = this.locationRetry.value;
        if (usage !== null) this.loadContractUsageFromServer(usage);
        if (location !== null) this.loadLocationInfoFromServer(location);
      });
    // Without a guid the usage cannot be asked for: the stored copy is all there is.
    this.session
      .phoneInstanceUnavailable()
      .pipe(filter(Boolean))
      .subscribe(() => this.usageNotReceived());
  }

  /** Requests the usage for a known guid; either way gives the holder. */
  loadContractUsage(guid: PhoneInstanceGuid): Observable<ContractUsage> {
    if (guid != null) this.loadContractUsageFromServer(guid);
    return this.usage.changes();
  }

  loadContractUsageFromServer(guid: string): void {
    const shown = this.freshness.value;
    if (shown && !shown.updating) this.freshness.set({ ...shown, updating: true });
    this.usageRetry.set(null);
    this.fetch(
      this.early.takeAnswer(guid) ?? this.api.getContractUsage(guid),
      StorageKey.ContractUsageCache,
      isContractUsageAnswer,
      buildContractUsage,
      (usage) => {
        const receivedAt = Date.now();
        this.store.writeJson(StorageKey.ContractUsageCacheTime, new Date(receivedAt).toISOString());
        this.freshness.set({ receivedAt, stale: false, updating: false });
        this.usage.set(usage);
      },
      // An answer of the wrong shape has no usage to show: a first one ends the wait with no
      // values (unless a stored copy can serve), a later one leaves the record shown.
      () => {
        this.usageNotReceived();
        if (this.usage.value.noAnswerYet) this.usage.set(buildContractUsage(undefined));
      },
      (transport) => {
        if (transport) this.usageRetry.set(guid);
        this.usageNotReceived();
      },
    );
  }

  /** The time of the usage shown, and whether it is older than the last try to refresh it. */
  loadUsageFreshness(): Observable<UsageFreshness | null> {
    return this.freshness.changes();
  }

  /**
   * A refresh of the usage failed: the figures shown are old ones now. Before any figures in
   * this session, the stored copy serves.
   */
  private usageNotReceived(): void {
    const shown = this.freshness.value;
    if (!this.usage.value.noAnswerYet) {
      if (shown && (!shown.stale || shown.updating)) {
        this.freshness.set({ ...shown, stale: true, updating: false });
      }
      return;
    }
    this.showStoredCopy(true);
  }

  /**
   * Shows the stored copy of the session's usage, when its time is known (one without cannot
   * say how old it is): as old (`stale`) after a failed refresh, else as being updated.
   */
  private showStoredCopy(stale: boolean): void {
    const copy = this.store.readJson(StorageKey.ContractUsageCache);
    const receivedAt = readReceivedAt(
      this.store.readJson(StorageKey.ContractUsageCacheTime),
      Date.now(),
    );
    if (copy === undefined || receivedAt === null) return;
    if (!isContractUsageAnswer(copy)) {
      this.store.reportUnusable(StorageKey.ContractUsageCache);
      return;
    }
    this.freshness.set({ receivedAt, stale, updating: !stale });
    this.usage.set(buildContractUsage(copy));
  }

  /** Requests the location for a known guid; either way gives the holder. */
  loadLocationInfo(guid: PhoneInstanceGuid): Observable<LocationInfo> {
    if (guid != null) this.loadLocationInfoFromServer(guid);
    return this.location.changes();
  }

  loadLocationInfoFromServer(guid: string): void {
    this.locationRetry.set(null);
    this.fetch(
      this.api.getLocationInformation(guid),
      StorageKey.LocationInfoCache,
      isLocationInfoAnswer,
      buildLocationInfo,
      (info) => this.location.set(info),
      undefined,
      (transport) => {
        if (transport) this.locationRetry.set(guid);
      },
    );
  }

  /**
   * Copy of the answer, then the record, then publishing; a failure, or an answer of the
   * wrong shape, publishes nothing and keeps the last copy. The latter is handed to
   * `wrongShape`, any other failure to `failed`, when given.
   */
  private fetch<T>(
    request: Observable<unknown>,
    key: StorageKey,
    isShape: ShapeCheck,
    build: (answer: unknown) => T,
    publish: (record: T) => void,
    wrongShape?: () => void,
    /** `transport`: no answer came at all (status 0), as when the connection is lost. */
    failed?: (transport: boolean) => void,
  ): void {
    request
      .pipe(
        take(1),
        currentSessionOnly(this.session),
        keepAnswerCopy(this.store, key, isShape),
        map(build),
      )
      .subscribe({
        next: publish,
        error: (failure: unknown) => {
          logger.error(failure);
          if (failure instanceof WrongShapeError) wrongShape?.();
          else failed?.(failure instanceof HttpErrorResponse && failure.status === 0);
        },
      });
  }
}
