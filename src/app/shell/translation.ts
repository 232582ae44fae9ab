import {
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { logger } from '../backend/logger';
import { FirstScreen } from './first-screen';
import { LanguageService } from './language/language.service';
import { LANGUAGE_FILES } from './language/languages';

export const DEFAULT_LANGUAGE = LANGUAGE_FILES.de;

/** Shows "MISSING" for a key without text and says so on the console. */
@Injectable()
export class MissingTextHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    logger.log({ key: params.key, interpolateParams: params.interpolateParams });
    logger.error('Missing translations!');
    return 'MISSING';
  }
}

/**
 * The translator, in the language `LanguageService` picks, German standing in for texts a
 * file lacks. The first navigation (see `FirstScreen`) waits until the language file has
 * arrived or failed, so that a guard's alert never shows "MISSING" for a text the file has.
 * The root view draws meanwhile. The main script preloads the file, and this request takes
 * it up.
 */
export function provideTranslator(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      // A file that cannot be read fails its language, and LanguageService says so once,
      // through the logger: the loader's own console warning is left out.
      loader: provideTranslateHttpLoader({
        prefix: './assets/i18n/',
        suffix: '.json',
        failOnError: true,
        onLoadError: () => undefined,
      }),
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    }),
    provideAppInitializer(() => {
      inject(FirstScreen).waitBeforeFirstNavigation(inject(LanguageService).start());
    }),
  ];
}
