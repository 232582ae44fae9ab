import { Location } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

import { EARLY_CONTRACT_USAGE } from '../backend/early-usage';

/**
 * Sends the dashboard's usage request as soon as the session's guid is known, when the start
 * (or the sign-in) leads to the dashboard: the screen's card then finds the answer under way.
 */
export function provideEarlyUsage(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const location = inject(Location);
    inject(EARLY_CONTRACT_USAGE).sendForFirstGuid(() => {
      // The navigation under way, else the address the first navigation will take.
      const url = router.currentNavigation()?.extractedUrl ?? router.parseUrl(location.path());
      const first = url.root.children['primary']?.segments[0]?.path ?? '';
      // The empty path redirects to the dashboard.
      return first === '' || first === 'dashboard';
    });
  });
}
