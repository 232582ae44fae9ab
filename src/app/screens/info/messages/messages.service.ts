import { Injectable, inject } from '@angular/core';
import { Observable, finalize, map, take } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi } from '../../../backend/backend-api';
import { LocalStore, StorageKey } from '../../../backend/local-store';
import { logger } from '../../../backend/logger';
import { currentSessionOnly } from '../../../backend/session-scope';
import { SessionScoped } from '../../../backend/session-scoped';
import { WrongShapeError } from '../../../backend/shape-checks';
import { keepAnswerCopy } from '../../../backend/stored-answers';
import { OnlineStatusService } from '../../../config/connectivity/online-status.service';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { MessageItem, buildMessageItems, isMessagesAnswer } from './message-item';

/** The running-process key under which a refresh waits for the messages. */
export const MESSAGES_PROCESS = StorageKey.MessagesCache;

/** The list held before any list has been published in this session. */
export const MESSAGES_NOT_YET_PUBLISHED: readonly MessageItem[] = Object.freeze([]);

/**
 * The subscriber's notifications. Every report of the session state or the connection, and
 * every low-data refresh, loads them again: from the backend while online, from the copy of
 * the last answer while offline. The list belongs to the session.
 */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly sync = inject(SynchronizationService);
  private readonly session = inject(AuthFactory).getAuthenticationService();

  private readonly messages = new SessionScoped<readonly MessageItem[]>(
    this.session,
    MESSAGES_NOT_YET_PUBLISHED,
  );
  private signedIn = this.session.isLoggedIn();
  private online = false;

  constructor() {
    this.session.isAuthenticated().subscribe((signedIn) => {
      this.signedIn = signedIn;
      this.reloadData();
    });
    inject(OnlineStatusService)
      .subscribeToOnlineStatus()
      .subscribe((online) => {
        this.online = online;
        this.reloadData();
      });
    this.sync.lowDataSync().subscribe(() => {
      this.sync.addCurrentRunningSync(MESSAGES_PROCESS);
      // A run that loads nothing must not hold up the end of the refresh.
      if (!this.reloadData()) this.sync.emitCurrentRunningFinished(MESSAGES_PROCESS);
    });
    this.reloadData();
  }

  loadMessages(): Observable<readonly MessageItem[]> {
    return this.messages.changes();
  }

  /** Loads the list when signed in; says whether a load took place or went out. */
  reloadData(): boolean {
    if (this.online) {
      if (!this.signedIn) return false;
      this.fetch();
      return true;
    }
    // Offline the profile cannot load, which turns the signed-in flag false at every start
    // without a network; the copy of this session's last answer still serves while its
    // token is stored (a logout clears both).
    if (!this.signedIn && !this.session.isLoggedIn()) return false;
    if (this.store.read(StorageKey.MessagesCache) === null) return false;
    // A copy that is not JSON, or no list, gives no messages (said once on the console).
    const stored = this.store.readJson(StorageKey.MessagesCache);
    if (stored !== undefined && !isMessagesAnswer(stored)) {
      this.store.reportUnusable(StorageKey.MessagesCache);
    }
    this.messages.set(buildMessageItems(stored));
    this.sync.emitCurrentRunningFinished(MESSAGES_PROCESS);
    return true;
  }

  private fetch(): void {
    this.api
      .getMessages()
      .pipe(
        take(1),
        currentSessionOnly(this.session),
        keepAnswerCopy(this.store, StorageKey.MessagesCache, isMessagesAnswer),
        map(buildMessageItems),
        // However the request ends, the refresh stops waiting for it.
        finalize(() => this.sync.emitCurrentRunningFinished(MESSAGES_PROCESS)),
      )
      .subscribe({
        next: (list) => this.messages.set(list),
        // The screen keeps what it showed; the next trigger tries again. An answer that is no
        // list has no messages to show: a first one ends the wait.
        error: (failure: unknown) => {
          logger.error(failure);
          if (
            failure instanceof WrongShapeError &&
            this.messages.value === MESSAGES_NOT_YET_PUBLISHED
          ) {
            this.messages.set([]);
          }
        },
      });
  }
}
