import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';

import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { RequestLevelInterceptor } from './interceptors/request-level.interceptor';
import { ServerResponseInterceptor } from './interceptors/server-response.interceptor';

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
