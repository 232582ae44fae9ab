/*
 * Tests countryAbroad as a pure function: each row gives a country, a time and perhaps a home, and
 * names the expected code or null. The current time is passed in as NOW, so the age limit can be
 * tested to the minute without a fake clock.
 */
import { countryAbroad } from './travel';

const NOW = new Date(2027, 0, 4, 12, 0).getTime();
const HOUR = 3_600_000;
/** Local time without an offset, as the backend sends it. */
const at = (ms: number) => {
  // Built from local fields, with the seconds cut to 00, so offsets must be whole minutes: NOW −
  // 48 h + 1 min becomes 2027-01-02T12:01:00, just young enough.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

describe('countryAbroad', () => {
  it.each<{
    case: string;
    country?: unknown;
    updated?: unknown;
    home?: string | null;
    is: string | null;
  }>([
    {
      case: 'seen in Italy half an hour ago',
      country: 'ITA',
      updated: at(NOW - HOUR / 2),
      is: 'ITA',
    },
    {
      case: 'seen just within the limit',
      country: 'ITA',
      updated: at(NOW - 48 * HOUR + 60_000),
      is: 'ITA',
    },
    {
      case: 'seen just beyond the limit',
      country: 'ITA',
      updated: at(NOW - 48 * HOUR - 60_000),
      is: null,
    },
    { case: 'a time ahead of the clock', country: 'ITA', updated: at(NOW + 2 * HOUR), is: 'ITA' },
    { case: 'at home', country: 'CHE', updated: at(NOW), is: null },
    { case: 'no home country known', country: 'ITA', updated: at(NOW), home: null, is: null },
    { case: 'no location yet', is: null },
    { case: 'no time', country: 'ITA', is: null },
    { case: 'a time that is no date', country: 'ITA', updated: 'gestern', is: null },
    { case: 'a code in small letters', country: 'ita', updated: at(NOW), is: null },
    { case: 'an alpha-2 code', country: 'IT', updated: at(NOW), is: null },
    { case: 'a code that is no text', country: 380, updated: at(NOW), is: null },
  ])('$case: $is', ({ country, updated, home = 'CHE', is }) => {
    // The cast lets rows carry values the type forbids, such as the number 380. A row without home
    // gets CHE, while an explicit null stays null.
    const location = { countryCode: country, updated } as Parameters<typeof countryAbroad>[0];
    expect(countryAbroad(location, home, NOW)).toBe(is);
  });
});
