import dayjs, { type Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The ISO 8601 calendar date, optionally with a time of day (minutes, seconds, any number of
 * fraction digits) and, with a time, an offset. Backends on other stacks send 1 to 7
 * fraction digits, with or without an offset.
 */
const ISO_DATE =
  /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The date and time in the one form the strict reading takes. */
const LOCAL_FORM = 'YYYY-MM-DDTHH:mm:ss.SSS';

/**
 * Reads an ISO 8601 date or date-time the backend sent, or null for anything that is not a
 * real one (2023-02-30 included). A text without an offset is local time. Fractions beyond
 * milliseconds are cut off, as the date library keeps milliseconds only.
 */
export function readIsoDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DATE.exec(value);
  if (!parts) return null;
  const [, date, time = '00:00', seconds = '00', fraction = '', offset] = parts;
  const local = `${date}T${time}:${seconds}.${fraction.slice(0, 3).padEnd(3, '0')}`;
  // Strict reading refuses impossible dates instead of rolling them over into the next month.
  const read = dayjs(local, LOCAL_FORM, true);
  if (!read.isValid()) return null;
  if (offset === undefined) return read;
  const zone = offsetText(offset);
  if (zone === null) return null;
  // The standard date-time text form, which every engine reads the same way.
  const shown = dayjs(local + zone);
  return shown.isValid() ? shown : null;
}

/** "Z" or "+HH:mm"; null for an offset beyond 23:59. */
function offsetText(offset: string): string | null {
  if (offset.toUpperCase() === 'Z') return 'Z';
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return `${offset[0]}${digits.slice(0, 2)}:${String(minutes).padStart(2, '0')}`;
}
