import {
  EnvironmentProviders,
  Injectable,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { take } from 'rxjs';

export const DEFAULT_LANGUAGE = 'de_DE';

/** Shows "MISSING" for a key without text and says so on the console. */
@Injectable()
export class MissingTextHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    console.log({ key: params.key, interpolateParams: params.interpolateParams });
    console.error('Missing translations!');
    return 'MISSING';
  }
}

/**
 * The translator: German texts from "./assets/i18n/de_DE.json"; the language never changes.
 * Goes with `withDisabledInitialNavigation()`: the first navigation starts once the language
 * file has arrived or failed, so that a guard's alert never shows "MISSING" for a text the
 * file has. The root view draws meanwhile.
 */
export function provideTranslator(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: DEFAULT_LANGUAGE,
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    }),
    provideAppInitializer(() => {
      const router = inject(Router);
      const start = () => router.initialNavigation();
      inject(TranslateService)
        .setFallbackLang(DEFAULT_LANGUAGE)
        .pipe(take(1))
        .subscribe({ complete: start, error: start });
    }),
  ];
}
