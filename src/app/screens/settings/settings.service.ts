import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import type { Filled, SetSettingsRequest } from '../../backend/api-contract';
import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { isPhoneInstanceGuid } from '../../backend/user-profile';
import { currentSessionOnly } from '../../backend/session-scope';
import { SessionScoped } from '../../backend/session-scoped';
import { expectShape } from '../../backend/shape-checks';
import { isRecord } from '../../config/shipped-files/json';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';
import {
  ForwardSettings,
  SettingsRecord,
  buildForwardSettings,
  buildStoredForwardSettings,
  isForwardSettingsAnswer,
} from './forward-settings';

/** The form's value as the screen hands it over; `phoneInstance` is set here. */
export interface ForwardSettingsForm {
  phoneInstance?: string | null;
  forwardToMailbox?: boolean | null;
  callForwardStatus?: unknown;
  target?: string | null;
}

/**
 * The call forwarding of the subscriber's line: the last loaded settings (also kept under
 * "Settings" for the next start) and their saving. Settings and guid belong to the session.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly session = inject(AuthFactory).getAuthenticationService();

  /** The one record of the run; its settings follow the holder. */
  private readonly record: SettingsRecord = { forwardSettings: {} };
  private readonly settings = new SessionScoped<ForwardSettings>(this.session, {});
  private readonly guid = new SessionScoped<string | null>(this.session, null);
  private online = false;

  constructor() {
    const stored = this.store.readJson(StorageKey.Settings);
    if (isRecord(stored)) {
      this.settings.set(buildStoredForwardSettings(stored));
    } else if (stored !== undefined) {
      this.store.reportUnusable(StorageKey.Settings);
    }
    inject(OnlineStatusService)
      .subscribeToOnlineStatus()
      .subscribe((online) => (this.online = online));
  }

  /**
   * Remembers the guid and loads while online; gives the record, current one at once. An
   * empty guid counts as none.
   */
  getSettings(guid: string): Observable<SettingsRecord> {
    this.guid.set(isPhoneInstanceGuid(guid) ? guid : null);
    if (this.online) {
      this.load();
    }
    return this.settings.changes().pipe(
      map((settings) => {
        this.record.forwardSettings = settings;
        return this.record;
      }),
    );
  }

  /**
   * Sends the form's value for the remembered guid. Whatever the outcome, the settings in
   * force are loaded again; the answer, or the failure, goes to the caller.
   */
  saveForwardSettings(form: ForwardSettingsForm): Promise<unknown> {
    const phoneInstance = this.guid.value;
    if (phoneInstance === null) {
      return Promise.reject(new Error('No phone instance to save the settings for'));
    }
    const body = {
      phoneInstance,
      forwardToMailbox: form.forwardToMailbox,
      callForwardStatus: form.callForwardStatus,
      target: form.target,
    } satisfies Filled<SetSettingsRequest>;
    return new Promise((resolve, reject) => {
      let answered = false;
      this.api
        .setSettings(body)
        .pipe(take(1), currentSessionOnly(this.session))
        .subscribe({
          next: (answer) => {
            answered = true;
            this.load();
            resolve(answer);
          },
          error: (failure: unknown) => {
            answered = true;
            this.load();
            reject(failure);
          },
          complete: () => {
            // Nothing came: the session ended meanwhile, or the backend closed without a body.
            if (!answered) reject(new Error('The save got no answer in this session'));
          },
        });
    });
  }

  private load(): void {
    const guid = this.guid.value;
    if (guid === null) {
      return;
    }
    this.api
      .getForwardSettings(guid)
      .pipe(
        take(1),
        currentSessionOnly(this.session),
        expectShape(isForwardSettingsAnswer, 'forwardSettings'),
        map(buildForwardSettings),
      )
      .subscribe({
        next: (settings) => {
          this.settings.set(settings);
          this.store.writeJson(StorageKey.Settings, settings);
        },
        error: (failure: unknown) => logger.error(failure),
      });
  }
}
