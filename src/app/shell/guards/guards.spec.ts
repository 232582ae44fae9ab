/*
 * Runs the route guards inside a real router, with the network and the session fixed per test and
 * the alert dialog replaced by a mock. Each `setup` first moves to an open route, so a refused
 * navigation has somewhere to remain. The tests then navigate and check two things: the address
 * the router ends on, and the alerts opened on the way. That shows the guards working together,
 * including the redirect to "login", which has an offline guard of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RoutesRecognized, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AuthFactory } from '../../backend/auth-factory';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';
import { AlertDialog, AlertOptions } from '../alert-dialog.service';
import { allGuards } from './all-guards';
import { AuthGuard } from './auth.guard';
import { OfflineGuard } from './offline.guard';
import { startRedirect } from '../app.routes';

@Component({ template: 'screen', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenStub {}

/**
 * Only these two keys have a text. The stubbed `instant` returns other keys unchanged, which lets
 * a test see which key was asked for.
 */
const texts: Record<string, string> = {
  'Offline.Title': 'Die Seite ist Offline nicht verfügbar',
  'Login.OfflineTitle': 'Der Login ist nur Online möglich',
};

/** A real router over the guarded routes, with the session and the network as given. */
async function setup(state: { online: boolean; session: boolean }) {
  // The dialog's promise never settles. A guard that waited for the subscriber to close the alert
  // would hang the navigation, and the test with it.
  const alert = { open: vi.fn(() => new Promise<never>(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: startRedirect, pathMatch: 'full' },
        { path: 'news', component: ScreenStub },
        {
          path: 'dashboard',
          component: ScreenStub,
          canActivate: [allGuards(OfflineGuard, AuthGuard)],
        },
        {
          path: 'login',
          component: ScreenStub,
          canActivate: [allGuards(OfflineGuard)],
          data: {
            offlineMessage: {
              title: 'Login.OfflineTitle',
              description: 'Login.OfflineDescription',
            },
          },
        },
        {
          path: 'settings',
          component: ScreenStub,
          canActivate: [allGuards(AuthGuard, OfflineGuard)],
          data: { offlineMessage: { title: 'Requestform.OfflineTitle' } },
        },
      ]),
      AuthGuard,
      { provide: AlertDialog, useValue: alert },
      { provide: OnlineStatusService, useValue: { getCurrentOnlineStatus: () => state.online } },
      {
        provide: AuthFactory,
        useValue: { getAuthenticationService: () => ({ isLoggedIn: () => state.session }) },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => texts[key] ?? key } },
    ],
  });
  const router = TestBed.inject(Router);
  // "news" has no guards, so it opens in each combination of network and session, and a later
  // refusal leaves the router here.
  await router.navigateByUrl('/news');
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    // `AuthGuard` starts the redirect to "login" without waiting for it, so the first navigation's
    // promise may resolve while the redirect is still running. One more task lets it finish before
    // the address is read.
    await new Promise((resolve) => setTimeout(resolve));
    return router.url;
  };
  const alerts = () => (alert.open.mock.calls as unknown as [AlertOptions][]).map(([a]) => a);
  return { go, alerts, router };
}

describe('route guards', () => {
  it.each([
    // online, session, where "dashboard" ends, the alert titles in order
    [true, true, '/dashboard', []],
    [true, false, '/login', []],
    [false, true, '/news', ['Die Seite ist Offline nicht verfügbar']],
    [
      false,
      false,
      '/news',
      ['Die Seite ist Offline nicht verfügbar', 'Der Login ist nur Online möglich'],
    ],
  ])('online %s, session %s: the dashboard ends on %s', async (online, session, url, titles) => {
    // The empty path (the start) ends where the dashboard's own address does, alerts included.
    for (const start of ['/dashboard', '/']) {
      // The loop builds two setups within one test, and a test module cannot be configured again
      // once something has been injected from it.
      TestBed.resetTestingModule();
      const { go, alerts } = await setup({ online, session });
      expect(await go(start)).toBe(url);
      // Offline and signed out gives two alerts: the dashboard's offline guard opens the first,
      // `AuthGuard` still runs and redirects, and the offline guard of "login" opens the second
      // and refuses too, which leaves "/news".
      expect(alerts().map((a) => a.title)).toEqual(titles);
    }
  });

  it('signed out and online, the start goes to login without passing the dashboard', async () => {
    const { go, router } = await setup({ online: true, session: false });
    const recognised: string[] = [];
    // Subscribed after `setup`, so the opening move to "/news" is not recorded. `RoutesRecognized`
    // comes before the guards run, so even a dashboard navigation that was then refused would show
    // up in the list.
    router.events.subscribe((event) => {
      if (event instanceof RoutesRecognized) recognised.push(event.urlAfterRedirects);
    });
    expect(await go('/')).toBe('/login');
    expect(recognised).toEqual(['/login']);
  });

  it('shows the offline alert as info without a cancel button, and the route keys over the defaults', async () => {
    const { go, alerts } = await setup({ online: false, session: true });
    expect(await go('/settings')).toBe('/news');
    expect(alerts()).toEqual([
      {
        title: 'Requestform.OfflineTitle',
        // The route names no description: the default key stays.
        text: 'Offline.Description',
        icon: 'info',
        showCancelButton: false,
      },
    ]);
  });
});
