/*
 * Runs package records through `checkedTerms` and `termSentences`, fills the resulting keys from
 * the German language file and compares the finished text. A renamed key, a missing translation or
 * a changed parameter name therefore fails here just as a wrong rule does. A second table checks
 * the keys that `renewalNote` gives for the same checked terms.
 */
import de from '../../../assets/i18n/de_DE.json';
import { textOfKey } from '../../shell/text-keys';
import { PackageRecord } from './package-record';
import { checkedTerms, renewalNote, termSentences } from './package-terms';

/** The terms as the review shows them in German, with plain stand-ins for price and names. */
function terms(record: PackageRecord): string {
  // A missing key shows up as `MISSING ...` and a placeholder without a parameter as `undefined`,
  // so both fail with a readable difference. For cost 24.9 and `recurring: true` the key is
  // `PackageTerms.MonthlyPrice` and `{{price}}` becomes `CHF 24.90`.
  return termSentences(
    checkedTerms(record),
    (cost) => `CHF ${cost.toFixed(2)}`,
    (codes) => codes.join(', '),
  )
    .map(({ key, params = {} }) =>
      (textOfKey(de, key) ?? `MISSING ${key}`).replace(/{{(\w+)}}/g, (_, name: string) =>
        String(params[name]),
      ),
    )
    .join(' ');
}

/**
 * Begins in lower case because it follows the price and a semicolon; the cases without a price
 * spell out the capitalised sentence.
 */
const MONTHLY = 'das Paket verlängert sich jeden Monat, bis Sie es kündigen.';

describe('package terms', () => {
  // Records are typed loosely so that wrong kinds can be passed in. The spread rows wrap each
  // value in a one-element array that `map` unpacks: `['ITA']` tests the bare text `'ITA'`, and
  // `[[]]` tests an empty list.
  it.each<{ case: string; record: Record<string, unknown>; says: string }>([
    {
      case: 'monthly, with its price and countries',
      record: { cost: 24.9, recurring: true, validForDays: 30, roamingCountries: ['AUT', 'ITA'] },
      says: `Sie zahlen CHF 24.90 pro Monat; ${MONTHLY} Es gilt in diesen Ländern: AUT, ITA.`,
    },
    {
      case: 'one-time for 7 days, in the current zone',
      record: { cost: 14.9, recurring: false, validForDays: 7, isInCurrentZone: true },
      says:
        'Sie zahlen einmalig CHF 14.90; das Paket gilt 7 Tage und verlängert sich nicht. ' +
        'Es gilt in Ihrer aktuellen Zone.',
    },
    {
      case: 'one-time for a single day, free',
      record: { cost: 0, recurring: false, validForDays: 1 },
      says: 'Sie zahlen einmalig CHF 0.00; das Paket gilt einen Tag und verlängert sich nicht.',
    },
    {
      case: 'countries named win over the zone',
      record: { roamingCountries: ['ITA'], isInCurrentZone: true },
      says: 'Es gilt in diesen Ländern: ITA.',
    },
    // Wrong kinds and missing members leave their sentence out.
    {
      case: 'renewal as text: the price alone',
      record: { cost: 5, recurring: 'true', validForDays: 30 },
      says: 'Sie zahlen CHF 5.00.',
    },
    {
      case: 'renewal missing, no price: no sentence about money and time',
      record: { validForDays: 30, isInCurrentZone: true },
      says: 'Es gilt in Ihrer aktuellen Zone.',
    },
    ...[['30'], [0], [2.5], [-7], [Number.NaN], [null]].map(([days]) => ({
      case: `one-time with days ${String(days)}: no duration`,
      record: { cost: 9.9, recurring: false, validForDays: days },
      says: 'Sie zahlen einmalig CHF 9.90; das Paket verlängert sich nicht.',
    })),
    ...[['9.90'], [-1], [Number.POSITIVE_INFINITY]].map(([cost]) => ({
      case: `monthly with price ${String(cost)}: renewal without a price`,
      record: { cost, recurring: true },
      says: `Das Paket verlängert sich jeden Monat, bis Sie es kündigen.`,
    })),
    {
      case: 'one-time without a price',
      record: { recurring: false, validForDays: 3 },
      says: 'Das Paket gilt 3 Tage und verlängert sich nicht.',
    },
    {
      case: 'an unknown country among them: the zone, if valid there',
      record: { roamingCountries: ['ITA', 'XYZ'], isInCurrentZone: true },
      says: 'Es gilt in Ihrer aktuellen Zone.',
    },
    ...[[['ITA', 7]], [['it']], ['ITA'], [[]], [{ 0: 'ITA' }]].map(([countries]) => ({
      case: `countries ${JSON.stringify(countries)}, not in the zone: nothing on where`,
      record: { roamingCountries: countries, isInCurrentZone: 'true' },
      says: '',
    })),
  ])('$case', ({ record, says }) => {
    // The whole joined text is compared, so a surplus sentence fails too; `''` means that no
    // sentence was made.
    expect(terms(record as PackageRecord)).toBe(says);
  });

  // `'true'` and `1` are truthy but not booleans, so they count as unknown and give no note,
  // unlike a real `false`.
  it.each([
    [true, 'PackageTerms.Renews'],
    [false, 'PackageTerms.DoesNotRenew'],
    ['true', null],
    [1, null],
    [undefined, null],
  ])('renewal note for recurring %j: %s', (recurring, note) => {
    expect(renewalNote(checkedTerms({ recurring } as PackageRecord))).toBe(note);
  });
});
