import { DestroyRef, Injectable, inject } from '@angular/core';

import { AuthenticationService } from './authentication.service';

/** Hands every component and service the one shared `AuthenticationService`. */
@Injectable({ providedIn: 'root' })
export class AuthFactory {
  private static authenticationService: AuthenticationService | undefined;

  private readonly injected = inject(AuthenticationService);

  constructor() {
    AuthFactory.authenticationService ??= this.injected;
    // An app that ends (a test's injector, too) must not leave its service in the slot.
    inject(DestroyRef).onDestroy(() => {
      if (AuthFactory.authenticationService === this.injected) {
        AuthFactory.authenticationService = undefined;
      }
    });
  }

  getAuthenticationService(): AuthenticationService {
    return (AuthFactory.authenticationService ??= this.injected);
  }
}
