import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadingSpinnerComponent } from '../../shell/widgets';
import { PackageCardComponent } from './package-card/package-card.component';
import { PackageRecord } from './package-record';
import { PackageService } from './package.service';
import { PACKAGES_UNAVAILABLE } from './page-packages.component';

/** First booking step: the bookable packages; a press on one takes it to the review. */
@Component({
  selector: 'app-page-package-booking-start',
  imports: [TranslatePipe, LoadingSpinnerComponent, PackageCardComponent],
  template: `
    <h1 class="page-title">{{ 'PackageBookingStart.Pagetitle' | translate }}</h1>
    @if (available(); as list) {
      @for (record of list; track $index) {
        <app-package-card [package]="record" [bookable]="true" (choose)="choose($event)" />
      } @empty {
        <section class="card">
          <p class="message">{{ 'PackageBookingStart.NoAvailablePackages' | translate }}</p>
        </section>
      }
    } @else if (failed()) {
      <section class="card">
        <p class="message" role="alert">{{ unavailable | translate }}</p>
      </section>
    } @else {
      <section class="card"><loading-spinner /></section>
    }
  `,
  styleUrl: './packages-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingStartComponent {
  private readonly router = inject(Router);
  private readonly service = inject(PackageService);

  protected readonly available = toSignal(this.service.loadAvailablePackages(), {
    requireSync: true,
  });
  protected readonly failed = toSignal(this.service.availablePackagesFailed(), {
    requireSync: true,
  });
  protected readonly unavailable = PACKAGES_UNAVAILABLE;

  protected choose(record: PackageRecord): void {
    this.service.selectPackage(record);
    void this.router.navigate(['packages', 'review']);
  }
}
