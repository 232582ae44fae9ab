import { Injectable, inject } from '@angular/core';

import { Vibration } from '../../../platform/vibration';

export type PatternPlatform = 'ANDROID' | 'IOS' | 'WINDOWS';

const WINDOWS_PLATFORMS: readonly string[] = ['Win16', 'Win32', 'WinCE', 'Opera'];
const IOS_PLATFORMS: readonly string[] = ['Mac68K', 'MacPPC', 'MacIntel'];

/** The vibration for success and error, chosen by what the device's motor can play. */
@Injectable({ providedIn: 'root' })
export class HapticService {
  private readonly vibration = inject(Vibration);

  patternPlatform(): PatternPlatform {
    const platform = this.vibration.platformString();
    if (WINDOWS_PLATFORMS.includes(platform)) {
      return 'WINDOWS';
    }
    return IOS_PLATFORMS.includes(platform) ? 'IOS' : 'ANDROID';
  }

  cancel(): void {
    this.vibration.vibrate(0);
  }

  /** Plays `pattern` where patterns work, one `duration` where only that does, else nothing. */
  vibrateWithPattern(pattern: number[], duration: number): void {
    this.cancel();
    switch (this.patternPlatform()) {
      case 'ANDROID':
        this.vibration.vibrate(pattern);
        break;
      case 'IOS':
        this.vibration.vibrate(duration);
        break;
      case 'WINDOWS':
        break;
    }
  }

  success(): void {
    this.vibrateWithPattern([100, 100], 100);
  }

  error(): void {
    this.vibrateWithPattern([240, 120], 240);
  }
}
