/*
 * Checks which kind of device a platform string is taken for and which vibrations follow. `setup`
 * replaces the vibration access with a double that reports the given string and records each
 * pattern in `played`, in order. The tests call the service and compare that record.
 */
import { TestBed } from '@angular/core/testing';

import { Vibration, VibrationPattern } from '../../../platform/vibration';
import { HapticService } from './haptic.service';

function setup(platform: string) {
  const played: VibrationPattern[] = [];
  const vibration: Pick<Vibration, 'platformString' | 'vibrate'> = {
    platformString: () => platform,
    vibrate: (pattern) => played.push(pattern),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Vibration, useValue: vibration }] });
  return { haptic: TestBed.inject(HapticService), played };
}

describe('HapticService', () => {
  // Matching is case-sensitive, as "Win32" and "win32" differ, and a string that fits neither
  // other kind counts as ANDROID, the empty one and "iPhone" included. The leading 0 in each list
  // is the cancel; for WINDOWS nothing follows it.
  it.each([
    { platform: 'Linux armv8l', kind: 'ANDROID', success: [0, [100, 100]], error: [0, [240, 120]] },
    { platform: '', kind: 'ANDROID', success: [0, [100, 100]], error: [0, [240, 120]] },
    { platform: 'iPhone', kind: 'ANDROID', success: [0, [100, 100]], error: [0, [240, 120]] },
    { platform: 'MacIntel', kind: 'IOS', success: [0, 100], error: [0, 240] },
    { platform: 'MacPPC', kind: 'IOS', success: [0, 100], error: [0, 240] },
    { platform: 'Mac68K', kind: 'IOS', success: [0, 100], error: [0, 240] },
    { platform: 'Win32', kind: 'WINDOWS', success: [0], error: [0] },
    { platform: 'Win16', kind: 'WINDOWS', success: [0], error: [0] },
    { platform: 'WinCE', kind: 'WINDOWS', success: [0], error: [0] },
    { platform: 'Opera', kind: 'WINDOWS', success: [0], error: [0] },
    { platform: 'win32', kind: 'ANDROID', success: [0, [100, 100]], error: [0, [240, 120]] },
  ])('"$platform" is $kind and cancels before it plays', ({ platform, kind, success, error }) => {
    const { haptic, played } = setup(platform);
    expect(haptic.patternPlatform()).toBe(kind);

    haptic.success();
    expect(played).toEqual(success);

    // Emptied in place, because the double keeps pushing into this same array; the error's record
    // then starts without the success entries.
    played.length = 0;
    haptic.error();
    expect(played).toEqual(error);
  });

  it('cancel stops a running vibration with length 0', () => {
    const { haptic, played } = setup('Linux armv8l');
    haptic.cancel();
    expect(played).toEqual([0]);
  });
});
