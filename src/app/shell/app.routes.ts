import { inject } from '@angular/core';
import { RedirectFunction, Routes } from '@angular/router';

import { AuthFactory } from '../backend/auth-factory';
import { OnlineStatusService } from '../config/connectivity/online-status.service';
import { allGuards } from './guards/all-guards';
import { AuthGuard } from './guards/auth.guard';
import { OfflineGuard } from './guards/offline.guard';
import { OfflineGuardedPreloading } from './offline-preloading';

/** On every route that the offline guard keeps shut: its code is there when the guard speaks. */
const preloadForOffline = { [OfflineGuardedPreloading.ROUTE_DATA_PRELOAD]: true };

const requestformOffline = {
  ...preloadForOffline,
  [OfflineGuard.ROUTE_DATA_OFFLINE_MESSAGE]: {
    title: 'Requestform.OfflineTitle',
    description: 'Requestform.OfflineDescription',
  },
};

/**
 * The empty path opens the dashboard. Signed out and online, the dashboard's guards would only
 * send the subscriber on to "login" (with no alert); going there at once spares the start the
 * dashboard's download and a second navigation. Offline, the dashboard's guards run as ever.
 */
export const startRedirect: RedirectFunction = () => {
  const signedIn = inject(AuthFactory).getAuthenticationService().isLoggedIn();
  const online = inject(OnlineStatusService).getCurrentOnlineStatus();
  return signedIn || !online ? 'dashboard' : 'login';
};

/**
 * The route table. There is deliberately no catch-all route: a path that matches nothing is
 * refused and the current screen stays.
 */
export const routes: Routes = [
  { path: '', redirectTo: startRedirect, pathMatch: 'full' },
  {
    path: 'dashboard',
    // No offline message of its own: the guard's defaults apply.
    canActivate: [allGuards(OfflineGuard, AuthGuard)],
    data: preloadForOffline,
    loadChildren: () =>
      import('../screens/dashboard/page-dashboard.module').then((m) => m.PageDashboardModule),
  },
  {
    path: 'contact',
    loadChildren: () =>
      import('../screens/info/contact/page-contact.module').then((m) => m.PageContactModule),
  },
  {
    path: 'requestform',
    canActivate: [OfflineGuard],
    data: requestformOffline,
    loadChildren: () =>
      import('../screens/info/requestform/page-requestform.module').then(
        (m) => m.PageRequestformModule,
      ),
  },
  {
    path: 'news',
    loadChildren: () =>
      import('../screens/info/news/page-news.module').then((m) => m.PageNewsModule),
  },
  {
    path: 'messages',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../screens/info/messages/page-messages.module').then((m) => m.PageMessagesModule),
  },
  {
    path: 'invoices',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../screens/info/invoices/page-invoices.module').then((m) => m.PageInvoicesModule),
  },
  {
    path: 'packages',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../screens/packages/page-packages.module').then((m) => m.PagePackagesModule),
  },
  {
    path: 'extramenu',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../screens/info/more/more-page.module').then((m) => m.MorePageModule),
  },
  {
    path: 'settings',
    // The call forwarding shows the support request's offline texts.
    canActivate: [allGuards(AuthGuard, OfflineGuard)],
    data: requestformOffline,
    loadChildren: () =>
      import('../screens/settings/page-settings.module').then((m) => m.PageSettingsModule),
  },
  {
    path: 'dataprotection',
    loadChildren: () =>
      import('../screens/info/legal/page-dataprotection.module').then(
        (m) => m.PageDataprotectionModule,
      ),
  },
  {
    path: 'imprint',
    loadChildren: () =>
      import('../screens/info/legal/page-imprint.module').then((m) => m.PageImprintModule),
  },
  {
    path: 'login',
    canActivate: [OfflineGuard],
    data: {
      ...preloadForOffline,
      [OfflineGuard.ROUTE_DATA_OFFLINE_MESSAGE]: {
        title: 'Login.OfflineTitle',
        description: 'Login.OfflineDescription',
      },
    },
    loadChildren: () => import('../screens/login/page-login.module').then((m) => m.PageLoginModule),
  },
  {
    path: 'account',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../screens/settings/account/page-user-account.module').then(
        (m) => m.PageUserAccountModule,
      ),
  },
];
