import codes from 'i18n-iso-countries/codes.json';

import { homeCountry as shippedHomeCountry } from '../../../assets/config.json';
import type { MainConfig } from '../branding/main-config';

/** Alpha-3 code by alpha-2 code, and the set of alpha-3 codes, from the ISO 3166-1 table. */
const ALPHA3_BY_ALPHA2 = new Map<string, string>(codes.map(([alpha2, alpha3]) => [alpha2, alpha3]));
const ALPHA3 = new Set<string>(ALPHA3_BY_ALPHA2.values());

/** Whether a value is an ISO 3166-1 alpha-3 code, as the location record and packages name countries. */
export function isAlpha3(value: unknown): value is string {
  return typeof value === 'string' && ALPHA3.has(value);
}

/** An ISO 3166-1 code of two or three capital letters as its alpha-3 code; anything else none. */
export function toAlpha3(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (isAlpha3(value)) return value;
  return ALPHA3_BY_ALPHA2.get(value) ?? null;
}

/**
 * The provider's home country as an alpha-3 code: the configuration's `homeCountry` when it is
 * a country code, else the shipped file's. A configuration stored or synced before it had the
 * member still knows where home is.
 */
export function homeCountryOf(config: MainConfig): string | null {
  return toAlpha3(config['homeCountry']) ?? toAlpha3(shippedHomeCountry);
}
