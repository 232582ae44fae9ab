import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MissingTranslationHandler, TranslateService, TranslateStore } from '@ngx-translate/core';
import { map, merge } from 'rxjs';

/**
 * The text the language file holds under a key "Section.Key". Only the file's own members
 * count, so "constructor", "Section.toString" or "__proto__" are no keys, nor is a section.
 */
export function textOfKey(texts: unknown, key: string): string | undefined {
  let node = texts;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Translation keys that come from outside (backend answers, shipped files, stored copies) reach
 * the language file only through here: the translator itself would throw on a key that is no
 * text and would find the members every object inherits.
 */
@Injectable({ providedIn: 'root' })
export class TextKeys {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(TranslateStore);
  private readonly missing = inject(MissingTranslationHandler);
  /** Read by every look-up, so a computed caption follows a language file that came late. */
  private readonly textsChanged = toSignal(
    merge(
      this.translate.onTranslationChange,
      this.translate.onLangChange,
      this.translate.onFallbackLangChange,
    ).pipe(map(() => ({}))),
    { initialValue: {} },
  );

  /** A key gives its text, any other text shows as it stands, a value that is no text as nothing. */
  caption(value: unknown): string {
    this.textsChanged();
    if (typeof value !== 'string') return '';
    return this.lookUp(value) ?? value;
  }

  /**
   * The text of the key formed from a section of the app's choosing and an outside value; a
   * text that is no key there is a missing text, a value that is no text gives nothing.
   */
  sectionText(section: string, value: unknown): string {
    this.textsChanged();
    if (typeof value !== 'string' || value === '') return '';
    const key = `${section}.${value}`;
    return (
      this.lookUp(key) ?? String(this.missing.handle({ key, translateService: this.translate }))
    );
  }

  /** The current language's text, else the default language's, as the translator looks up. */
  private lookUp(key: string): string | undefined {
    const texts = (language: string | null | undefined) =>
      language ? this.store.getTranslations(language) : undefined;
    return (
      textOfKey(texts(this.translate.getCurrentLang()), key) ??
      textOfKey(texts(this.translate.getFallbackLang()), key)
    );
  }
}
