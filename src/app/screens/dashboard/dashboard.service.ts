import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { SessionScoped, currentSessionOnly } from '../../backend/session-scope';
import { ShapeCheck, WrongShapeError, keepAnswerCopy } from '../../backend/store-patterns';
import {
  ContractUsage,
  NO_USAGE_YET,
  buildContractUsage,
  isContractUsageAnswer,
} from './contract-usage';
import { LocationInfo, buildLocationInfo, isLocationInfoAnswer } from './location-info';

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

  private readonly usage = new SessionScoped<ContractUsage>(this.session, NO_USAGE_YET);
  private readonly location = new SessionScoped<LocationInfo>(this.session, buildLocationInfo());

  /** Requests the usage for a known guid; either way gives the holder. */
  loadContractUsage(guid: PhoneInstanceGuid): Observable<ContractUsage> {
    if (guid != null) this.loadContractUsageFromServer(guid);
    return this.usage.changes();
  }

  loadContractUsageFromServer(guid: string): void {
    this.fetch(
      this.api.getContractUsage(guid),
      StorageKey.ContractUsageCache,
      isContractUsageAnswer,
      buildContractUsage,
      (usage) => this.usage.set(usage),
      // An answer of the wrong shape has no usage to show: a first one ends the wait with no
      // values, a later one leaves the record shown.
      () => {
        if (this.usage.value.noAnswerYet) this.usage.set(buildContractUsage(undefined));
      },
    );
  }

  /** Requests the location for a known guid; either way gives the holder. */
  loadLocationInfo(guid: PhoneInstanceGuid): Observable<LocationInfo> {
    if (guid != null) this.loadLocationInfoFromServer(guid);
    return this.location.changes();
  }

  loadLocationInfoFromServer(guid: string): void {
    this.fetch(
      this.api.getLocationInformation(guid),
      StorageKey.LocationInfoCache,
      isLocationInfoAnswer,
      buildLocationInfo,
      (info) => this.location.set(info),
    );
  }

  /**
   * Copy of the answer, then the record, then publishing; a failure, or an answer of the
   * wrong shape, publishes nothing and keeps the last copy. The latter is handed to
   * `wrongShape` when given.
   */
  private fetch<T>(
    request: Observable<unknown>,
    key: StorageKey,
    isShape: ShapeCheck,
    build: (answer: unknown) => T,
    publish: (record: T) => void,
    wrongShape?: () => void,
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
        },
      });
  }
}
