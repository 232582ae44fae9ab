import { asObject } from '../../config/shipped-files/json';

/** The languages a menu text may carry besides German. */
const OTHER_LANGUAGES = ['en', 'fr', 'it'] as const;

/** A text in German and English, and in French and Italian where a menu brings them; any may be absent. */
export class LocalizedText {
  declare de?: string;
  declare en?: string;
  declare fr?: string;
  declare it?: string;

  /**
   * The text of exactly the app language "en", "fr" or "it" where it has one; German for
   * any other code (an unset one too) and where that language's text is missing.
   */
  getText(lang: string | null | undefined): string | undefined {
    const other = OTHER_LANGUAGES.find((language) => language === lang);
    const text = other ? this[other] : undefined;
    return typeof text === 'string' && text !== '' ? text : this.de;
  }
}

/** Built member by member: an absent source gives a text with every language absent. */
export function buildLocalizedText(source?: unknown): LocalizedText {
  const json = asObject(source);
  const text = new LocalizedText();
  if ('de' in json) text.de = json['de'] as string;
  if ('en' in json) text.en = json['en'] as string;
  for (const language of ['fr', 'it'] as const) {
    if (typeof json[language] === 'string') text[language] = json[language];
  }
  return text;
}
