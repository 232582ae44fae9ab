import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import CreditCard from 'lucide/dist/esm/icons/credit-card.mjs';

import { BrandedNumberPipe } from '../../../config/number-format/branded-number.pipe';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { OnlineStatusService } from '../../../config/connectivity/online-status.service';
import { packageDisplayName } from '../../../config/package-naming/package-naming';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import { NO_USAGE_YET } from '../contract-usage';
import { DashboardService } from '../dashboard.service';
import { followGuid } from '../follow-guid';
import { PolarProgressChartComponent } from '../polar-progress-chart/polar-progress-chart.component';
import { FRESHNESS_KEYS, freshnessText } from '../usage-freshness';
import { Carousel } from './carousel';
import { followTouches, measureWidth } from './strip-events';

// The icons this view names come with its code.
registerIcons({ 'credit-card': CreditCard });

/** The month's usage as a swipeable row of gauges, and the amount card below it. */
@Component({
  selector: 'app-usage-data',
  imports: [
    TranslatePipe,
    BrandedNumberPipe,
    LoadingSpinnerComponent,
    FeatherIconsComponent,
    PolarProgressChartComponent,
  ],
  templateUrl: './usage-data.component.html',
  styleUrl: './usage-data.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsageDataComponent {
  private readonly dashboard = inject(DashboardService);

  protected readonly usage = toSignal(
    followGuid((guid) => this.dashboard.loadContractUsage(guid)),
    { initialValue: NO_USAGE_YET },
  );
  protected readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
  );

  private readonly freshness = toSignal(this.dashboard.loadUsageFreshness(), {
    initialValue: null,
  });
  private readonly online = toSignal(inject(OnlineStatusService).subscribeToOnlineStatus(), {
    initialValue: true,
  });
  private readonly freshnessTexts = toSignal(
    inject(TranslateService).stream(Object.values(FRESHNESS_KEYS)),
    { initialValue: {} as Record<string, string> },
  );
  /** When the figures shown were received; empty while none are shown. */
  protected readonly freshnessLine = computed(() => {
    const freshness = this.freshness();
    const texts: Record<string, string> = this.freshnessTexts();
    return freshness
      ? freshnessText(freshness, Date.now(), this.online(), (key) => texts[key] ?? key)
      : '';
  });
  protected readonly stale = computed(() => this.freshness()?.stale === true || !this.online());
  /** Figures shown while newer ones are asked for: a stored copy at the start, or the last. */
  protected readonly updating = computed(
    () => this.freshness()?.updating === true && !this.stale(),
  );

  protected readonly carousel = new Carousel();
  protected readonly loading = computed(() => this.usage().noAnswerYet === true);
  protected readonly values = computed(() => this.usage().usageValues);
  /** Each value with the name its package shows under in the current branding. */
  protected readonly items = computed(() =>
    this.values().map((value) => ({
      value,
      packageName: packageDisplayName(this.branding(), value.packageId, value.packageName),
    })),
  );
  protected readonly mainColor = computed(() => this.branding()?.MainColor || null);
  protected readonly isPrepaid = computed(() => this.usage().features.isPrepaid === true);
  protected readonly balance = computed(() => this.usage().features.balance);
  /**
   * A number (null as 0) is formatted and a text shows unchanged where it reads as no number;
   * before any balance, or for one of another kind, the amount shows as a dash.
   */
  protected readonly hasBalance = computed(() => {
    const balance: unknown = this.balance();
    return balance === null || typeof balance === 'number' || typeof balance === 'string';
  });

  private readonly window = viewChild<ElementRef<HTMLElement>>('window');
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  constructor() {
    effect(() => this.carousel.setCount(this.values().length));
    // A window shown anew is measured anew; its strip gets the touch handling.
    effect((onCleanup) => {
      const window = this.window()?.nativeElement;
      if (window) onCleanup(measureWidth(window, (width) => this.carousel.setItemWidth(width)));
    });
    effect((onCleanup) => {
      const strip = this.strip()?.nativeElement;
      if (strip) onCleanup(followTouches(strip, this.carousel));
    });
  }
}
