import { homeCountryOf } from './country-codes';

describe('homeCountryOf', () => {
  it.each<[string, unknown, string]>([
    ['an alpha-2 code', 'AT', 'AUT'],
    ['an alpha-3 code', 'LIE', 'LIE'],
    // The shipped file's code serves where the configuration has none that is one.
    ['none: the shipped one', undefined, 'CHE'],
    ['small letters: the shipped one', 'at', 'CHE'],
    ['an unknown code: the shipped one', 'XX', 'CHE'],
    ['a number: the shipped one', 40, 'CHE'],
  ])('%s', (_case, homeCountry, expected) => {
    expect(homeCountryOf(homeCountry === undefined ? {} : { homeCountry })).toBe(expected);
  });
});
