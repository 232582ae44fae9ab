import { isRecord } from '../../config/json';

/** A network provider of a country; its prefix is shown after "(0) ". */
export interface PhoneProvider {
  prefix: string;
}

/** A country of the provider list with its network providers, the default one first. */
export interface PhoneCountry {
  prefix: string;
  providers: PhoneProvider[];
}

/**
 * The countries of a provider list as the backend or the store hands it over. Anything that
 * cannot serve as a choice (not a list, an entry without a text prefix) is left out rather than
 * breaking the input.
 */
export function buildPhoneCountries(source: unknown): PhoneCountry[] {
  return withTextPrefix(source).map((country) => ({
    prefix: country.prefix,
    providers: withTextPrefix(country['providers']).map(({ prefix }) => ({ prefix })),
  }));
}

/** A provider list as stored or received: a list (its unusable entries are skipped). */
export function isPhoneCountryList(source: unknown): source is unknown[] {
  return Array.isArray(source);
}

function withTextPrefix(source: unknown): (Record<string, unknown> & { prefix: string })[] {
  if (!Array.isArray(source)) return [];
  return source.filter(
    (entry): entry is Record<string, unknown> & { prefix: string } =>
      isRecord(entry) && typeof entry['prefix'] === 'string',
  );
}
