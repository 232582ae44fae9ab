import { Injectable, inject } from '@angular/core';

import { LocalStore, StorageKey } from '../../backend/local-store';

/** The hint that pulling a screen down refreshes: once after each sign-in. */
@Injectable({ providedIn: 'root' })
export class PullHint {
  private readonly store = inject(LocalStore);

  /** Whether the hint is due; asking counts as showing it. */
  takeTurn(): boolean {
    if (this.store.read(StorageKey.PullHintShown) !== null) return false;
    this.store.writeJson(StorageKey.PullHintShown, true);
    return true;
  }
}
