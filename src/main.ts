import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { logger } from './app/backend/logger';
import { environment } from './environments/environment';
import { startEarlyDownloads } from './early-downloads';
import { whenDeviceReady } from './app/platform/device-ready';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/root/app.component';
import { markStartUp } from './app/shell/start-up-marks';

markStartUp('script-evaluated');

if (environment.production) {
  enableProdMode();
}
startEarlyDownloads();

whenDeviceReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(() => markStartUp('root-view-created'))
  .catch((error: unknown) => {
    logger.log('Bootstraping error: ' + toJsonText(error));
    logger.error(error);
  });

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
