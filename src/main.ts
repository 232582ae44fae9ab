import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { StorageKey, TOKEN_KEY } from './app/backend/local-store';
import { logger } from './app/backend/logger';
import { environment } from './environments/environment';
import { whenDeviceReady } from './app/platform/device-ready';
import { appConfig } from './app/shell/app.config';
import { LANGUAGE_FILES, phoneLanguages, startLanguage } from './app/shell/language/languages';
import { AppComponent } from './app/shell/root/app.component';
import { markStartUp } from './app/shell/start-up-marks';

markStartUp('script-evaluated');

if (environment.production) {
  enableProdMode();
}
startFirstScreenDownload();
startLanguageFileDownload();

whenDeviceReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(() => markStartUp('root-view-created'))
  .catch((error: unknown) => {
    logger.log('Bootstraping error: ' + toJsonText(error));
    logger.error(error);
  });

/**
 * Starts the download of the first screen's chunk while the bridge gets ready and the app
 * starts: the dashboard's with a stored session, else the login screen's (the empty path leads
 * there when signed out). A signed-out start on the dashboard's own address needs the
 * dashboard's chunk too: the router loads it before the guards send the subscriber to "login".
 * The routes load the same modules as before and find them here. A build of the npm scripts
 * has the host page preload these chunks sooner still (scripts/first-screen-preload.mjs, which
 * makes the same choice); this covers the development server, and in every build it has the
 * screen's module run as soon as it is there, in a task of its own rather than in the first
 * navigation's (the start's long tasks are shorter so).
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

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
