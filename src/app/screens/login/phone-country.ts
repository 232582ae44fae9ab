import { isRecord } from '../../config/shipped-files/json';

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
 * A provider list answer or stored copy is a list; an answer of another shape is neither stored
 * nor published, a stored copy of another shape is fetched again.
 */
export function isPhoneCountriesAnswer(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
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

function withTextPrefix(source: unknown): (Record<string, unknown> & { prefix: string })[] {
  if (!Array.isArray(source)) return [];
  return source.filter(
    (entry): entry is Record<string, unknown> & { prefix: string } =>
      isRecord(entry) && typeof entry['prefix'] === 'string',
  );
}
