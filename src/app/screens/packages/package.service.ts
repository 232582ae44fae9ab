import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import type { AddPackageRequest, Filled } from '../../backend/api-contract';
import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { logger } from '../../backend/logger';
import { SessionClock, currentSessionOnly } from '../../backend/session-scope';
import { SessionScoped } from '../../backend/session-scoped';
import { isPhoneInstanceGuid } from '../../backend/user-profile';
import type { Branding } from '../../config/branding/branding';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { isRecord } from '../../config/shipped-files/json';
import { packageDisplayName } from '../../config/package-naming/package-naming';
import { SynchronizationService } from '../../config/sync/synchronization.service';
import {
  AllowanceRow,
  BookingStatus,
  PackageList,
  PackageRecord,
  allowanceRows,
  buildBookingStatus,
  buildPackageList,
  isValidIn,
} from './package-record';

// For the areas that show packages through this service.
export type { AllowanceRow, PackageList, PackageRecord } from './package-record';

/**
 * Published when a booking request got no usable answer. It may still have gone through, so
 * the text sends the subscriber to the active packages rather than to a second paid booking.
 */
export const BOOKING_UNCONFIRMED: BookingStatus = Object.freeze({
  status: 'ERROR',
  messageKey: 'Hints.BookingUnconfirmed',
});

const NO_SELECTION: PackageRecord = Object.freeze({});
const NO_BOOKING: BookingStatus = Object.freeze({});

/** One list with its holder and whether its last fetch failed. */
class ListHolder {
  readonly list: SessionScoped<PackageList>;
  readonly failed: SessionScoped<boolean>;

  constructor(session: SessionClock) {
    this.list = new SessionScoped<PackageList>(session, null);
    this.failed = new SessionScoped<boolean>(session, false);
  }
}

/**
 * The subscriber's installed and bookable packages and the booking of one more. Everything
 * belongs to the session: it returns to its start value when the session ends, and an answer
 * to a request of an ended session is dropped. Nothing is stored.
 */
@Injectable({ providedIn: 'root' })
export class PackageService {
  private readonly api = inject(BackendApi);
  private readonly session = inject(AuthFactory).getAuthenticationService();

  private readonly installed = new ListHolder(this.session);
  private readonly available = new ListHolder(this.session);
  private readonly packageCart = new SessionScoped<PackageRecord>(this.session, NO_SELECTION);
  private readonly lastBookingStatus = new SessionScoped<BookingStatus>(this.session, NO_BOOKING);

  /** Set once a fetch of both lists has started; only a refresh or a session end clears it. */
  private loaded = false;
  /** From the first load on, every announced guid fetches the lists again. */
  private following = false;
  private guid: string | null = null;
  private branding: Branding | undefined;
  /** Counts bookings, so that only the newest one's answer sets the status. */
  private bookings = 0;

  constructor() {
    this.session.sessionEnded().subscribe(() => (this.loaded = false));
    this.session.getMobilePhoneinstanceGuid().subscribe((guid) => this.guidAnnounced(guid));
    inject(SynchronizationService)
      .lowDataSync()
      .subscribe(() => this.refreshData());
    inject(ConfigFactoryService)
      .getConfigService()
      .loadBranding()
      .subscribe((branding) => (this.branding = branding));
  }

  /** Runs the load rule; gives the installed list, held one first. */
  loadInstalledPackages(): Observable<PackageList> {
    this.reloadData();
    return this.installed.list.changes();
  }

  /** Runs the load rule; gives the bookable list, held one first. */
  loadAvailablePackages(): Observable<PackageList> {
    this.reloadData();
    return this.available.list.changes();
  }

  /**
   * Runs the load rule; gives the bookable packages valid in a country (alpha-3 code), none
   * while the bookable list was never fetched.
   */
  loadPackagesValidIn(country: string): Observable<PackageList> {
    return this.loadAvailablePackages().pipe(
      map((list) => list && list.filter((record) => isValidIn(record, country))),
    );
  }

  /** Minutes, SMS and data of a package, as its card shows them. */
  allowances(record: PackageRecord): AllowanceRow[] {
    return allowanceRows(record);
  }

  /** Whether the last fetch of the installed list failed. */
  installedPackagesFailed(): Observable<boolean> {
    return this.installed.failed.changes();
  }

  /** Whether the last fetch of the bookable list failed. */
  availablePackagesFailed(): Observable<boolean> {
    return this.available.failed.changes();
  }

  refreshData(): void {
    this.loaded = false;
    this.reloadData();
  }

  /** Fetches both lists unless a fetch has already started; waits for a guid if none is known. */
  reloadData(): void {
    this.following = true;
    if (this.loaded || !isPhoneInstanceGuid(this.guid)) return;
    this.fetchBoth(this.guid);
  }

  translatePageName(record: PackageRecord): string | undefined {
    return packageDisplayName(this.branding, record.packageId, record.name);
  }

  selectPackage(record: PackageRecord): void {
    this.packageCart.set(record);
  }

  loadSelectedPackage(): Observable<PackageRecord> {
    return this.packageCart.changes();
  }

  loadPackageBookingStatus(): Observable<BookingStatus> {
    return this.lastBookingStatus.changes();
  }

  /**
   * Books the selected package with the guid known now: one request per call, never repeated
   * later. Each call is a booking of its own, also of the package booked last (the review
   * screen keeps one tap to one call). Without a selection or a guid nothing is sent and the
   * status stays as it is.
   */
  bookPackage(): void {
    const packageId = this.packageCart.value.packageId;
    const guid = this.guid;
    if (packageId === undefined || packageId === null || !isPhoneInstanceGuid(guid)) return;
    const booking = ++this.bookings;
    this.lastBookingStatus.set({ status: 'INPROGRESS' });
    this.api
      .addPackage({ phoneInstance: guid, packageId } satisfies Filled<AddPackageRequest>)
      .pipe(take(1), currentSessionOnly(this.session))
      .subscribe({
        next: (answer) => {
          if (!isRecord(answer)) logger.error('addPackage: answer is not an object');
          this.bookingAnswered(booking, isRecord(answer) ? buildBookingStatus(answer) : null);
        },
        error: (failure: unknown) => {
          logger.error(failure);
          this.bookingAnswered(booking, null);
        },
      });
  }

  /** A failed booking request counts as unconfirmed; the lists are fetched again either way. */
  private bookingAnswered(booking: number, status: BookingStatus | null): void {
    if (booking === this.bookings) this.lastBookingStatus.set(status ?? BOOKING_UNCONFIRMED);
    this.refreshData();
  }

  private guidAnnounced(guid: string | null): void {
    this.guid = guid;
    if (this.following && isPhoneInstanceGuid(guid)) this.fetchBoth(guid);
  }

  private fetchBoth(guid: string): void {
    this.loaded = true;
    this.fetch(this.api.getInstalledPackages(guid), this.installed);
    this.fetch(this.api.getAvailablePackages(guid), this.available);
  }

  /** A failure keeps the held list; only its failed flag changes. */
  private fetch(request: Observable<unknown>, holder: ListHolder): void {
    holder.failed.set(false);
    request.pipe(take(1), currentSessionOnly(this.session), map(buildPackageList)).subscribe({
      next: (list) => {
        holder.failed.set(false);
        holder.list.set(list);
      },
      error: (failure: unknown) => {
        logger.error(failure);
        holder.failed.set(true);
      },
    });
  }
}
