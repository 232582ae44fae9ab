import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map, of, switchMap } from 'rxjs';

import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { homeCountryOf } from '../../../config/countries/country-codes';
import { BrandedNumberPipe } from '../../../config/number-format/branded-number.pipe';
import { TextKeys } from '../../../shell/text-keys';
import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { PackageRecord, PackageService } from '../../packages/package.service';
import { DashboardService } from '../dashboard.service';
import { countryAbroad } from '../travel';

/**
 * Abroad, lately: the country where the phone was seen and the bookable packages valid there,
 * each leading to its review. It follows the location the location card asks for; at home,
 * without a location or with an old one, there is no card.
 */
@Component({
  selector: 'app-travel-card',
  imports: [TranslatePipe, RouterLink, BrandedNumberPipe, LoadingSpinnerComponent],
  templateUrl: './travel-card.component.html',
  styleUrl: './travel-card.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TravelCardComponent {
  private readonly packages = inject(PackageService);
  private readonly textKeys = inject(TextKeys);

  // The holder only: the location card makes the requests.
  private readonly location = toSignal(inject(DashboardService).loadLocationInfo(null), {
    requireSync: true,
  });
  private readonly home = toSignal(
    inject(ConfigFactoryService).getConfigService().loadConfig().pipe(map(homeCountryOf)),
    { initialValue: null },
  );
  protected readonly country = computed(() =>
    countryAbroad(this.location(), this.home(), Date.now()),
  );
  protected readonly countryName = computed(() =>
    this.textKeys.sectionText('States', this.country()),
  );

  /** Asked for only abroad, so that a dashboard at home fetches no packages. */
  private readonly valid = toSignal(
    toObservable(this.country).pipe(
      switchMap((country) => (country ? this.packages.loadPackagesValidIn(country) : of(null))),
    ),
    { initialValue: null },
  );
  protected readonly failed = toSignal(this.packages.availablePackagesFailed(), {
    initialValue: false,
  });
  protected readonly offers = computed(() =>
    this.valid()?.map((record) => ({
      record,
      name: this.packages.translatePageName(record),
      // What the package holds: an allowance of 0 is left out here.
      rows: this.packages
        .allowances(record)
        .filter(
          (row) =>
            row.display === 'unlimited' || (row.display === 'number' && Number(row.amount) > 0),
        ),
    })),
  );

  /** The link then opens the review of this package. */
  protected choose(record: PackageRecord): void {
    this.packages.selectPackage(record);
  }
}
