import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import {
  FileBackedCache,
  Taken,
  fileBackedCache,
} from '../../config/shipped-files/file-backed-cache';
import { isRecord } from '../../config/shipped-files/json';
import { MenuItem, buildMenuItems, buildMoreItem } from './menu-item';

/** The footer holds at most this many items, the More item included. */
export const FOOTER_SIZE = 4;

/**
 * The navigation menu as data: the stored copy, else the shipped file (stored as read), and
 * every synced menu (used, not stored). The entries the signed-in account may see are split
 * into the footer menu and the extra menu of the More screen.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly footerMenuItems = new BehaviorSubject<MenuItem[]>([]);
  private readonly extraMenuItems = new BehaviorSubject<MenuItem[]>([]);
  private readonly allMenuItems: FileBackedCache<MenuItem[]>;

  constructor() {
    const activeUser = inject(AuthFactory).getAuthenticationService().getActiveUser();
    this.allMenuItems = fileBackedCache<MenuItem[]>({
      key: StorageKey.MenuConfig,
      file: 'menu.json',
      initial: [],
      fromStored: (json) => (Array.isArray(json) ? buildMenuItems(json) : undefined),
      fromFile: (json) =>
        Array.isArray(json) ? { value: buildMenuItems(json), stored: json } : undefined,
      fromSync: ({ menu }) => takeSyncedMenu(menu),
    });
    // Entries for individuals are an access rule, so every profile filters anew; signed out
    // (no profile) nobody may see any entry.
    combineLatest([activeUser, this.allMenuItems.values()]).subscribe(([profile, items]) => {
      if (profile) {
        this.filterAndSplitMneuItems(profile.IsIndividualAccount === true, items);
      } else {
        this.footerMenuItems.next([]);
        this.extraMenuItems.next([]);
      }
    });
  }

  loadForFooterMenu(): Observable<MenuItem[]> {
    return this.footerMenuItems.asObservable();
  }

  loadForExtraMenu(): Observable<MenuItem[]> {
    return this.extraMenuItems.asObservable();
  }

  /**
   * Keeps the items the account may see and splits them. Each split publishes fresh items,
   * so an active mark never carries over, and always both menus, so the More screen never
   * keeps a list the footer no longer points to.
   */
  filterAndSplitMneuItems(isIndividual: boolean, items: MenuItem[]): void {
    const visible = items
      .filter((item) => item.justIndividuals !== true || isIndividual)
      .map((item): MenuItem => ({ ...item, active: false }));
    if (visible.length > FOOTER_SIZE) {
      this.footerMenuItems.next([...visible.slice(0, FOOTER_SIZE - 1), buildMoreItem()]);
      this.extraMenuItems.next(visible.slice(FOOTER_SIZE - 1));
    } else {
      this.footerMenuItems.next(visible);
      this.extraMenuItems.next([]);
    }
  }
}

/** A synced menu is used as built and never stored; one of the wrong shape keeps the menu. */
function takeSyncedMenu(menu: unknown): Taken<MenuItem[]> | undefined {
  if (menu === undefined) return undefined;
  if (!isRecord(menu) || !Array.isArray(menu['items'])) {
    logger.error('Sync menu ignored: unexpected shape');
    return undefined;
  }
  return { value: buildMenuItems(menu['items']) };
}
