/*
 * Checks the two functions behind the location card: the formatter, which turns the backend's time
 * value into card text, and the builder, which renames the answer's members. Both accept any input
 * and must never throw, so the tables mix good records with null, arrays, numbers and plain text.
 */
import { buildLocationInfo, getFormattedDate } from './location-info';

describe('getFormattedDate', () => {
  // Seconds and fractions are cut off, so 23:59:00 and 14:05 without seconds read alike.
  // Impossible dates give "" and do not roll over: 2023-02-30 must not become 2 March, nor 24:00
  // the next day. A number gives "" too, although Date would take it as milliseconds.
  it.each([
    { value: '2023-12-31T23:59:00', expected: '31.12.2023 23:59' },
    { value: '2024-01-05T07:03:00', expected: '05.01.2024 07:03' },
    { value: '2023-03-01T14:05', expected: '01.03.2023 14:05' },
    { value: '2024-02-29T10:00:00.250', expected: '29.02.2024 10:00' },
    { value: '2023-03-01T14:05:00.1234567', expected: '01.03.2023 14:05' },
    { value: 'kein Datum', expected: '' },
    { value: '2023-02-30T10:00:00', expected: '' },
    { value: '2023-13-01T10:00:00', expected: '' },
    { value: '2023-12-31T24:00:00', expected: '' },
    { value: '', expected: '' },
    { value: null, expected: '' },
    { value: undefined, expected: '' },
    { value: 1703977140000, expected: '' },
  ])('reads $value as "$expected"', ({ value, expected }) => {
    expect(getFormattedDate(value)).toBe(expected);
  });

  // The expectation comes from Date's local getters, so it holds in whatever time zone the tests
  // run; at UTC+2 it is "15.06.2023 14:30".
  it('shows a time with an offset in local time', () => {
    const utc = '2023-06-15T12:30:00Z';
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect([getFormattedDate(utc), getFormattedDate('2023-02-30T12:30:00Z')]).toEqual([
      expected,
      '',
    ]);
  });
});

describe('buildLocationInfo', () => {
  // Values are copied unconverted: zoneIdSmsMo stays the text "2" beside numeric zones. An extra
  // key such as Unknown would fail the comparison.
  it.each([
    {
      case: 'every member',
      source: {
        CountryCode: 'AUT',
        CountryPrefix: '+43',
        NetworkBrandName: 'Donau',
        NetworkName: 'Donau Mobil',
        ZoneIdData: 2,
        ZoneIdSmsMo: '2',
        ZoneIdVoiceMo: 2,
        ZoneIdVoiceMt: 2,
        Updated: '2026-12-21T19:42:00',
        Unknown: 'dropped',
      },
      expected: {
        countryCode: 'AUT',
        countryPrefix: '+43',
        networkBrandName: 'Donau',
        networkName: 'Donau Mobil',
        zoneIdData: 2,
        zoneIdSmsMo: '2',
        zoneIdVoiceMo: 2,
        zoneIdVoiceMt: 2,
        updated: '2026-12-21T19:42:00',
      },
    },
    {
      case: 'missing members stay absent',
      source: { NetworkName: 'X' },
      expected: { networkName: 'X' },
    },
    { case: 'an answer that is no object', source: ['CHE'], expected: {} },
    { case: 'no answer', source: null, expected: {} },
  ])('$case', ({ source, expected }) => {
    expect(buildLocationInfo(source)).toEqual(expected);
  });
});
