import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { filter, merge } from 'rxjs';

import { AuthFactory } from '../backend/auth-factory';
import { SESSION_SCREENS, SessionScreens } from '../backend/session-screens';
import { OnlineStatusService } from '../config/connectivity/online-status.service';
import { SynchronizationService } from '../config/sync/synchronization.service';

/** The routes of the table (app.routes.ts) that a change of session leads to. */
export const SESSION_SCREEN_ROUTES: SessionScreens = {
  login: ['login'],
  pinEntry: ['login', 'finish'],
  start: ['dashboard'],
};

/**
 * What the session takes from the shell: the screens it leads to, and the moments to ask again
 * for a profile or guid that a lost connection kept out (the phone back online, every refresh).
 */
export function provideSession(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: SESSION_SCREENS, useValue: SESSION_SCREEN_ROUTES },
    provideEnvironmentInitializer(() => {
      const auth = inject(AuthFactory).getAuthenticationService();
      const sync = inject(SynchronizationService);
      const online = inject(OnlineStatusService).subscribeToOnlineStatus().pipe(filter(Boolean));
      merge(online, sync.highDataSync(), sync.lowDataSync()).subscribe(() =>
        auth.completeSession(),
      );
    }),
  ];
}
