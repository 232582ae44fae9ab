import { Language } from './languages';

/**
 * Each language named in itself, as the language list shows it. The same in every language,
 * so not part of the language files.
 */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  de: 'Deutsch',
  fr: 'Français',
  it: 'Italiano',
  en: 'English',
};
