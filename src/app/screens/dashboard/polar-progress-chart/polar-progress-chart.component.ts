import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandedNumberPipe } from '../../../config/number-format/branded-number.pipe';
import { TextKeys } from '../../../shell/text-keys';
import {
  ARC_FALLBACK_COLOR,
  DOT_FALLBACK_COLOR,
  colorOr,
  gaugeGeometry,
  percentText,
} from './gauge';

/**
 * A circular gauge of one usage value: the used share as an arc along a white disc, the
 * percentage (or the unlimited sign) in the centre, and a legend of the amounts.
 */
@Component({
  selector: 'app-polar-progress-chart',
  imports: [TranslatePipe, BrandedNumberPipe],
  templateUrl: './polar-progress-chart.component.html',
  styleUrl: './polar-progress-chart.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PolarProgressChartComponent {
  /** The three labels are translation keys from the backend. */
  readonly totalLabel = input<unknown>();
  readonly packageName = input<string>();
  readonly availableLabel = input<unknown>();
  readonly availableColor = input<string | undefined>('#eeeeee');
  readonly availableValue = input<unknown>();
  readonly availableUnit = input<string>();
  readonly usedLabel = input<unknown>();
  readonly usedColor = input<string | undefined>('#8BC34A');
  readonly usedValue = input<unknown>();
  readonly usedUnit = input<string>();
  readonly usedPercent = input<unknown>();
  readonly unlimited = input<unknown>();
  /** Accepted from the usage value; the gauge looks the same either way. */
  readonly recurring = input<boolean>();
  readonly expirationDate = input<string>();

  private readonly textKeys = inject(TextKeys);

  protected readonly totalText = computed(() => this.textKeys.caption(this.totalLabel()));
  protected readonly availableText = computed(() => this.textKeys.caption(this.availableLabel()));
  protected readonly usedText = computed(() => this.textKeys.caption(this.usedLabel()));
  /** Only true itself: a text such as "false" is no flag. */
  protected readonly isUnlimited = computed(() => this.unlimited() === true);
  protected readonly geometry = computed(() => gaugeGeometry(this.usedPercent()));
  protected readonly percent = computed(() => percentText(this.usedPercent()));
  protected readonly arcColor = computed(() => colorOr(this.usedColor(), ARC_FALLBACK_COLOR));
  protected readonly availableDot = computed(() =>
    colorOr(this.availableColor(), DOT_FALLBACK_COLOR),
  );
  protected readonly usedDot = computed(() => colorOr(this.usedColor(), DOT_FALLBACK_COLOR));
}
