import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, tap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthFactory } from '../auth-factory';
import {
  INSPECTION_EXEMPTIONS,
  PASS_THROUGH_MARKERS,
  SIGN_IN_PATHS,
  urlContainsAny,
} from '../endpoints';
import { logger } from '../logger';
import { SESSION_SCREENS } from '../session-screens';
import { navigateWhenSettled } from '../settled-navigation';
import { carriesToken, isUsableToken } from './auth-header.interceptor';

export const RENEWED_TOKEN_HEADER = 'renewedToken';
export const SESSION_EXPIRED_MESSAGE = 'Sitzung ist abgelaufen!';

const UNINSPECTED = [...PASS_THROUGH_MARKERS, ...INSPECTION_EXEMPTIONS];

/**
 * First stage for a request, last for its answer: logs server messages, takes up renewed
 * tokens and ends the session on HTTP 401, before the caller sees the answer.
 */
@Injectable()
export class ServerResponseInterceptor implements HttpInterceptor {
  private readonly authFactory = inject(AuthFactory);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (urlContainsAny(request.url, UNINSPECTED)) {
      return next.handle(request);
    }
    const auth = this.authFactory.getAuthenticationService();
    const tokenAtSend = auth.getSavedToken();
    // A 401 to a request that carried the token is an expired session; one to a token-less
    // request (a start without a session) is not.
    const carriedToken = carriesToken(request.url, tokenAtSend);
    const signIn = urlContainsAny(request.url, SIGN_IN_PATHS);
    const answer = next.handle(request);
    // The request belongs to the session in force once the later stages have run (the header
    // stage may itself have ended one). Its answer may not change a session that ended since.
    const generation = auth.sessionGeneration();
    const current = () => auth.sessionGeneration() === generation;
    // A 401 ends only the session the request was sent in: a token was stored as it went out
    // and is still stored. A late refusal of a token-less request (a first start's) must not
    // end a session begun since; the sign-in requests themselves always return to the login.
    const endsSession = () =>
      current() && (signIn || (tokenAtSend !== null && auth.getSavedToken() === tokenAtSend));
    return answer.pipe(
      tap((event) => {
        if (event instanceof HttpResponse) {
          this.handleServerResponse(event.body);
          const renewed = event.headers.get(RENEWED_TOKEN_HEADER);
          // An empty or unusable renewal would replace a working token with one that cannot go out.
          if (isUsableToken(renewed) && current()) {
            auth.renewTokenFromResponse(renewed);
          }
        }
      }),
      catchError((failure: unknown) => {
        this.handleFailure(failure, request.url, endsSession(), carriedToken);
        return throwError(() => failure);
      }),
    );
  }

  /** Server messages are never shown; each one goes to the console with its whole body. */
  handleServerResponse(body: unknown): void {
    const messages = (body as { messages?: unknown } | null | undefined)?.messages;
    if (Array.isArray(messages) && messages.length > 0) {
      messages.forEach(() => logger.error('Unhandeld Http Error', body));
    }
  }

  private handleFailure(
    failure: unknown,
    url: string,
    endsSession: boolean,
    carriedToken: boolean,
  ): void {
    if (!(failure instanceof HttpErrorResponse)) {
      logger.error('Unhandeld Http Error', failure);
      return;
    }
    this.handleServerResponse(failure.error);
    if (failure.status !== 401) {
      // A build renames the failure's class: the line itself says what failed.
      logger.error(
        'Unhandeld Response Code',
        `${failure.status} ${loggedPath(url)}`,
        failureRecord(failure),
      );
    } else if (endsSession) {
      const auth = this.authFactory.getAuthenticationService();
      // The caller's error handling runs between the logout and this navigation.
      void (carriedToken ? auth.expireSession() : auth.logout()).then(() =>
        setTimeout(() =>
          navigateWhenSettled(this.router, [
            ...this.injector.get(SESSION_SCREENS).login,
            { message: SESSION_EXPIRED_MESSAGE },
          ]),
        ),
      );
    }
  }
}

/**
 * The failure for the console as a plain record (the logger masks its secrets): the instance
 * would show under the class name a build gives it ("Zt$1"), its headers likewise.
 */
function failureRecord(failure: HttpErrorResponse): Record<string, unknown> {
  const { headers } = failure;
  return {
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url,
    message: failure.message,
    error: failure.error,
    headers: Object.fromEntries(
      headers.keys().map((name) => [name, (headers.getAll(name) ?? []).join(', ')]),
    ),
  };
}

/** The path of a failed request for the console: the endpoint's own path, never a query. */
function loggedPath(url: string): string {
  if (url.startsWith(environment.baseUrl)) {
    return url.slice(environment.baseUrl.length).split(/[?#]/)[0];
  }
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return '';
  }
}
