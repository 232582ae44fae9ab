import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { injectMainColor, textColorOn } from '../../shell/widgets/button-color';
import { PackageCardComponent } from './package-card/package-card.component';
import { PackageService } from './package.service';

/** Second booking step: the chosen package with its price, and the confirmation. */
@Component({
  selector: 'app-page-package-booking-review',
  imports: [TranslatePipe, PackageCardComponent],
  template: `
    <h1 class="page-title">{{ 'PackageBookingReview.Pagetitle' | translate }}</h1>
    <app-package-card [package]="selected()" [showZone]="false" />
    <button
      type="button"
      class="main-button"
      [style.background-color]="mainColor()"
      [style.color]="textColor()"
      (click)="confirm()"
    >
      {{ 'PackageBookingReview.KuafAbschliessen' | translate }}
    </button>
  `,
  styleUrl: './packages-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackageBookingReviewComponent {
  private readonly router = inject(Router);
  private readonly service = inject(PackageService);

  protected readonly selected = toSignal(this.service.loadSelectedPackage(), {
    requireSync: true,
  });
  protected readonly mainColor = injectMainColor();
  protected readonly textColor = textColorOn(this.mainColor);

  /** Set by the first press: a quick second tap before the screen is left must not book twice. */
  private confirmed = false;

  /**
   * The finish screen follows the booking; it is not waited for here. This screen stays in the
   * history: Back shows the same package, and a new tap there is a new, deliberate booking.
   */
  protected confirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    this.service.bookPackage();
    void this.router.navigate(['packages', 'finish']);
  }
}
