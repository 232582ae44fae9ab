// Rewrites the `States` section of the language files from i18n-iso-countries: the German
// one ordered by the German name, the others in the German file's order of codes.
// Only that section is replaced; every other section keeps its content and position.
// Run: node scripts/generate-states.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import countries from 'i18n-iso-countries';
import de from 'i18n-iso-countries/langs/de.json' with { type: 'json' };
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import fr from 'i18n-iso-countries/langs/fr.json' with { type: 'json' };
import it from 'i18n-iso-countries/langs/it.json' with { type: 'json' };

const LANGUAGE_FILE = new URL('../src/assets/i18n/de_DE.json', import.meta.url);

// The other languages: their file, and the short names the app shows where the package gives
// a formal or an odd one.
const OTHER_LANGUAGES = [
  {
    locale: fr,
    file: 'fr_CH.json',
    overrides: {
      CAF: 'République centrafricaine',
      CZE: 'République tchèque',
      DOM: 'République dominicaine',
    },
  },
  { locale: it, file: 'it_CH.json', overrides: { TWN: 'Taiwan' } },
  {
    locale: en,
    file: 'en_GB.json',
    overrides: {
      CHN: 'China',
      CIV: "Côte d'Ivoire",
      CZE: 'Czechia',
      FSM: 'Micronesia',
      GMB: 'The Gambia',
      IRN: 'Iran',
      LAO: 'Laos',
      MDA: 'Moldova',
      MKD: 'North Macedonia',
      PSE: 'Palestine',
      RUS: 'Russia',
      SYR: 'Syria',
      TWN: 'Taiwan',
      TZA: 'Tanzania',
      USA: 'United States',
      VAT: 'Vatican City',
      VGB: 'British Virgin Islands',
      VIR: 'US Virgin Islands',
    },
  },
];

// ISO 3166-1 has 249 entries; the package also carries Kosovo under the user-assigned code XKK.
const ISO_3166_1_COUNT = 249;
const NOT_IN_ISO_3166_1 = ['XKK'];

// Names the app shows that differ from the package's German names.
const NAME_OVERRIDES = {
  ATA: 'Antarktis (Sonderstatus durch Antarktisvertrag)',
  GGY: 'Guernsey (Kanalinsel)',
  UMI: 'United States Minor Outlying Islands',
};

// Base sensitivity sorts Ä, Ö, Ü and Å as their base letters.
const germanOrder = new Intl.Collator('de', { sensitivity: 'base' });

function buildStates() {
  countries.registerLocale(de);
  const codes = Object.keys(countries.getAlpha3Codes()).filter(
    (code) => !NOT_IN_ISO_3166_1.includes(code),
  );
  if (codes.length !== ISO_3166_1_COUNT) {
    throw new Error(
      `expected ${ISO_3166_1_COUNT} alpha-3 codes, the package gives ${codes.length}`,
    );
  }
  for (const code of Object.keys(NAME_OVERRIDES)) {
    if (!codes.includes(code)) throw new Error(`override for unknown code ${code}`);
  }
  const entries = codes.map((code) => {
    const name = NAME_OVERRIDES[code] ?? countries.getName(code, 'de');
    if (!name) throw new Error(`no German name for ${code}`);
    return [code, name];
  });
  entries.sort(([codeA, a], [codeB, b]) => germanOrder.compare(a, b) || codeA.localeCompare(codeB));
  return Object.fromEntries(entries);
}

const file = JSON.parse(readFileSync(LANGUAGE_FILE, 'utf8'));
if (!Object.hasOwn(file, 'States')) {
  // The section's place among the others is fixed by the file, so it is not invented here.
  throw new Error('de_DE.json has no States section to replace');
}
file.States = buildStates();
writeFileSync(LANGUAGE_FILE, JSON.stringify(file, null, 2) + '\n');
console.log(`States: ${Object.keys(file.States).length} countries written`);

for (const { locale, file: name, overrides } of OTHER_LANGUAGES) {
  countries.registerLocale(locale);
  const target = new URL(name, LANGUAGE_FILE);
  const other = JSON.parse(readFileSync(target, 'utf8'));
  if (!Object.hasOwn(other, 'States')) throw new Error(`${name} has no States section to replace`);
  other.States = Object.fromEntries(
    Object.keys(file.States).map((code) => {
      const text = overrides[code] ?? countries.getName(code, locale.locale);
      if (!text) throw new Error(`no name in ${locale.locale} for ${code}`);
      return [code, text];
    }),
  );
  writeFileSync(target, JSON.stringify(other, null, 2) + '\n');
  console.log(`States: ${Object.keys(other.States).length} countries written to ${name}`);
}
