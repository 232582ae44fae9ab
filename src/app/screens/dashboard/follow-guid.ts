import { inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';

/**
 * What `load` publishes for the session's phone instance, switched over to each guid the
 * session turns to (none after a logout). For a field of a component or service.
 */
export function followGuid<T>(load: (guid: string | null) => Observable<T>): Observable<T> {
  return inject(AuthFactory)
    .getAuthenticationService()
    .getMobilePhoneinstanceGuid()
    .pipe(switchMap(load));
}
