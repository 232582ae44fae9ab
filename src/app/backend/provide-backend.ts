import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';

import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { RequestLevelInterceptor } from './interceptors/request-level.interceptor';
import { ServerResponseInterceptor } from './interceptors/server-response.interceptor';
import { LocalStore } from './local-store';

/**
 * The three HTTP stages, in the order a request passes them (answers pass them backwards).
 * Goes with `provideHttpClient(withInterceptorsFromDi())`.
 */
export function provideBackend(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: ServerResponseInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: RequestLevelInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
  ];
}

/**
 * Loads the session token (from the secure store on a phone) before the root view exists, so
 * that the guards and screens, from the first navigation on, find it. The session service may
 * exist sooner (the other initializers' requests create it) and follows the load.
 */
export function provideStoredToken(): EnvironmentProviders {
  return provideAppInitializer(() => inject(LocalStore).loadToken());
}
