import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { AuthFactory } from '../../backend/auth-factory';

/** Opens a route only while a session token is stored; otherwise sends the subscriber to login. */
@Injectable()
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthFactory).getAuthenticationService();
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    if (this.auth.isLoggedIn()) {
      return true;
    }
    void this.router.navigate(['login']);
    return false;
  }
}
