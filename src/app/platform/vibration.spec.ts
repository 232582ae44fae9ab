/*
 * Checks that a vibration request reaches the navigator of the injected document's window, and
 * that a missing or refusing one has no effect on the caller. Each test fakes that window first
 * and then calls the service.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Vibration } from './vibration';

/**
 * Without a navigator the default view itself is null, which is the case of a document with no
 * window.
 */
function setup(navigator: Partial<Navigator> | undefined) {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: navigator ? { navigator } : null } }],
  });
  return TestBed.inject(Vibration);
}

describe('Vibration', () => {
  it('plays through navigator.vibrate, called on the navigator itself', () => {
    const calls: { self: unknown; pattern: number | number[] }[] = [];
    const navigator = {
      platform: 'Linux armv8l',
      vibrate(this: unknown, pattern: number | number[]) {
        // Recording the receiver shows how the function was called: through a detached reference,
        // self would not be the navigator.
        calls.push({ self: this, pattern });
        return true;
      },
    } as Partial<Navigator>;
    const vibration = setup(navigator);

    vibration.vibrate([100, 100]);
    vibration.vibrate(0);

    expect(calls).toEqual([
      { self: navigator, pattern: [100, 100] },
      { self: navigator, pattern: 0 },
    ]);
    expect(vibration.platformString()).toBe('Linux armv8l');
  });

  it.each([
    { case: 'a web view without vibration', navigator: { platform: 'MacIntel' } },
    { case: 'no window at all', navigator: undefined },
    {
      case: 'a refusing device',
      navigator: {
        platform: 'Win32',
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    },
  ])('does nothing and never throws on $case', ({ navigator }) => {
    const vibration = setup(navigator as Partial<Navigator> | undefined);
    expect(() => vibration.vibrate([240, 120])).not.toThrow();
    // The platform stays readable when vibrating fails; without a window it falls back to an empty
    // text.
    expect(vibration.platformString()).toBe(navigator?.platform ?? '');
  });
});
