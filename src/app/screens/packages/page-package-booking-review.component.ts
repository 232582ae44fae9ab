import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { formatBrandedNumber } from '../../config/number-format/branded-number';
import { CurrentNumberConfig } from '../../config/number-format/branded-number.pipe';
import { TextKeys } from '../../shell/text-keys';
import { injectMainColor, textColorOn } from '../../shell/widgets/button-color';
import { PackageCardComponent } from './package-card/package-card.component';
import { checkedTerms, termSentences } from './package-terms';
import { PackageService } from './package.service';

/** Second booking step: the chosen package with its price and terms, and the confirmation. */
@Component({
  selector: 'app-page-package-booking-review',
  imports: [TranslatePipe, PackageCardComponent],
  template: `
    <h1 class="page-title">{{ 'PackageBookingReview.Pagetitle' | translate }}</h1>
    <app-package-card [package]="selected()" [showZone]="false" />
    @if (terms().length > 0) {
      <p class="terms">
        @for (sentence of terms(); track sentence.key) {
          {{ sentence.key | translate: sentence.params }}
        }
      </p>
    }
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
  private readonly numberConfig = inject(CurrentNumberConfig);
  private readonly textKeys = inject(TextKeys);
  /** Price, renewal or duration, and where it is valid, in the subscriber's language. */
  protected readonly terms = computed(() =>
    termSentences(
      checkedTerms(this.selected()),
      (cost) => `CHF ${formatBrandedNumber(this.numberConfig.value(), cost, true, 1, 2)}`,
      (codes) => codes.map((code) => this.textKeys.sectionText('States', code)).join(', '),
    ),
  );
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
