/*
 * Checks that a package id with an entry in the branding gives that entry's name, and that the
 * other cases give the fallback passed as the third argument.
 */
import { packageDisplayName } from './package-naming';

describe('packageDisplayName', () => {
  // Object keys are text, so 3101 and "3101" must find the same entry.
  const naming = { PackageNaming: { '3101': 'Alpenfunk Data 10', '3205': 'Alpenfunk Reise' } };

  // Object literals inherit "constructor", so a bare index lookup would find a function there
  // instead of nothing.
  it.each([
    {
      case: 'a numeric id with an entry',
      branding: naming,
      id: 3101,
      expected: 'Alpenfunk Data 10',
    },
    { case: 'a text id with an entry', branding: naming, id: '3205', expected: 'Alpenfunk Reise' },
    { case: 'an id without an entry', branding: naming, id: 3100, expected: 'Swiss Flat' },
    { case: 'an empty map', branding: { PackageNaming: {} }, id: 3101, expected: 'Swiss Flat' },
    { case: 'no map at all', branding: {}, id: 3101, expected: 'Swiss Flat' },
    { case: 'no branding yet', branding: undefined, id: 3101, expected: 'Swiss Flat' },
    { case: 'an absent id', branding: naming, id: undefined, expected: 'Swiss Flat' },
    {
      case: 'an id that names an inherited member',
      branding: naming,
      id: 'constructor',
      expected: 'Swiss Flat',
    },
  ])('$case', ({ branding, id, expected }) => {
    expect(packageDisplayName(branding, id, 'Swiss Flat')).toBe(expected);
  });
});
