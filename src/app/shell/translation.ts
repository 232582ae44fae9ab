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
  TranslateLoader,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, forkJoin, from, map } from 'rxjs';

import { logger } from '../backend/logger';
import { FirstScreen } from './first-screen';
import { DATE_LOCALES } from './language/date-locales';
import { LanguageService } from './language/language.service';
import { LANGUAGE_FILES, languageOfFile } from './language/languages';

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
 * A language's file from "./assets/i18n/", together with the date library's locale of that
 * language: the texts arrive when both are there, so the screens switch both at once.
 */
@Injectable()
export class LanguageFileLoader extends TranslateHttpLoader {
  override getTranslation(file: string): Observable<TranslationObject> {
    const texts = super.getTranslation(file);
    const language = languageOfFile(file);
    const load = language && DATE_LOCALES[language].load;
    if (!load) return texts;
    return forkJoin([texts, from(load())]).pipe(map(([loaded]) => loaded));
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
      loader: [
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          // A file that cannot be read fails its language, as LanguageService expects.
          useValue: {
            resources: [{ prefix: './assets/i18n/', suffix: '.json' }],
            failOnError: true,
          },
        },
        { provide: TranslateLoader, useClass: LanguageFileLoader },
      ],
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    }),
    provideAppInitializer(() => {
      inject(FirstScreen).waitBeforeFirstNavigation(inject(LanguageService).start());
    }),
  ];
}
