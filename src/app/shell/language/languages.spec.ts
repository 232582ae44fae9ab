import { languageForPhone, languageOfFile } from './languages';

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

describe('languageOfFile', () => {
  it.each<[string | undefined, string | undefined]>([
    ['de_DE', 'de'],
    ['fr_CH', 'fr'],
    ['it_CH', 'it'],
    ['en_GB', 'en'],
    ['en', undefined],
    [undefined, undefined],
  ])('%s is the file of %s', (file, language) => {
    expect(languageOfFile(file)).toBe(language);
  });
});
