// Without imports: the host page's start script is built from this too (see ../start-choice.ts).

/** The languages the app speaks, in the order the More screen lists them. */
export const LANGUAGES = ['de', 'fr', 'it', 'en'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Without a stored choice: German. */
export const DEFAULT_APP_LANGUAGE: Language = 'de';

/** The language file of each language under "./assets/i18n/", without ".json". */
export const LANGUAGE_FILES: Readonly<Record<Language, string>> = {
  de: 'de_DE',
  fr: 'fr_CH',
  it: 'it_CH',
  en: 'en_GB',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of the phone's preferred languages ("fr-CH", "de", …) that the app has, judged by
 * the primary subtag only; undefined when it has none of them.
 */
export function languageForPhone(
  preferred: readonly string[] | null | undefined,
): Language | undefined {
  for (const tag of preferred ?? []) {
    const primary = typeof tag === 'string' ? tag.split(/[-_]/)[0].toLowerCase() : '';
    if (isLanguage(primary)) return primary;
  }
  return undefined;
}

/**
 * The language to start in: the subscriber's stored choice (a JSON text such as "\"fr\""),
 * else German, whatever the phone's languages. A stored value that names no language counts
 * as no choice.
 */
export function startLanguage(stored: string | null): Language {
  return storedLanguage(stored) ?? DEFAULT_APP_LANGUAGE;
}

/**
 * The language offered in one tap while nothing is chosen: the phone's, where the app has it
 * and it is not German.
 */
export function offeredLanguage(
  stored: string | null,
  preferred: readonly string[] | null | undefined,
): Language | undefined {
  if (storedLanguage(stored) !== undefined) return undefined;
  const phone = languageForPhone(preferred);
  return phone === DEFAULT_APP_LANGUAGE ? undefined : phone;
}

/** The language a stored choice names, or undefined for none and for anything unusable. */
export function storedLanguage(stored: string | null): Language | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return isLanguage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone's preferred languages as the web view reports them, best first, and after them
 * its one language (the only report of some web views, whose list is empty).
 */
export function phoneLanguages(
  navigator: Pick<Navigator, 'languages' | 'language'> | undefined,
): readonly string[] {
  if (!navigator) return [];
  const listed: readonly unknown[] = Array.isArray(navigator.languages) ? navigator.languages : [];
  return [...listed, navigator.language].filter((tag): tag is string => typeof tag === 'string');
}
