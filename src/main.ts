import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeCh from '@angular/common/locales/de-CH';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { TOKEN_KEY } from './app/backend/local-store';
import { environment } from './environments/environment';
import { whenDeviceReady } from './app/platform/device-ready';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/root/app.component';

if (environment.production) {
  enableProdMode();
}
registerLocaleData(localeDe);
registerLocaleData(localeDeCh);

startFirstScreenDownload();

whenDeviceReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => {
    console.log('Bootstraping error: ' + toJsonText(error));
    console.error(error);
  });

/**
 * Starts the download of the first screen's chunk while the bridge gets ready and the app
 * starts: the dashboard's with a stored session, else the login screen's. The routes load
 * the same modules as before and find them here.
 */
function startFirstScreenDownload(): void {
  let signedIn = false;
  try {
    signedIn = localStorage.getItem(TOKEN_KEY) !== null;
  } catch {
    // A web view that denies its storage has no session.
  }
  const chunk = signedIn
    ? import('./app/screens/dashboard/page-dashboard.module')
    : import('./app/screens/login/page-login.module');
  // A failed download shows when the route loads the module.
  chunk.catch(() => undefined);
}

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
