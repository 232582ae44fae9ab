/*
 * Turns the session's location answers into signals for the card's template. Each guid starts a
 * new load, the newest answer replaces the whole record, and the country and time texts are
 * derived from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import MapPin from 'lucide/dist/esm/icons/map-pin.mjs';
import Wifi from 'lucide/dist/esm/icons/wifi.mjs';

import { TextKeys } from '../../../shell/text-keys';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import { DashboardService } from '../dashboard.service';
import { followGuid } from '../follow-guid';
import { buildLocationInfo, getFormattedDate } from '../location-info';

// The icons this view names come with its code.
registerIcons({ 'map-pin': MapPin, wifi: Wifi });

/** Country, network and time at which the backend last saw the phone. */
@Component({
  selector: 'app-location-info',
  imports: [FeatherIconsComponent],
  templateUrl: './location-info.component.html',
  styleUrl: './location-info.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationInfoComponent {
  private readonly dashboard = inject(DashboardService);

  /**
   * Has to be a field initialiser, because followGuid and toSignal both need the injection
   * context. toSignal subscribes at once, so dashboard must already be assigned above. The empty
   * initial record lets the computed texts read members without a null check.
   */
  protected readonly info = toSignal(
    followGuid((guid) => this.dashboard.loadLocationInfo(guid)),
    { initialValue: buildLocationInfo() },
  );
  private readonly textKeys = inject(TextKeys);
  protected readonly country = computed(() =>
    this.textKeys.sectionText('States', this.info().countryCode),
  );
  protected readonly updated = computed(() => getFormattedDate(this.info().updated));
}
