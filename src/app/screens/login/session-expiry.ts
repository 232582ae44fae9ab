import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';

/**
 * Whether the session that ended last was refused by the backend while it carried its token:
 * an expired session, as opposed to a start that never had one (whose token-less requests are
 * refused as well). The session service tells the two apart.
 */
export const SESSION_EXPIRED = new InjectionToken<Observable<boolean>>('SESSION_EXPIRED', {
  providedIn: 'root',
  factory: () => inject(AuthFactory).getAuthenticationService().sessionExpired(),
});
