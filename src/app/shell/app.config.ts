/*
 * Gathers the root providers the app is bootstrapped with: error handling, change detection,
 * routing, HTTP, session, texts and the start-up order. The router is set up here but does not
 * move by itself: the bootstrap listener from `provideFirstScreen` has `FirstScreen` call
 * `initialNavigation` once its prerequisites are settled. Uncaught errors go from the global
 * listeners to the handler that `provideAppErrorHandler` puts in place of Angular's own.
 */
import { provideHttpClient, withInterceptorsFromDi, withXhr } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  withDisabledInitialNavigation,
  withHashLocation,
  withInMemoryScrolling,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';

import { logger } from '../backend/logger';
import { provideBackend, provideStoredToken } from '../backend/provide-backend';
import { ConfigFactoryService } from '../config/branding/config-factory.service';
import { ConfigService } from '../config/branding/config.service';
import { provideAppErrorHandler } from './app-error-handler';
import { routes } from './app.routes';
import { provideEarlyUsage } from './early-usage';
import { provideFirstScreen } from './first-screen';
import { OfflineGuardedPreloading } from './offline-preloading';
import { AuthGuard } from './guards/auth.guard';
import { provideFrameworkLocale } from './language/framework-locale';
import { provideSession } from './session-wiring';
import { provideTranslator } from './translation';

/**
 * Some entries depend on each other. Without `provideFirstScreen`, the disabled initial navigation
 * would leave the start without a route. Without zones, a view refreshes only when Angular is
 * notified, as by a signal or `markForCheck`, not after any timer or promise. A failed navigation
 * resolves its promise with false, so callers must look at the result rather than catch.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    // The page's uncaught errors and rejections reach the app's handler, which writes them once.
    provideBrowserGlobalErrorListeners(),
    provideAppErrorHandler(),
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      withHashLocation(),
      // Started once what the first screen draws with is there (see FirstScreen).
      withDisabledInitialNavigation(),
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled', anchorScrolling: 'enabled' }),
      // A path that no route matches is refused quietly; the current screen stays.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((error) => logger.warn('Navigation refused: ' + error.url)),
      withPreloading(OfflineGuardedPreloading),
    ),
    provideHttpClient(withXhr(), withInterceptorsFromDi()),
    provideBackend(),
    provideStoredToken(),
    provideSession(),
    AuthGuard,
    ConfigService,
    ConfigFactoryService,
    provideTranslator(),
    provideFrameworkLocale(),
    provideFirstScreen(),
    provideEarlyUsage(),
  ],
};
