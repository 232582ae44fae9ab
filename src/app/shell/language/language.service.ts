import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, shareReplay, take, tap, throwError } from 'rxjs';

import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { FirstScreen } from '../first-screen';
import {
  DEFAULT_APP_LANGUAGE,
  LANGUAGE_FILES,
  Language,
  offeredLanguage,
  phoneLanguages,
  startLanguage,
  storedLanguage,
} from './languages';

/**
 * The language the app speaks: the subscriber's choice, kept under "Language", else German.
 * A language shows once its file is there; until then the screens keep the language they had.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LocalStore);
  private readonly document = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreen);
  private readonly shown = signal<Language>(DEFAULT_APP_LANGUAGE);

  private readonly offered = signal<Language | undefined>(undefined);

  /** The language whose texts the screens show. */
  readonly current = this.shown.asReadonly();

  /**
   * The phone's language, offered in one tap while the subscriber has chosen none; undefined
   * on a German phone and on one whose languages the app lacks.
   */
  readonly offer = this.offered.asReadonly();

  /**
   * Starts in the stored language, else in German. Emits once, when its file has arrived; a
   * file that cannot be read gives German instead. German, which stands in for any text the
   * other files lack, is fetched after the first screen then, so that a start reads one file.
   */
  start(): Observable<unknown> {
    const stored = this.store.read(StorageKey.Language);
    if (stored !== null && storedLanguage(stored) === undefined) {
      this.store.reportUnusable(StorageKey.Language);
    }
    this.offered.set(offeredLanguage(stored, phoneLanguages(this.document.defaultView?.navigator)));
    const language = startLanguage(stored);
    if (language === DEFAULT_APP_LANGUAGE) {
      this.loadGerman();
      return this.apply(language);
    }
    this.firstScreen.afterFirstScreen().subscribe(() => this.loadGerman());
    const started = this.apply(language).pipe(
      catchError(() => this.apply(DEFAULT_APP_LANGUAGE)),
      shareReplay(1),
    );
    started.subscribe({ error: () => undefined });
    return started;
  }

  /**
   * The subscriber's choice: applies to every screen once its file is there, and is kept
   * from then on. A file that cannot be read leaves language and choice as they were.
   */
  choose(language: Language): void {
    this.apply(language).subscribe({
      next: () => {
        if (this.translate.getCurrentLang() === LANGUAGE_FILES[language]) {
          this.store.writeJson(StorageKey.Language, language);
          this.offered.set(undefined);
        }
      },
      error: () => undefined,
    });
  }

  private apply(language: Language): Observable<unknown> {
    const file = LANGUAGE_FILES[language];
    const applied = this.translate.use(file).pipe(
      take(1),
      tap(() => {
        // A later choice that arrived first has the last word.
        if (this.translate.getCurrentLang() !== file) return;
        this.document.documentElement.lang = language;
        this.shown.set(language);
      }),
      catchError((error: unknown) => {
        logger.error(`Language file "${file}" could not be read`, error);
        return throwError(() => error);
      }),
      shareReplay(1),
    );
    applied.subscribe({ error: () => undefined });
    return applied;
  }

  private loadGerman(): void {
    this.translate.setFallbackLang(LANGUAGE_FILES[DEFAULT_APP_LANGUAGE]).subscribe({
      error: () => undefined,
    });
  }
}
