import dayjs, { type Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The date and time before any offset, in the ISO 8601 forms the backend may send.
const LOCAL_FORMS = [
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];
const OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Reads an ISO 8601 date or date-time the backend sent, or null for anything that is not a
 * real one (2023-02-30 included). A text without an offset is local time.
 */
export function readIsoDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const offset = OFFSET.exec(value)?.[0] ?? '';
  const local = value.slice(0, value.length - offset.length);
  // Strict reading refuses impossible dates instead of rolling them over into the next month.
  const date = dayjs(local, LOCAL_FORMS, true);
  if (!date.isValid()) return null;
  const shown = offset ? dayjs(value) : date;
  return shown.isValid() ? shown : null;
}
