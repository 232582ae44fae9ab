import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandedNumberPipe } from '../../../config/number-format/branded-number.pipe';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { PackageService } from '../package.service';
import { PackageRecord, allowanceRows } from '../package-record';
import { checkedTerms, renewalNote } from '../package-terms';

let nextId = 0;

/**
 * One package as a card: zone label, name, the three allowances, expiry line, whether it
 * renews, badge and price.
 * A bookable card holds a button named by its name and price; a press anywhere on the card
 * chooses it. The button is only the name, so that its accessible name holds all its text.
 */
@Component({
  selector: 'app-package-card',
  imports: [TranslatePipe, BrandedNumberPipe],
  templateUrl: './package-card.component.html',
  styleUrl: './package-card.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.with-zone]': 'zoneShown()',
    '[class.bookable]': 'bookable()',
    // The button's own Enter and Space arrive here as clicks.
    '(click)': 'press()',
  },
})
export class PackageCardComponent {
  readonly package = input.required<PackageRecord>();
  readonly showZone = input(true);
  readonly showExpiry = input(false);
  /** Whether it renews, in words: for the installed list. */
  readonly showRenewal = input(false);
  readonly bookable = input(false);
  /** A bookable card was pressed. */
  readonly choose = output<PackageRecord>();

  private readonly service = inject(PackageService);
  private readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
  );

  protected readonly nameId = `package-card-${nextId}-name`;
  protected readonly priceId = `package-card-${nextId++}-price`;

  protected readonly name = computed(() => {
    this.branding();
    return this.service.translatePageName(this.package());
  });
  protected readonly zoneShown = computed(
    () => this.showZone() && this.package().isInCurrentZone === true,
  );
  protected readonly rows = computed(() => allowanceRows(this.package()));
  protected readonly expiry = computed(() => {
    const { recurring, expirationDate } = this.package();
    return this.showExpiry() &&
      recurring !== true &&
      expirationDate != null &&
      expirationDate !== ''
      ? expirationDate
      : null;
  });

  protected readonly renewal = computed(() =>
    this.showRenewal() ? renewalNote(checkedTerms(this.package())) : null,
  );

  protected press(): void {
    if (this.bookable()) this.choose.emit(this.package());
  }
}
