/*
 * Draws the booking status held by PackageService, so the same screen passes from spinner to
 * outcome without requesting anything itself. The button is missing only while the status is
 * INPROGRESS; with no booking at all the status is empty and the button stands alone. A messageKey
 * is translated and takes precedence over message, which is shown as received. The status stream
 * must emit on subscription, because toSignal with requireSync throws otherwise.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadingSpinnerComponent } from '../../shell/widgets/loading-spinner/loading-spinner.component';
import { CheckMarkComponent, ErrorSignComponent } from './booking-signs/booking-signs';
import { PackageService } from './package.service';

/** Last booking step: the booking's progress, then its outcome in place. */
@Component({
  selector: 'app-page-package-booking-finish',
  imports: [TranslatePipe, LoadingSpinnerComponent, CheckMarkComponent, ErrorSignComponent],
  template: `
    <h1 class="page-title">{{ 'PackageBookingFinish.Pagetitle' | translate }}</h1>
    @let booking = status();
    <section class="card outcome" aria-live="polite">
      @if (booking.status === 'INPROGRESS') {
        <loading-spinner [showTitle]="false" />
        <p class="running">{{ 'PackageBookingFinish.BookingRunning' | translate }}</p>
      }
      @if (booking.status === 'SUCCESS') {
        <app-check-mark />
        <p class="result success">{{ 'PackageBookingFinish.Success' | translate }}</p>
      }
      @if (booking.status === 'ERROR') {
        <app-error-sign />
        <p class="result error">{{ 'PackageBookingFinish.Error' | translate }}</p>
      }
      @if (booking.messageKey) {
        <p class="booking-message">{{ booking.messageKey | translate }}</p>
      } @else if (
        booking.message !== undefined && booking.message !== null && booking.message !== ''
      ) {
        <p class="booking-message">{{ booking.message }}</p>
      }
      @if (booking.status !== 'INPROGRESS') {
        <button type="button" class="main-button done" (click)="done()">
          {{ 'PackageBookingFinish.Fertig' | translate }}
        </button>
      }
    </section>
  `,
  styleUrls: [
    './packages-screen.css',
    './packages-card.css',
    './page-package-booking-finish.component.css',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingFinishComponent {
  private readonly router = inject(Router);

  /** The last status on every visit: an answer that came while the screen was away shows. */
  protected readonly status = toSignal(inject(PackageService).loadPackageBookingStatus(), {
    requireSync: true,
  });

  /**
   * Leaving does not clear the status, so a later visit shows the same outcome until another
   * booking or the end of the session replaces it. The service has the lists fetched again once a
   * booking is answered, so nothing needs to be reloaded here.
   */
  protected done(): void {
    void this.router.navigate(['packages']);
  }
}
