/*
 * Pins down which texts readIsoDate accepts and which moment they mean. A text without an offset
 * is read as local time and compared by its local parts; one with an offset is compared as an
 * instant, which is the same in any zone. Whatever is not a complete, possible ISO date gives
 * null. The last group repeats this in two fixed time zones around their clock changes.
 */
import { readIsoDate } from './iso-date';

/**
 * A refused text becomes null here, so a wrong refusal shows up as a plain mismatch instead of an
 * error on the missing date.
 */
const local = (text: string) => readIsoDate(text)?.format('YYYY-MM-DD HH:mm:ss.SSS') ?? null;
const instant = (text: string) => readIsoDate(text)?.valueOf() ?? null;

describe('readIsoDate', () => {
  // The fraction is a decimal part of a second, not a count of milliseconds: ".1" means 100 ms.
  // Six or seven digits come down to the first three.
  it.each([
    ['a date alone, as local midnight', '2023-03-01', '2023-03-01 00:00:00.000'],
    ['minutes only', '2023-03-01T14:05', '2023-03-01 14:05:00.000'],
    ['no fraction', '2023-03-01T14:05:00', '2023-03-01 14:05:00.000'],
    ['1 fraction digit', '2023-03-01T14:05:00.1', '2023-03-01 14:05:00.100'],
    ['3 fraction digits', '2023-03-01T14:05:00.123', '2023-03-01 14:05:00.123'],
    ['6 fraction digits', '2023-03-01T14:05:00.123456', '2023-03-01 14:05:00.123'],
    ['7 fraction digits', '2023-03-01T14:05:00.1234567', '2023-03-01 14:05:00.123'],
    ['a fraction after a comma', '2023-03-01T14:05:00,5', '2023-03-01 14:05:00.500'],
    ['a leap day', '2024-02-29T10:00:00', '2024-02-29 10:00:00.000'],
  ])('reads %s as local time: %s', (_case, text, expected) => {
    expect(local(text)).toBe(expected);
  });

  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted to reach UTC: 14:05 at
  // +01:00 is 13:05, and 14:05 at -0530 is 19:35.
  it.each([
    ['"Z"', '2023-03-01T14:05:00Z', Date.UTC(2023, 2, 1, 14, 5)],
    ['"Z" and 1 fraction digit', '2023-03-01T14:05:00.1Z', Date.UTC(2023, 2, 1, 14, 5, 0, 100)],
    ['"Z" and 7 digits', '2023-03-01T14:05:00.1234567Z', Date.UTC(2023, 2, 1, 14, 5, 0, 123)],
    ['"+01:00"', '2023-03-01T14:05:00+01:00', Date.UTC(2023, 2, 1, 13, 5)],
    [
      '"+01:00" and 6 digits',
      '2023-03-01T14:05:00.123456+01:00',
      Date.UTC(2023, 2, 1, 13, 5, 0, 123),
    ],
    ['"-0530" without a colon', '2023-03-01T14:05:00.5-0530', Date.UTC(2023, 2, 1, 19, 35, 0, 500)],
    ['an hour-only offset', '2023-03-01T14:05+02', Date.UTC(2023, 2, 1, 12, 5)],
    ['a lower-case "z"', '2023-03-01t14:05:00z', Date.UTC(2023, 2, 1, 14, 5)],
  ])('reads an offset of %s as that instant', (_case, text, expected) => {
    expect(instant(text)).toBe(expected);
  });

  // An impossible part must not roll over into the next unit: 30 February may not turn into a day
  // in March, nor hour 24 into the next day.
  it.each([
    ['an impossible day', '2023-02-30'],
    ['an impossible day with a time and fraction', '2023-02-30T10:00:00.1234567'],
    ['an impossible day with an offset', '2023-02-30T12:30:00Z'],
    ['no leap day in 2023', '2023-02-29T10:00:00+01:00'],
    ['month 13', '2023-13-01T10:00:00'],
    ['hour 24', '2023-12-31T24:00:00'],
    ['minute 60', '2023-12-31T23:60:00'],
    ['an offset beyond a day', '2023-03-01T14:05:00+25:00'],
    ['an offset on a date alone', '2023-03-01Z'],
    ['a dot without digits', '2023-03-01T14:05:00.'],
    ['a fraction on minutes', '2023-03-01T14:05.5'],
    ['a German date', '01.03.2023 14:05'],
    ['a word', 'kein Datum'],
    ['the empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(readIsoDate(text)).toBeNull();
  });

  // The number and the Date object would each name a valid moment, yet only text is read.
  it.each([[null], [undefined], [1703977140000], [new Date(0)]])('refuses %s, no text', (value) => {
    expect(readIsoDate(value)).toBeNull();
  });

  describe('around daylight-saving changes', () => {
    const runZone = process.env['TZ'];
    afterEach(() => (process.env['TZ'] = runZone));

    /** Node follows a changed TZ at once; the zone check keeps the table from running in another. */
    function inZone(zone: string) {
      process.env['TZ'] = zone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    }

    // In Zurich the clocks jump from 02:00 to 03:00 on 26 March 2023, at 01:00 UTC. 02:30Z is
    // already at +02:00 and shows 04:30; 02:30+01:00 is 01:30Z and shows 03:30. In Santiago
    // midnight itself is skipped on 3 September, so that date starts at 01:00.
    it.each([
      [
        'Europe/Zurich',
        'an instant in the skipped hour',
        '2023-03-26T02:30:00Z',
        '2023-03-26 04:30:00.000',
      ],
      [
        'Europe/Zurich',
        'an offset in the skipped hour',
        '2023-03-26T02:30:00+01:00',
        '2023-03-26 03:30:00.000',
      ],
      [
        'Europe/Zurich',
        'a local time in the skipped hour, as the hour after',
        '2023-03-26T02:30:00',
        '2023-03-26 03:30:00.000',
      ],
      [
        'Europe/Zurich',
        'a local time in the repeated hour',
        '2023-10-29T02:30:00',
        '2023-10-29 02:30:00.000',
      ],
      ['Europe/Zurich', 'the day of the change', '2023-03-26', '2023-03-26 00:00:00.000'],
      [
        'America/Santiago',
        'a date whose midnight is skipped',
        '2023-09-03',
        '2023-09-03 01:00:00.000',
      ],
      [
        'America/Santiago',
        'an offset at the skipped midnight',
        '2023-09-03T00:15:00-04:00',
        '2023-09-03 01:15:00.000',
      ],
      [
        'America/Santiago',
        'an instant at the skipped midnight',
        '2023-09-03T04:00:00Z',
        '2023-09-03 01:00:00.000',
      ],
      [
        'America/Santiago',
        'a date whose midnight is repeated',
        '2023-04-02',
        '2023-04-02 00:00:00.000',
      ],
    ])('in %s reads %s: %s', (zone, _case, text, expected) => {
      // The zone has to be set before the text is read, since both the reading and the formatting
      // depend on it.
      inZone(zone);
      // In the repeated hour 02:30 occurs twice, and the formatted text does not tell which of the
      // two was taken.
      expect(local(text)).toBe(expected);
    });

    // A skipped hour makes a valid date come out different from its text, as 02:30 does when it
    // becomes 03:30. Accepting that shift must not let impossible dates through, even on the day
    // of the change, as with hour 24 on 26 March.
    it.each([
      ['Europe/Zurich', '2023-02-30'],
      ['Europe/Zurich', '2023-02-29T02:30:00Z'],
      ['Europe/Zurich', '2023-03-26T24:00:00Z'],
      ['America/Santiago', '2023-02-30'],
      ['America/Santiago', '2023-09-31T00:00:00-04:00'],
    ])('in %s still refuses the impossible %s', (zone, text) => {
      inZone(zone);
      expect(readIsoDate(text)).toBeNull();
    });
  });
});
