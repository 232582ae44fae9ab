import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';

import type { NumberConfig } from '../branding/branding';
import { formatBrandedNumber } from './branded-number';
import { ConfigFactoryService } from '../branding/config-factory.service';

/** Keeps the current branding's separator sets, so that formatting never subscribes. */
@Injectable({ providedIn: 'root' })
export class CurrentNumberConfig {
  private numberConfig: NumberConfig | undefined;

  constructor() {
    inject(ConfigFactoryService)
      .getConfigService()
      .loadBranding()
      .subscribe((branding) => (this.numberConfig = branding.NumberConfig));
  }

  /** The separator sets of the branding in force now. */
  value(): NumberConfig | undefined {
    return this.numberConfig;
  }
}

/**
 * Amounts and quantities in the branded format. Pure: a value on screen is formatted again
 * when it or an argument changes, not when only the branding does.
 */
@Pipe({ name: 'brandedNumber' })
export class BrandedNumberPipe implements PipeTransform {
  private readonly numberConfig = inject(CurrentNumberConfig);

  transform(
    value: unknown,
    currencyFlag?: unknown,
    minInteger?: unknown,
    minFraction?: unknown,
    minSignificant?: unknown,
    maxFraction?: unknown,
  ): string {
    return formatBrandedNumber(
      this.numberConfig.value(),
      value,
      currencyFlag,
      minInteger,
      minFraction,
      minSignificant,
      maxFraction,
    );
  }
}
