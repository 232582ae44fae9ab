/*
 * Feeds the list from two streams of the package service: the packages on offer and whether
 * loading them failed. A chosen record goes back into the same service before the route changes to
 * the review, which reads it from there. The service alone carries the choice between the steps;
 * the URL holds nothing of it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PackageListComponent } from './package-list/package-list.component';
import { PackageRecord } from './package-record';
import { PackageService } from './package.service';

/** First booking step: the bookable packages; a press on one takes it to the review. */
@Component({
  selector: 'app-page-package-booking-start',
  imports: [TranslatePipe, PackageListComponent],
  template: `
    <h1 class="page-title">{{ 'PackageBookingStart.Pagetitle' | translate }}</h1>
    <app-package-list
      [packages]="available()"
      [failed]="failed()"
      empty="PackageBookingStart.NoAvailablePackages"
      [bookable]="true"
      (choose)="choose($event)"
    />
  `,
  styleUrl: './packages-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingStartComponent {
  private readonly router = inject(Router);
  private readonly service = inject(PackageService);

  /**
   * With requireSync, toSignal throws if the stream does not emit during subscription; in return
   * the template never meets an undefined list.
   */
  protected readonly available = toSignal(this.service.loadAvailablePackages(), {
    requireSync: true,
  });
  protected readonly failed = toSignal(this.service.availablePackagesFailed(), {
    requireSync: true,
  });

  protected choose(record: PackageRecord): void {
    // Store first, then navigate: the review's guard asks the service about the selection before
    // that screen opens.
    this.service.selectPackage(record);
    void this.router.navigate(['packages', 'review']);
  }
}
