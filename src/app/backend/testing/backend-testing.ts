import {
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withXhr,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, ChangeDetectionStrategy, Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AuthFactory } from '../auth-factory';
import { TOKEN_KEY } from '../local-store';
import { provideBackend } from '../provide-backend';
import { SESSION_SCREENS, SessionScreens } from '../session-screens';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {}

/** The session's navigation targets, each a blank screen. */
const STUB_ROUTES = ['', 'login', 'login/finish', 'dashboard'].map((path) => ({
  path,
  component: StubScreen,
}));

/** The shell's session screens, as the stub routes name them. */
export const TEST_SESSION_SCREENS: SessionScreens = {
  login: ['login'],
  pinEntry: ['login', 'finish'],
  start: ['dashboard'],
};

/**
 * The real HTTP client with the three stages, a real router and a testing backend. The
 * token, when given, is stored before the session service is created.
 */
export function setupBackend(options: { token?: string | null; providers?: Provider[] } = {}) {
  localStorage.clear();
  sessionStorage.clear();
  if (typeof options.token === 'string') {
    localStorage.setItem(TOKEN_KEY, options.token);
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter(STUB_ROUTES),
      provideHttpClient(withXhr(), withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideBackend(),
      { provide: SESSION_SCREENS, useValue: TEST_SESSION_SCREENS },
      ...(options.providers ?? []),
    ],
  });
  // As in the app, a first navigation runs; navigations of a session end wait for it.
  const router = TestBed.inject(Router);
  router.initialNavigation();
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    router,
    auth: TestBed.inject(AuthFactory).getAuthenticationService(),
  };
}

/** Lets pending timers, promise callbacks and navigations run to their end. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await TestBed.inject(ApplicationRef).whenStable();
  await new Promise((resolve) => setTimeout(resolve));
}
