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
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { shareReplay, take } from 'rxjs';

import { logger } from '../backend/logger';
import { FirstScreen } from './first-screen';

export const DEFAULT_LANGUAGE = 'de_DE';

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
 * The translator: German texts from "./assets/i18n/de_DE.json"; the language never changes.
 * The first navigation (see `FirstScreen`) waits until the language file has arrived or
 * failed, so that a guard's alert never shows "MISSING" for a text the file has. The root
 * view draws meanwhile. The host page preloads the file, and this request takes it up.
 */
export function provideTranslator(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: DEFAULT_LANGUAGE,
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    }),
    provideAppInitializer(() => {
      const languageFile = inject(TranslateService)
        .setFallbackLang(DEFAULT_LANGUAGE)
        .pipe(take(1), shareReplay(1));
      languageFile.subscribe({ error: () => undefined });
      inject(FirstScreen).waitBeforeFirstNavigation(languageFile);
    }),
  ];
}
