import { isAlpha3 } from '../../config/countries/country-codes';
import type { PackageRecord } from './package-record';

/** What a package's terms are told from: each member only when the record's is of its type. */
export interface CheckedTerms {
  /** Swiss francs, 0 or more. */
  cost?: number;
  recurring?: boolean;
  /** Whole days, 1 or more. */
  validForDays?: number;
  /** Alpha-3 codes; only when every entry is one. */
  countries?: string[];
  inCurrentZone?: true;
}

/**
 * The one check of the members the terms speak of. A member that is missing or of the wrong
 * kind is left out, so that no sentence is made from it.
 */
export function checkedTerms(record: PackageRecord): CheckedTerms {
  const terms: CheckedTerms = {};
  const { cost, recurring, validForDays, roamingCountries, isInCurrentZone } = record;
  if (typeof cost === 'number' && Number.isFinite(cost) && cost >= 0) terms.cost = cost;
  if (typeof recurring === 'boolean') terms.recurring = recurring;
  if (Number.isInteger(validForDays) && (validForDays as number) >= 1) {
    terms.validForDays = validForDays as number;
  }
  if (
    Array.isArray(roamingCountries) &&
    roamingCountries.length > 0 &&
    roamingCountries.every(isAlpha3)
  ) {
    terms.countries = [...roamingCountries];
  }
  if (isInCurrentZone === true) terms.inCurrentZone = true;
  return terms;
}

/** One sentence: its key in the language file and what goes into it. */
export interface TermSentence {
  key: string;
  params?: Record<string, string | number>;
}

/**
 * At most two sentences: what it costs and whether it renews or for how long it is valid; and
 * where it is valid. `price` and `countryNames` give the texts of the subscriber's language.
 */
export function termSentences(
  terms: CheckedTerms,
  price: (cost: number) => string,
  countryNames: (codes: string[]) => string,
): TermSentence[] {
  const sentences: TermSentence[] = [];
  const shownPrice = terms.cost === undefined ? undefined : price(terms.cost);
  const paid = shownPrice === undefined ? '' : 'Price';
  const params: Record<string, string | number> = {};
  if (shownPrice !== undefined) params['price'] = shownPrice;
  if (terms.recurring === true) {
    sentences.push({ key: `PackageTerms.Monthly${paid}`, params });
  } else if (terms.recurring === false) {
    const days = terms.validForDays;
    const lasting = days === undefined ? '' : days === 1 ? 'OneDay' : 'Days';
    if (days !== undefined) params['days'] = days;
    sentences.push({ key: `PackageTerms.OneTime${paid}${lasting}`, params });
  } else if (shownPrice !== undefined) {
    sentences.push({ key: 'PackageTerms.Price', params });
  }
  if (terms.countries) {
    sentences.push({
      key: 'PackageTerms.ValidInCountries',
      params: { countries: countryNames(terms.countries) },
    });
  } else if (terms.inCurrentZone) {
    sentences.push({ key: 'PackageTerms.ValidInZone' });
  }
  return sentences;
}

/** The note of an installed package: whether it renews; none while that is not known. */
export function renewalNote(terms: CheckedTerms): string | null {
  if (terms.recurring === undefined) return null;
  return terms.recurring ? 'PackageTerms.Renews' : 'PackageTerms.DoesNotRenew';
}
