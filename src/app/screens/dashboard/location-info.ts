import type { LocationJson } from '../../backend/api-contract';
import { DATE_FORM, readIsoDate } from '../../config/dates/iso-date';
import { asObject, isRecord } from '../../config/shipped-files/json';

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
] as const satisfies readonly (readonly [keyof LocationJson, keyof LocationInfo])[];

/** A location answer is one object; anything else is neither stored nor shown. */
export const isLocationInfoAnswer = isRecord;

export function buildLocationInfo(source?: unknown): LocationInfo {
  const json = asObject(source);
  const info: Record<string, unknown> = {};
  for (const [key, field] of MEMBERS) {
    if (key in json) info[field] = json[key];
  }
  return info as LocationInfo;
}

/**
 * The card's time text in local time, or "" for anything that is no date: "DD.MM.YYYY HH:mm"
 * in every language, the form of the dates the backend writes on the same screen.
 */
export function getFormattedDate(value: unknown): string {
  const date = readIsoDate(value);
  return date ? date.format(`${DATE_FORM} HH:mm`) : '';
}
