import { Language } from './languages';

/**
 * The date library's locale of each language: Swiss conventions for French and Italian (as
 * the German texts write dates), British for English. Each is its own small chunk, fetched
 * together with the language's file, so the start-up script stays without them. German needs
 * none: its screens write dates in fixed patterns and take month names from its file, so a
 * German start fetches no date code before its first screen.
 */
export const DATE_LOCALES: Readonly<
  Record<Language, { name: string; load?: () => Promise<unknown> }>
> = {
  de: { name: 'de' },
  fr: { name: 'fr-ch', load: () => import('dayjs/esm/locale/fr-ch') },
  it: { name: 'it-ch', load: () => import('dayjs/esm/locale/it-ch') },
  en: { name: 'en-gb', load: () => import('dayjs/esm/locale/en-gb') },
};
