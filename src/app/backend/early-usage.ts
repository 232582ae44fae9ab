import { InjectionToken, inject } from '@angular/core';
import { Observable, ReplaySubject, filter, take } from 'rxjs';

import { AuthFactory } from './auth-factory';
import { BackendApi } from './backend-api';

/** A usage request sent ahead, for its guid in the session that sent it. */
interface SentAhead {
  guid: string;
  generation: number;
  answer: Observable<unknown>;
}

/**
 * The usage request of the start, sent as soon as the session's guid is known rather than when
 * the dashboard's usage card asks (which waits for the first navigation and the screen's code).
 * The dashboard's data service takes the answer up once, for the same guid in the same session;
 * every later request is its own. Made by its token, in an injection context.
 */
export class EarlyContractUsage {
  private readonly api = inject(BackendApi);
  private readonly session = inject(AuthFactory).getAuthenticationService();
  private sent: SentAhead | null = null;
  private following = false;

  /**
   * Sends the request for the first guid the session publishes, when `wanted` says, at that
   * moment, that the dashboard is where the start goes.
   */
  sendForFirstGuid(wanted: () => boolean): void {
    if (this.following) return;
    this.following = true;
    this.session
      .getMobilePhoneinstanceGuid()
      .pipe(
        filter((guid): guid is string => guid !== null),
        take(1),
      )
      .subscribe((guid) => {
        if (wanted()) this.send(guid);
      });
  }

  /** The answer sent ahead for this guid in the current session, once; else undefined. */
  takeAnswer(guid: string): Observable<unknown> | undefined {
    const sent = this.sent;
    this.sent = null;
    if (!sent || sent.guid !== guid || sent.generation !== this.session.sessionGeneration()) {
      return undefined;
    }
    return sent.answer;
  }

  private send(guid: string): void {
    const answer = new ReplaySubject<unknown>(1);
    this.api.getContractUsage(guid).pipe(take(1)).subscribe(answer);
    this.sent = { guid, generation: this.session.sessionGeneration(), answer };
  }
}

/** Where the dashboard's data service finds the usage answer sent ahead. */
export const EARLY_CONTRACT_USAGE = new InjectionToken<EarlyContractUsage>('EARLY_CONTRACT_USAGE', {
  providedIn: 'root',
  factory: () => new EarlyContractUsage(),
});
