import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-package-booking-finish',
  template: `<h1 class="page-title">Zusatzpakete buchen</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingFinishComponent {}
