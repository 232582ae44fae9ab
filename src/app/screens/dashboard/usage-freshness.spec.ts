/*
 * Checks the wording and the day arithmetic of the freshness line against fixed clocks. The
 * current time goes in as an argument, so no timer is mocked. The line is tested with local
 * wall-clock times, because the calendar day decides its form, while stored receiving times are
 * UTC instants compared to the millisecond. A key that the small German table lacks would show up
 * as "MISSING" in the text.
 */
import { freshnessText, readReceivedAt } from './usage-freshness';

const GERMAN: Record<string, string> = {
  'Freshness.AsOf': 'Stand',
  'Freshness.Yesterday': 'gestern',
  'Freshness.Offline': 'Offline',
};
const text = (key: string) => GERMAN[key] ?? 'MISSING';

/** Local times of the zone the tests run in (Europe/Zurich). */
const at = (local: string) => new Date(local).getTime();

describe('freshnessText', () => {
  const NOW = '2026-12-24T09:15:00';

  it.each([
    { received: '2026-12-24T08:05:00', now: NOW, expected: 'Stand 08:05' },
    { received: '2026-12-24T00:00:00', now: NOW, expected: 'Stand 00:00' },
    { received: '2026-12-23T23:59:00', now: NOW, expected: 'Stand gestern, 23:59' },
    { received: '2026-12-23T18:30:00', now: NOW, expected: 'Stand gestern, 18:30' },
    { received: '2026-12-22T18:30:00', now: NOW, expected: 'Stand 22.12.2026, 18:30' },
    { received: '2025-12-23T18:30:00', now: NOW, expected: 'Stand 23.12.2025, 18:30' },
    // A phone clock set back: the figures' own date, never "today".
    { received: '2026-12-25T07:00:00', now: NOW, expected: 'Stand 25.12.2026, 07:00' },
    // Across the end of summer time the day before is still "gestern".
    {
      received: '2026-10-24T22:30:00',
      now: '2026-10-25T08:00:00',
      expected: 'Stand gestern, 22:30',
    },
    { received: '2026-03-29T01:30:00', now: '2026-03-29T23:30:00', expected: 'Stand 01:30' },
    {
      received: '2027-01-01T00:10:00',
      now: '2026-12-31T23:59:00',
      expected: 'Stand 01.01.2027, 00:10',
    },
    {
      received: '2026-12-31T23:50:00',
      now: '2027-01-01T00:05:00',
      expected: 'Stand gestern, 23:50',
    },
  ])('received $received, now $now: "$expected"', ({ received, now, expected }) => {
    // Online and not stale, so the prefix stays out and the choice of day alone is tested. Figures
    // from 23:50 read at 00:05 are 15 minutes old, yet their day starts one day before today's
    // start, which gives "gestern".
    expect(freshnessText({ receivedAt: at(received), stale: false }, at(now), true, text)).toBe(
      expected,
    );
  });

  // Either flag alone brings the "Offline" prefix; the time after it stays the same.
  it.each([
    { stale: true, online: true, expected: 'Offline – Stand 14:05' },
    { stale: false, online: false, expected: 'Offline – Stand 14:05' },
    { stale: true, online: false, expected: 'Offline – Stand 14:05' },
    { stale: false, online: true, expected: 'Stand 14:05' },
  ])('stale $stale, online $online: "$expected"', ({ stale, online, expected }) => {
    const freshness = { receivedAt: at('2026-12-24T14:05:00'), stale };
    expect(freshnessText(freshness, at('2026-12-24T16:00:00'), online, text)).toBe(expected);
  });
});

describe('readReceivedAt', () => {
  const NOW = Date.UTC(2026, 11, 24, 14, 0);

  // The limit is inclusive: a time equal to now counts, one millisecond later gives null.
  // "gestern" parses to NaN, and a number is refused for its type before any parsing.
  it.each([
    { stored: '2026-12-24T13:05:00.000Z', expected: Date.UTC(2026, 11, 24, 13, 5) },
    { stored: '2026-12-24T14:00:00.000Z', expected: NOW },
    // A time after now is no time the figures can have come at.
    { stored: '2026-12-24T14:00:00.001Z', expected: null },
    { stored: '9999-12-31T23:59:59.999Z', expected: null },
    { stored: 'gestern', expected: null },
    { stored: 1766581500000, expected: null },
    { stored: null, expected: null },
    { stored: undefined, expected: null },
  ])('$stored gives $expected', ({ stored, expected }) => {
    expect(readReceivedAt(stored, NOW)).toBe(expected);
  });
});
