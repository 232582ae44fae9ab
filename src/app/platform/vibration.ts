import { DOCUMENT, Injectable, inject } from '@angular/core';

/** A duration in milliseconds, or alternating on and off times; 0 stops a running vibration. */
export type VibrationPattern = number | number[];

/**
 * The device's vibration motor. The bridge's vibration plugin and the web view both offer it as
 * `navigator.vibrate`; where neither does, a call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class Vibration {
  private readonly document = inject(DOCUMENT);

  private get navigator(): Navigator | undefined {
    return this.document.defaultView?.navigator;
  }

  /** The web view's platform string ("Win32", "MacIntel", "Linux armv8l", ...). */
  platformString(): string {
    return this.navigator?.platform ?? '';
  }

  vibrate(pattern: VibrationPattern): void {
    const navigator = this.navigator;
    if (typeof navigator?.vibrate !== 'function') {
      return;
    }
    try {
      navigator.vibrate(pattern);
    } catch {
      // Feedback only: a refusing device must never break the action that asked for it.
    }
  }
}
