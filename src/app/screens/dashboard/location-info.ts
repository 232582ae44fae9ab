import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { asObject } from '../../config/json';

dayjs.extend(customParseFormat);

/** Where the backend last saw the phone. */
export interface LocationInfo {
  /** ISO 3166-1 alpha-3. */
  countryCode?: string;
  countryPrefix?: string;
  networkBrandName?: string;
  networkName?: string;
  zoneIdData?: number | string;
  zoneIdSmsMo?: number | string;
  zoneIdVoiceMo?: number | string;
  zoneIdVoiceMt?: number | string;
  /** ISO 8601 date-time text. */
  updated?: string;
}

const MEMBERS = [
  ['CountryCode', 'countryCode'],
  ['CountryPrefix', 'countryPrefix'],
  ['NetworkBrandName', 'networkBrandName'],
  ['NetworkName', 'networkName'],
  ['ZoneIdData', 'zoneIdData'],
  ['ZoneIdSmsMo', 'zoneIdSmsMo'],
  ['ZoneIdVoiceMo', 'zoneIdVoiceMo'],
  ['ZoneIdVoiceMt', 'zoneIdVoiceMt'],
  ['Updated', 'updated'],
] as const satisfies readonly (readonly [string, keyof LocationInfo])[];

export function buildLocationInfo(source?: unknown): LocationInfo {
  const json = asObject(source);
  const info: Record<string, unknown> = {};
  for (const [key, field] of MEMBERS) {
    if (key in json) info[field] = json[key];
  }
  return info as LocationInfo;
}

// The date and time before any offset, in the ISO 8601 forms the backend may send.
const LOCAL_FORMS = [
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];
const OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The card's time text, "DD.MM.YYYY HH:mm" in local time, or "" for anything that is not a
 * real ISO 8601 date-time (2023-02-30 included). A text without an offset is local time.
 */
export function getFormattedDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const offset = OFFSET.exec(value)?.[0] ?? '';
  const local = value.slice(0, value.length - offset.length);
  // Strict reading refuses impossible dates instead of rolling them over into the next month.
  const date = dayjs(local, LOCAL_FORMS, true);
  const shown = offset && date.isValid() ? dayjs(value) : date;
  return shown.isValid() ? shown.format('DD.MM.YYYY HH:mm') : '';
}
