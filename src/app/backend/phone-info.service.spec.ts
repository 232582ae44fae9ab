/*
 * Checks how `PhoneInfoService` turns a SIM reading into a typed record and a raw text, with
 * `PhoneBridge` replaced by a single `readSimInfo` function. `setup` subscribes to both streams
 * before anything is loaded, so the first element of each list is the initial value and later ones
 * come from `loadSimInformations`. Records are compared as JSON text, which makes member order
 * count and leaves undefined members out.
 */
import { TestBed } from '@angular/core/testing';

import { PhoneBridge } from '../platform/phone-bridge';
import { PhoneInfoService } from './phone-info.service';
import { PhoneSimInfo } from './phone-sim-info';

/**
 * Deliberately untidy: `subscriberId` comes first here but near the end of the record, and the
 * reading holds two unknown members and a card that is no object. The record drops the unknown
 * members and turns the odd card into `{}`, while the text keeps the reading as it came.
 */
const FULL_READING = {
  subscriberId: 's',
  carrierName: 'Alpenfunk',
  cards: [{ subscriberId: 'c-s', carrierName: 'A', simSlotIndex: 0, extra: 1 }, 'odd'],
  countryCode: 'ch',
  mcc: '228',
  mnc: '01',
  callState: 0,
  dataActivity: 0,
  networkType: 13,
  phoneType: 1,
  simState: 5,
  isNetworkRoaming: false,
  phoneCount: 2,
  activeSubscriptionInfoCount: 1,
  activeSubscriptionInfoCountMax: 2,
  phoneNumber: '+41791234567',
  deviceId: 'd',
  deviceSoftwareVersion: '1',
  simSerialNumber: '89',
  unknownMember: 'dropped',
};

function setup(readSimInfo: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [{ provide: PhoneBridge, useValue: { readSimInfo } }],
  });
  const service = TestBed.inject(PhoneInfoService);
  const records: PhoneSimInfo[] = [];
  const texts: string[] = [];
  service.getPhoneInformations().subscribe((info) => records.push(info));
  service.getPhoneInformationsString().subscribe((text) => texts.push(text));
  return { service, records, texts };
}

describe('PhoneInfoService', () => {
  it('starts with an empty record and an empty text', () => {
    const { records, texts } = setup(() => Promise.reject(new Error('none')));
    expect(JSON.stringify(records)).toBe('[{"cards":[]}]');
    expect(texts).toEqual(['']);
  });

  it('builds the record member by member in the order sent to the backend', async () => {
    const { service, records, texts } = setup(() => Promise.resolve(FULL_READING));
    service.loadSimInformations();
    // The loading method is not awaited; one turn of the microtask queue lets the resolved reading
    // arrive.
    await Promise.resolve();

    expect(texts.at(-1)).toBe(JSON.stringify(FULL_READING));
    expect(JSON.stringify(records.at(-1))).toBe(
      '{"carrierName":"Alpenfunk","countryCode":"ch","mcc":"228","mnc":"01","callState":0,' +
        '"dataActivity":0,"networkType":13,"phoneType":1,"simState":5,"isNetworkRoaming":false,' +
        '"phoneCount":2,"activeSubscriptionInfoCount":1,"activeSubscriptionInfoCountMax":2,' +
        '"phoneNumber":"+41791234567","deviceId":"d","deviceSoftwareVersion":"1",' +
        '"simSerialNumber":"89","subscriberId":"s",' +
        '"cards":[{"carrierName":"A","simSlotIndex":0,"subscriberId":"c-s"},{}]}',
    );
  });

  // SIM reading, record built from it
  const partial: [unknown, string][] = [
    [{ phoneNumber: '+41', cards: 'none' }, '{"phoneNumber":"+41","cards":[]}'],
    [{ mcc: null }, '{"mcc":null,"cards":[]}'],
    [{ mnc: undefined, cards: [] }, '{"cards":[]}'],
    [null, '{"cards":[]}'],
  ];

  // Cards that are not a list, or are missing, become an empty list, and so does a null reading as
  // a whole. A null member stays null, whereas an undefined one vanishes from the JSON.
  it.each(partial)('builds %j as %s', async (reading, json) => {
    const { service, records } = setup(() => Promise.resolve(reading));
    service.loadSimInformations();
    await Promise.resolve();
    expect(JSON.stringify(records.at(-1))).toBe(json);
  });

  it('ignores a failing SIM facility and keeps what it had', async () => {
    let answer: Promise<unknown> = Promise.resolve({ phoneNumber: '+41' });
    // The closure reads `answer` at each call, so replacing the variable changes what the second
    // load receives.
    const { service, records, texts } = setup(() => answer);
    service.loadSimInformations();
    await Promise.resolve();
    answer = Promise.reject(new Error('permission denied'));
    service.loadSimInformations();
    await Promise.resolve();
    await Promise.resolve();

    // The initial value and the first reading; the failed load emits nothing, not even a repeat of
    // the last value.
    expect(records.length).toBe(2);
    expect(texts).toEqual(['', '{"phoneNumber":"+41"}']);
  });
});
