import { isAlpha3 } from '../../config/countries/country-codes';
import { readIsoDate } from '../../config/dates/iso-date';
import type { LocationInfo } from './location-info';

/** A location seen longer ago than this says nothing about where the phone is now. */
export const TRAVEL_LOCATION_MAX_AGE_HOURS = 48;

const MAX_AGE_MS = TRAVEL_LOCATION_MAX_AGE_HOURS * 3_600_000;

/**
 * The country (alpha-3) where the phone was seen abroad lately, or none: at home, without a
 * home country, without a location, or with one whose time is unreadable or too old. A time
 * ahead of the phone's clock counts as recent: the phone's clock may be the one that is off.
 */
export function countryAbroad(
  location: LocationInfo,
  home: string | null,
  now: number,
): string | null {
  const country = location.countryCode;
  if (home === null || !isAlpha3(country) || country === home) return null;
  const seen = readIsoDate(location.updated);
  if (seen === null || now - seen.valueOf() > MAX_AGE_MS) return null;
  return country;
}
