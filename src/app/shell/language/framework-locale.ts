import { registerLocaleData } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { AFTER_FIRST_SCREEN } from '../../config/start-up/after-first-screen';

/**
 * German data for the framework's own formatters (its date, number and currency pipes). The
 * screens format numbers and dates themselves, so none needs the data for its first drawing:
 * it comes as a chunk of its own after the first screen, and the start-up script goes without.
 */
export function provideFrameworkLocale(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(AFTER_FIRST_SCREEN)().subscribe(() => {
      // A failed download leaves the framework's formatters without German, as they were.
      import('@angular/common/locales/de').then(
        (german) => registerLocaleData(german.default),
        () => undefined,
      );
    });
  });
}
