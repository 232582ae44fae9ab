/*
 * Checks that the first preferred tag with a primary subtag the app speaks wins. Tags split at "-"
 * or "_" and ignore case; "constructor" shows that names every object inherits do not count as
 * languages.
 */
import { languageForPhone } from './languages';

describe('languageForPhone', () => {
  it.each<[readonly string[] | undefined, string | undefined]>([
    [['fr-CH', 'de'], 'fr'],
    [['de-CH', 'fr'], 'de'],
    [['ja-JP'], undefined],
    [['en-US'], 'en'],
    [['it'], 'it'],
    [['rm-CH', 'fr'], 'fr'],
    [['ja-JP', 'ko', 'it-CH', 'en'], 'it'],
    [['EN-gb'], 'en'],
    [['fr_CH'], 'fr'],
    // "french" is no language tag: its first letters are not taken for French.
    [['french', 'fil', 'en'], 'en'],
    [['constructor-CH', 'toString'], undefined],
    [[''], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%j gives %s', (preferred, language) => {
    expect(languageForPhone(preferred)).toBe(language);
  });
});
