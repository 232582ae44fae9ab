/*
 * Checks the network state when a route is about to open and, while offline, opens an info alert
 * and refuses in the same call. The alert's texts come from the route's data where given,
 * otherwise from general defaults.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { logger } from '../../backend/logger';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';
import { AlertDialog } from '../alert-dialog.service';

/** Translation keys of a route's offline alert. */
export interface OfflineMessage {
  /**
   * Each key is optional by itself; one left out falls back to its general default.
   */
  title?: string;
  description?: string;
}

/** Refuses a route while offline and tells the subscriber why. */
@Injectable({ providedIn: 'root' })
export class OfflineGuard implements CanActivate {
  static readonly ROUTE_DATA_OFFLINE_MESSAGE = 'offlineMessage';

  private readonly onlineStatus = inject(OnlineStatusService);
  private readonly translate = inject(TranslateService);
  private readonly alert = inject(AlertDialog);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    if (this.onlineStatus.getCurrentOnlineStatus()) {
      return true;
    }
    // Defaults first, then replaced key by key: a route that sets only `title` keeps
    // 'Offline.Description'.
    let titleKey = 'Offline.Title';
    let descriptionKey = 'Offline.Description';
    const message = route.data[OfflineGuard.ROUTE_DATA_OFFLINE_MESSAGE] as
      OfflineMessage | undefined;
    if (message) {
      titleKey = message.title ?? titleKey;
      descriptionKey = message.description ?? descriptionKey;
    }
    // The refusal does not wait for the dialog.
    this.alert
      .open({
        title: this.translate.instant(titleKey),
        text: this.translate.instant(descriptionKey),
        icon: 'info',
        showCancelButton: false,
      })
      .catch((error: unknown) => logger.error(error));
    // Reached while the alert is still open, so the router gets its answer at once.
    return false;
  }
}
