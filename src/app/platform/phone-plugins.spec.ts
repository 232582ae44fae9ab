/*
 * Runs the phone services against a faked web view window, so that no device is needed. Each test
 * that needs plugins builds a window, hands it to Angular as the document's default view, and only
 * then injects the service. The checks follow a plugin's answer, failure or command through the
 * real services, from the device platform and SIM data to connectivity events and vibration.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PhoneInfoService } from '../backend/phone-info.service';
import { HapticService } from '../shell/widgets/submit-button/haptic.service';
import { PhoneBridge } from './phone-bridge';

type Callback = (value: unknown) => void;

/** What the phone shell's plugins put on the web view's window, faked. */
function phoneWindow(options: {
  platform?: string;
  sim?: (success: Callback, failure: Callback) => void;
  navigator?: object;
}) {
  // Absent options leave the matching plugin out: without a platform there is no device object,
  // and without a SIM function no plugins object.
  return {
    cordova: { platformId: options.platform?.toLowerCase() },
    device: options.platform === undefined ? undefined : { platform: options.platform },
    plugins: options.sim ? { sim: { getSimInfo: options.sim } } : undefined,
    navigator: options.navigator ?? { platform: 'Linux armv8l', onLine: true, userAgent: 'UA' },
  };
}

/**
 * Has to run before the first inject of a test, because TestBed refuses new providers once its
 * injector exists.
 */
function setup(view: object) {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }],
  });
}

describe('the phone bridge over the shell plugins', () => {
  it.each([
    { platform: 'Android', phone: true },
    { platform: 'iOS', phone: true },
    { platform: 'browser', phone: false },
    { platform: undefined, phone: false },
  ])('reads the device platform $platform (phone: $phone)', ({ platform, phone }) => {
    setup(phoneWindow({ platform }));
    const bridge = TestBed.inject(PhoneBridge);
    expect(bridge.devicePlatform()).toBe(platform);
    expect(bridge.isPhone()).toBe(phone);
  });

  it('hands the SIM plugin’s answer over, and a failing plugin changes nothing', async () => {
    const reading = { phoneNumber: '+41791234567', mcc: '228', cards: [] };
    let answer: (success: Callback, failure: Callback) => void = (success) => success(reading);
    // The arrow looks up answer at call time. Passing answer itself would fix the first function,
    // and the later reassignments would have no effect.
    setup(
      phoneWindow({ platform: 'Android', sim: (success, failure) => answer(success, failure) }),
    );
    const service = TestBed.inject(PhoneInfoService);
    const texts: string[] = [];
    service.getPhoneInformationsString().subscribe((text) => texts.push(text));

    service.loadSimInformations();
    // Lets work already queued by the first load run while answer still delivers the reading.
    await Promise.resolve();
    answer = (_success, failure) => failure('READ_PHONE_STATE denied');
    service.loadSimInformations();
    answer = () => {
      throw new Error('no SIM service on this platform');
    };
    service.loadSimInformations();
    // A timer turn runs after the pending microtasks, so a late extra text would show up in the
    // list below.
    await new Promise((resolve) => setTimeout(resolve));

    expect(texts).toEqual(['', JSON.stringify(reading)]);
    // Comparing text makes member order count: the record starts with mcc, although the plugin's
    // reading starts with phoneNumber.
    expect(JSON.stringify(await firstValue(service))).toBe(
      '{"mcc":"228","phoneNumber":"+41791234567","cards":[]}',
    );
  });

  it('passes on the connectivity events the network plugin raises on the document', () => {
    const seen: string[] = [];
    const watch = TestBed.inject(PhoneBridge)
      .connectivityEvents()
      .subscribe((event) => seen.push(event));
    // No window is faked in this test, so the bridge listens on the test environment's own
    // document, the one used here.
    document.dispatchEvent(new Event('offline'));
    document.dispatchEvent(new Event('online'));
    watch.unsubscribe();
    expect(seen).toEqual(['offline', 'online']);
  });

  // The vibration plugin replaces navigator.vibrate; its native side gets these commands.
  it.each([
    {
      platform: 'Linux armv8l',
      success: ['cancelVibration', 'vibrateWithPattern 100,100'],
      error: ['cancelVibration', 'vibrateWithPattern 240,120'],
    },
    {
      platform: 'MacIntel',
      success: ['cancelVibration', 'vibrate 100'],
      error: ['cancelVibration', 'vibrate 240'],
    },
    { platform: 'Win32', success: ['cancelVibration'], error: ['cancelVibration'] },
  ])('vibrates through the plugin on "$platform"', ({ platform, success, error }) => {
    const commands: string[] = [];
    // Turns a call into the command it stands for: 100 gives "vibrate 100", [100, 100] gives
    // "vibrateWithPattern 100,100", while 0 or a list of one entry gives a cancel.
    const plugin = (param: number | number[]) => {
      if (typeof param === 'number' && param !== 0) commands.push(`vibrate ${param}`);
      else if (Array.isArray(param) && param.length > 1)
        commands.push(`vibrateWithPattern ${param}`);
      else commands.push('cancelVibration');
      return true;
    };
    // The device stays Android in each row, so the differing commands come from navigator.platform
    // alone.
    setup(phoneWindow({ platform: 'Android', navigator: { platform, vibrate: plugin } }));
    const haptic = TestBed.inject(HapticService);

    haptic.success();
    expect(commands).toEqual(success);
    // Empties the same array the fake plugin writes to; a new array would not receive its
    // commands.
    commands.length = 0;
    haptic.error();
    expect(commands).toEqual(error);
  });
});

/**
 * Resolves only if the service publishes during the subscribe call, since the subscription ends
 * right after it.
 */
function firstValue(service: PhoneInfoService): Promise<unknown> {
  return new Promise((resolve) => service.getPhoneInformations().subscribe(resolve).unsubscribe());
}
