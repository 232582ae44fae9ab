// Without the framework: the build bundles this file into the host page's start script
// (scripts/first-screen-preload.mjs), which runs before the main script, and main.ts makes the
// same choice with it. Only dependency-free modules may be imported here.
import { StorageKey, TOKEN_KEY } from '../backend/storage-keys';
import {
  LANGUAGE_FILES,
  Language,
  offeredLanguage,
  phoneLanguages,
  startLanguage,
} from './language/languages';

export type FirstScreenName = 'dashboard' | 'login';

/** What the start is decided from, as the web view gives it. */
export interface StartValues {
  /** The stored session token's text, or null. */
  readonly token: string | null;
  /** The stored text under "Language", or null. */
  readonly language: string | null;
  /** The page address's fragment ("#/dashboard"). */
  readonly fragment: string;
  /** The phone's languages, best first (`phoneLanguages`). */
  readonly phone: readonly string[];
}

export interface StartChoice {
  /** The screens whose code the start needs first, in the order to fetch them. */
  readonly screens: readonly FirstScreenName[];
  /** The language the app starts in. */
  readonly language: Language;
  /** The language offered in one tap, if any. */
  readonly offer: Language | undefined;
}

/** The chunks of a build that the host page's start script preloads. */
export interface PreloadFiles {
  readonly chunks: Readonly<Record<FirstScreenName, readonly string[]>>;
}

type Page = Pick<Window, 'localStorage' | 'location' | 'navigator' | 'document'>;

/**
 * The first screen: the dashboard with a stored session, else the login screen (the empty path
 * leads there when signed out). A signed-out start on the dashboard's own address needs the
 * dashboard's code too: the router loads it before the guard sends the subscriber to "login".
 * The language: the stored choice, else German.
 */
export function startChoice(values: StartValues): StartChoice {
  const signedIn = values.token !== null;
  const screens: FirstScreenName[] = [];
  if (signedIn || namesDashboard(values.fragment)) screens.push('dashboard');
  if (!signedIn) screens.push('login');
  return {
    screens,
    language: startLanguage(values.language),
    offer: offeredLanguage(values.language, values.phone),
  };
}

/** The start's values of this page. A web view that denies its storage has nothing stored. */
export function readStartValues(page: Page): StartValues {
  const read = (key: string): string | null => {
    try {
      return page.localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  return {
    token: read(TOKEN_KEY),
    language: read(StorageKey.Language),
    fragment: page.location.hash,
    phone: phoneLanguages(page.navigator),
  };
}

/** The address of a language's file, relative to the host page. */
export function languageFileAddress(language: Language): string {
  return `assets/i18n/${LANGUAGE_FILES[language]}.json`;
}

/** Asks for the language's file early; the translator's request takes it up. */
export function preloadLanguageFile(document: Document, language: Language): void {
  const href = languageFileAddress(language);
  if (document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.type = 'application/json';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * The host page's start script: asks for the first screen's chunks and the start language's
 * file while the main script is still being fetched and run.
 */
export function preloadFirstScreen(page: Page, files: PreloadFiles): void {
  const choice = startChoice(readStartValues(page));
  for (const file of new Set(choice.screens.flatMap((screen) => files.chunks[screen]))) {
    const link = page.document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    page.document.head.appendChild(link);
  }
  preloadLanguageFile(page.document, choice.language);
}

/** Whether this page fragment names the dashboard itself. */
function namesDashboard(fragment: string): boolean {
  const path = fragment.replace(/^#\/?/, '').split(/[?;#(]/)[0];
  return path === 'dashboard' || path === 'dashboard/';
}
