import { StorageKey, TOKEN_KEY } from './app/backend/local-store';
import { LANGUAGE_FILES, phoneLanguages, startLanguage } from './app/shell/language/languages';

/**
 * The development server's stand-in for the host page's script of the npm builds
 * (scripts/first-screen-preload.mjs, which makes the same choices): the main script asks for
 * the first screen's chunks and the start language's file itself, while the bridge gets ready
 * and the app starts.
 */
export function startEarlyDownloads(): void {
  startFirstScreenDownload();
  startLanguageFileDownload();
}

/**
 * Starts the download of the first screen's chunk while the bridge gets ready and the app
 * starts: the dashboard's with a stored session, else the login screen's (the empty path leads
 * there when signed out). A signed-out start on the dashboard's own address needs the
 * dashboard's chunk too: the router loads it before the guards send the subscriber to "login".
 * The routes load the same modules as before and find them here.
 */
function startFirstScreenDownload(): void {
  let signedIn = false;
  try {
    signedIn = localStorage.getItem(TOKEN_KEY) !== null;
  } catch {
    // A web view that denies its storage has no session.
  }
  const chunks: Promise<unknown>[] = [];
  if (signedIn || namesDashboard(location.hash)) {
    chunks.push(import('./app/screens/dashboard/page-dashboard.module'));
  }
  if (!signedIn) {
    chunks.push(import('./app/screens/login/page-login.module'));
  }
  // A failed download shows when the route loads the module.
  for (const chunk of chunks) chunk.catch(() => undefined);
}

/**
 * Starts the download of the language file the app starts in (the translator's request takes
 * it up), with the same choice the app then makes: the stored one, else the phone's.
 */
function startLanguageFileDownload(): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(StorageKey.Language);
  } catch {
    // A web view that denies its storage has no choice stored.
  }
  const file = LANGUAGE_FILES[startLanguage(stored, phoneLanguages(navigator))];
  const href = `assets/i18n/${file}.json`;
  // The host page's script may have asked for it already.
  if (document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.type = 'application/json';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/** Whether this page fragment names the dashboard itself. */
function namesDashboard(fragment: string): boolean {
  const path = fragment.replace(/^#\/?/, '').split(/[?;#(]/)[0];
  return path === 'dashboard' || path === 'dashboard/';
}
