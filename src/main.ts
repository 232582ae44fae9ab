import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeCh from '@angular/common/locales/de-CH';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { whenDeviceReady } from './app/platform/device-ready';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/root/app.component';

if (environment.production) {
  enableProdMode();
}
registerLocaleData(localeDe);
registerLocaleData(localeDeCh);

whenDeviceReady()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => {
    console.log('Bootstraping error: ' + toJsonText(error));
    console.error(error);
  });

function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
