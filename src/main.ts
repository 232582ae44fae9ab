import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { logger } from './app/backend/logger';
import { environment } from './environments/environment';
import { whenDeviceReady } from './app/platform/device-ready';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/root/app.component';
import {
  FirstScreenName,
  preloadLanguageFile,
  readStartValues,
  startChoice,
} from './app/shell/start-choice';
import { markStartUp } from './app/shell/start-up-marks';

markStartUp('script-evaluated');

if (environment.production) {
  enableProdMode();
}
const start = startChoice(readStartValues(window));
startFirstScreenDownload(start.screens);
// The host page's script may have asked for it already; the translator's request takes it up.
preloadLanguageFile(document, start.language);

whenDeviceReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(() => markStartUp('root-view-created'))
  .catch((error: unknown) => {
    logger.log('Bootstraping error: ' + toJsonText(error));
    logger.error(error);
  });

/**
 * Starts the download of the first screen's chunks (see `startChoice`) while the bridge gets
 * ready and the app starts. The routes load the same modules as before and find them here. A
 * build of the npm scripts has the host page preload these chunks sooner still
 * (scripts/first-screen-preload.mjs, which bundles the same choice); this covers the
 * development server, and in every build it has the screen's module run as soon as it is
 * there, in a task of its own rather than in the first navigation's (the start's long tasks
 * are shorter so).
 */
function startFirstScreenDownload(screens: readonly FirstScreenName[]): void {
  const chunks = screens.map((screen) =>
    screen === 'dashboard'
      ? import('./app/screens/dashboard/page-dashboard.module')
      : import('./app/screens/login/page-login.module'),
  );
  // A failed download shows when the route loads the module.
  for (const chunk of chunks) chunk.catch(() => undefined);
}

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
