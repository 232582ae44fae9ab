import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

import type { LocationJson } from '../../backend/api-contract';
import { readIsoDate } from '../../config/dates/iso-date';
import { asObject, isRecord } from '../../config/shipped-files/json';
import { DATE_LOCALES } from '../../shell/language/date-locales';
import { Language } from '../../shell/language/languages';

dayjs.extend(localizedFormat);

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
 * in German, the short date and time of the date library's locale in the other languages
 * (loaded with their language file).
 */
export function getFormattedDate(value: unknown, language: Language = 'de'): string {
  const date = readIsoDate(value);
  if (!date) return '';
  if (language === 'de') return date.format('DD.MM.YYYY HH:mm');
  return date.locale(DATE_LOCALES[language].name).format('L LT');
}
