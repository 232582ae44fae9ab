import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-package-booking-review',
  template: `<h1 class="page-title">Kauf überprüfen</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingReviewComponent {}
