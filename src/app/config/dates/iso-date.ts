import dayjs, { type Dayjs } from 'dayjs/esm';

/**
 * The ISO 8601 calendar date, optionally with a time of day (minutes, seconds, any number of
 * fraction digits) and, with a time, an offset. Backends on other stacks send 1 to 7
 * fraction digits, with or without an offset.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MINUTE_MS = 60_000;

/**
 * Reads an ISO 8601 date or date-time the backend sent, or null for anything that is not a
 * real one (2023-02-30 included). A text without an offset is local time; one that falls into
 * the hour skipped by a daylight-saving change reads as the time after it. Fractions beyond
 * milliseconds are cut off, as the date library keeps milliseconds only.
 */
export function readIsoDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DATE.exec(value);
  if (!parts) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', offset] = parts;
  const fields = [year, month, day, hour, minute, second].map(Number) as Fields;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Judged on the text's own fields, as in UTC: no time zone has a gap there.
  const utc = utcDate(fields, ms);
  if (utc === null) return null;
  if (offset === undefined) return dayjs(localDate(fields, ms));
  const minutes = offsetMinutes(offset);
  return minutes === null ? null : dayjs(utc.getTime() - minutes * MINUTE_MS);
}

type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
];

/** The fields as a UTC instant, or null when a field is out of its range. */
function utcDate([year, month, day, hour, minute, second]: Fields, ms: number): Date | null {
  const date = new Date(0);
  // The setters, unlike Date.UTC, take years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const real =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return real ? date : null;
}

function localDate([year, month, day, hour, minute, second]: Fields, ms: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** "Z", "+HH", "+HHmm" or "+HH:mm" in minutes east of UTC; null for an offset beyond 23:59. */
function offsetMinutes(offset: string): number | null {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The one form in which the app writes a date, in every language: the backend's own date
 * texts (a package's expiry, for one) come in it and are shown as received, so a date the
 * app writes beside them takes the same form.
 */
export const DATE_FORM = 'DD.MM.YYYY';
