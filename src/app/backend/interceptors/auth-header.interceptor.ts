import {
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthFactory } from '../auth-factory';
import { CONTENT_TYPE, PASS_THROUGH_MARKERS, TOKEN_EXEMPTIONS, urlContainsAny } from '../endpoints';

/**
 * A header value: visible characters, spaces and tabs, each one byte. The web view refuses to
 * send anything else (a line break, a character beyond Latin-1) and fails the whole request.
 */
const HEADER_VALUE = /^[\t\x20-\x7E\x80-\xFF]+$/;

/**
 * The one check of a token before it becomes the "Authorization" header: a stored token goes
 * out unless it is missing, blank, the text "undefined" or no header value. Any other text is
 * no session either, as "undefined" is not.
 */
export function isUsableToken(token: string | null): token is string {
  return token !== null && token.trim() !== '' && token !== 'undefined' && HEADER_VALUE.test(token);
}

/** Whether the header stage sends the stored token with a request to this URL. */
export function carriesToken(url: string, token: string | null): boolean {
  return (
    !urlContainsAny(url, PASS_THROUGH_MARKERS) &&
    !urlContainsAny(url, TOKEN_EXEMPTIONS) &&
    isUsableToken(token)
  );
}

/** Last stage before the wire: the JSON headers and the session token, replacing all others. */
@Injectable()
export class AuthHeaderInterceptor implements HttpInterceptor {
  private readonly authFactory = inject(AuthFactory);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (urlContainsAny(request.url, PASS_THROUGH_MARKERS)) {
      return next.handle(request.clone());
    }
    if (!urlContainsAny(request.url, TOKEN_EXEMPTIONS)) {
      const auth = this.authFactory.getAuthenticationService();
      const token = auth.getSavedToken();
      if (isUsableToken(token)) {
        const headers = new HttpHeaders({
          'Content-Type': CONTENT_TYPE,
          Authorization: token,
          Accept: CONTENT_TYPE,
        });
        return next.handle(request.clone({ headers }));
      }
      // Not awaited: the storage is cleared at once and the request still goes out.
      void auth.logout();
    }
    const headers = new HttpHeaders({ 'Content-Type': CONTENT_TYPE, Accept: CONTENT_TYPE });
    return next.handle(request.clone({ headers }));
  }
}
