import { asObject } from '../../config/shipped-files/json';

/** A text in German and English; either may be absent. */
export class LocalizedText {
  declare de?: string;
  declare en?: string;

  /** The English text only for exactly "en"; any other code, an unset one too, gives German. */
  getText(lang: string | null | undefined): string | undefined {
    return lang === 'en' ? this.en : this.de;
  }
}

/** Built member by member: an absent source gives a text with both languages absent. */
export function buildLocalizedText(source?: unknown): LocalizedText {
  const json = asObject(source);
  const text = new LocalizedText();
  if ('de' in json) text.de = json['de'] as string;
  if ('en' in json) text.en = json['en'] as string;
  return text;
}
