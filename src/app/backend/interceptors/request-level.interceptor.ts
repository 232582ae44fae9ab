import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { PASS_THROUGH_MARKERS, urlContainsAny } from '../endpoints';

type Level = 0 | 1 | 2 | 3;

/**
 * Sorts each request into a level and runs that level's hooks. The lists are empty and the
 * hooks change nothing yet: this is where per-level rewriting of requests and answers attaches.
 */
@Injectable()
export class RequestLevelInterceptor implements HttpInterceptor {
  readonly level1Urls: readonly string[] = [];
  readonly level2Urls: readonly string[] = [];
  readonly level3Urls: readonly string[] = [];

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (urlContainsAny(request.url, PASS_THROUGH_MARKERS)) {
      return next.handle(request);
    }
    const level = this.levelOf(request.url);
    return next.handle(this.prepare(level, request)).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) {
          this.handleResponse(level, event);
        }
      }),
    );
  }

  /** Every URL belongs to every level for now, so every request has level 1. */
  isRequestIncludedIn(_urls: readonly string[], _url: string): boolean {
    return true;
  }

  prepareLevel1Request(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return request;
  }

  prepareLevel2Request(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return request;
  }

  prepareLevel3Request(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return request;
  }

  handleLevel1Response(_response: HttpResponse<unknown>): void {
    // Nothing to do at this level yet.
  }

  handleLevel2Response(_response: HttpResponse<unknown>): void {
    // Nothing to do at this level yet.
  }

  handleLevel3Response(_response: HttpResponse<unknown>): void {
    // Nothing to do at this level yet.
  }

  private levelOf(url: string): Level {
    if (this.isRequestIncludedIn(this.level1Urls, url)) {
      return 1;
    }
    if (this.isRequestIncludedIn(this.level2Urls, url)) {
      return 2;
    }
    return this.isRequestIncludedIn(this.level3Urls, url) ? 3 : 0;
  }

  private prepare(level: Level, request: HttpRequest<unknown>): HttpRequest<unknown> {
    switch (level) {
      case 1:
        return this.prepareLevel1Request(request);
      case 2:
        return this.prepareLevel2Request(request);
      case 3:
        return this.prepareLevel3Request(request);
      default:
        return request;
    }
  }

  private handleResponse(level: Level, response: HttpResponse<unknown>): void {
    switch (level) {
      case 1:
        return this.handleLevel1Response(response);
      case 2:
        return this.handleLevel2Response(response);
      case 3:
        return this.handleLevel3Response(response);
    }
  }
}
