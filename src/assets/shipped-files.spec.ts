/*
 * Pins down the JSON files that ship with the app, so that an edit to the data has to be made here
 * as well. Configuration, menu and contact data are compared largely value by value, whereas the
 * reseller records are mostly checked by rules that hold across the whole list, with the demo
 * reseller written out in full. The order of members is tested separately in many places, because
 * comparing objects does not look at it. The two legal texts share one set of checks, and the
 * imprint is also compared with the contact data, so those two files have to change together.
 */
import branding from './branding.json';
import config from './config.json';
import contact from './contact.json';
import dataprotection from './dataprotection.json';
import impressum from './impressum.json';
import menu from './menu.json';

/**
 * The shape that the tests expect of a record in branding.json. It describes the data only to the
 * compiler; the order of members and the permitted values are left to the tests.
 */
interface ResellerRecord {
  Code: string;
  Caption: string;
  IsDeleted: boolean;
  Id: number;
  OId: number;
  SupportEmail: string;
  Logo: string;
  MainColor: string;
  SecondaryColor: string;
  GradientColor: string;
  /**
   * Optional because a record may lack the member altogether, and the tests look for its presence
   * with "in".
   */
  NumberConfig?: unknown;
  /**
   * Partial because the keys differ from record to record, and a record without package names has
   * an empty object here.
   */
  PackageNaming: Partial<Record<string, string>>;
  SupportPhones: { title: string; icon: string; text: string; value: string }[];
}

/**
 * Assigned without a cast, so the compiler itself reports a record whose members do not fit the
 * interface.
 */
const resellers: ResellerRecord[] = branding;
const DEMO_CODE = 'ALP';

// Width and height from the IHDR chunk, which a valid PNG carries right after its signature.
function pngSize(dataUrl: string): string {
  const prefix = 'data:image/png;base64,';
  // Faults in the header are returned as text instead of thrown. The caller compares the result
  // with a size such as "200 × 67", so a failed test shows the reason in place of the size.
  if (!dataUrl.startsWith(prefix)) return 'no PNG data URL';
  // atob returns a string with one character per byte, which is turned back into numbers here.
  const bytes = Uint8Array.from(atob(dataUrl.slice(prefix.length)), (c) => c.charCodeAt(0));
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  // Data that is too short fails here as well, because a missing byte reads as undefined and
  // differs from the expected one.
  if (signature.some((byte, i) => bytes[i] !== byte)) return 'no PNG signature';
  // The 8 bytes of the signature are followed by 4 for the length of the chunk, so its type stands
  // at 12 to 15, the width at 16 to 19 and the height at 20 to 23.
  if (String.fromCharCode(...bytes.slice(12, 16)) !== 'IHDR') return 'no IHDR chunk first';
  const view = new DataView(bytes.buffer);
  // getUint32 reads the high byte first unless told otherwise, which is the byte order of PNG.
  return `${view.getUint32(16)} × ${view.getUint32(20)}`;
}

/**
 * Returns codes rather than whole records, so that a failed comparison names the resellers
 * concerned in a short list.
 */
function codesWhere(test: (record: ResellerRecord) => boolean): string[] {
  return resellers.filter(test).map((record) => record.Code);
}

describe('config.json', () => {
  it('holds the members in order with the shipped values', () => {
    expect(Object.keys(config).join(' ')).toBe(
      'title logo logoIcon splashscreen mainColor secondaryColor gradientColor gmapAPIKey ' +
        'backendUser shareRootFolder demoUserActive homeCountry',
    );
    // The images have their own check below.
    const images = { logo: 'PNG', logoIcon: 'PNG', splashscreen: 'PNG' };
    // The same short words replace the three images on both sides, which keeps the long data URLs
    // out of the comparison and out of its failure message.
    expect({ ...config, ...images }).toEqual({
      title: 'Kelvaro Mobile',
      ...images,
      mainColor: '#0099FF',
      secondaryColor: '#018be7',
      gradientColor: { firstColor: '#0099FF', lastColor: '#018be7' },
      // The map key is a build setting and must never be committed.
      gmapAPIKey: '',
      backendUser: '',
      shareRootFolder: '',
      demoUserActive: '1',
      homeCountry: 'CH',
    });
    // toEqual ignores the order of members, so the order inside the nested object needs a check of
    // its own.
    expect(Object.keys(config.gradientColor)).toEqual(['firstColor', 'lastColor']);
  });

  // Sizes in characters of text: the images travel inside JSON and local storage.
  it.each([
    ['logo', config.logo, '200 × 67', 4_000],
    ['logoIcon', config.logoIcon, '1025 × 1024', 42_000],
    ['splashscreen', config.splashscreen, '2732 × 2732', 77_000],
  ])('%s is a PNG of %s of about the planned size', (_member, dataUrl, size, planned) => {
    expect(pngSize(dataUrl)).toBe(size);
    // The planned length is only a rough guide: 4,000 for the logo allows anything from 1,334 to
    // 11,999 characters. An image can be compressed anew without touching the test, but not
    // replaced by one many times as large.
    expect(dataUrl.length).toBeGreaterThan(planned / 3);
    expect(dataUrl.length).toBeLessThan(planned * 3);
  });
});

describe('branding.json', () => {
  const members = (
    'Code Caption IsDeleted Id OId SupportEmail Logo MainColor SecondaryColor GradientColor ' +
    'NumberConfig PackageNaming SupportPhones'
  ).split(' ');

  it('holds 99 records with the members in order', () => {
    expect(resellers.length).toBe(99);
    const misordered = resellers.filter((record) => {
      // NumberConfig is expected only in a record that has it, and then between GradientColor and
      // PackageNaming. The other members are required in each record.
      const expected = members.filter((m) => m !== 'NumberConfig' || 'NumberConfig' in record);
      return JSON.stringify(Object.keys(record)) !== JSON.stringify(expected);
    });
    expect(misordered.map((record) => record.Code)).toEqual([]);
  });

  it('gives every record a distinct negative 32-bit id and a distinct three-letter code', () => {
    const ids = resellers.map((record) => record.Id);
    // The permitted range runs from -2147483648 to -1, both included. Zero and fractions are
    // rejected.
    expect(ids.filter((id) => !Number.isInteger(id) || id >= 0 || id < -(2 ** 31))).toEqual([]);
    // A set drops duplicates, so with two equal ids among the 99 records its size would be 98.
    expect(new Set(ids).size).toBe(resellers.length);
    const codes = resellers.map((record) => record.Code);
    expect(codes.filter((code) => !/^[A-Z]{3}$/.test(code))).toEqual([]);
    expect(new Set(codes).size).toBe(resellers.length);
  });

  it('leaves the look to the configuration in every record', () => {
    const plain: Partial<ResellerRecord> = {
      IsDeleted: false,
      OId: 0,
      Logo: '',
      MainColor: '',
      SecondaryColor: '',
      GradientColor: '',
    };
    // One deviating member is enough to list the record. Strict comparison works here because the
    // values in plain are all primitives.
    const differing = codesWhere((record) =>
      Object.entries(plain).some(
        ([member, value]) => record[member as keyof ResellerRecord] !== value,
      ),
    );
    expect(differing).toEqual([]);
  });

  it.each<[string, (record: ResellerRecord) => boolean, number]>([
    ['a number format', (record) => 'NumberConfig' in record, 1],
    ['package names', (record) => Object.keys(record.PackageNaming).length > 0, 1],
    ['a support e-mail', (record) => record.SupportEmail !== '', 1],
    ['support phones', (record) => record.SupportPhones.length > 0, 5],
  ])('gives %s to the demo reseller among %i record(s)', (_what, test, count) => {
    const codes = codesWhere(test);
    // With a count of 1, this line and the next together mean that the demo reseller is the only
    // one. Support phones are found in four other records too. Giving another record such data
    // means raising the count in the table above.
    expect(codes.length).toBe(count);
    expect(codes).toContain(DEMO_CODE);
  });

  it('holds one well-formed support phone in each record that has any', () => {
    const phones = resellers.flatMap((record) => record.SupportPhones);
    // Each record counted on the right has at least one phone, so equal totals can only mean
    // exactly one each.
    expect(phones.length).toBe(codesWhere((record) => record.SupportPhones.length > 0).length);
    for (const phone of phones) {
      expect(Object.keys(phone)).toEqual(['title', 'icon', 'text', 'value']);
      expect(phone).toMatchObject({ title: 'Support', icon: 'phone' });
      // Two digits must follow the plus sign, then groups of two or three, as in "+41 44 555 12
      // 34". A country code of three digits would not match.
      expect(phone.text).toMatch(/^\+\d{2}( \d{2,3})+$/);
      // The value to dial is the shown text without its spaces, here "+41445551234", so the two
      // have to be edited together.
      expect(phone.value).toBe(phone.text.replaceAll(' ', ''));
    }
  });

  it('is ordered by caption in German collation', () => {
    const german = new Intl.Collator('de');
    // slice(1) shifts the index by one, so resellers[i] is the record just before the one being
    // tested. Equal captions are reported too, because the comparison then gives 0.
    const unordered = resellers
      .slice(1)
      .filter((record, i) => german.compare(resellers[i].Caption, record.Caption) >= 0);
    expect(unordered.map((record) => record.Caption)).toEqual([]);
  });

  it('holds the demo reseller with its format, names, e-mail and phone', () => {
    // The record is looked up by its id and not by its position, so resellers can be added around
    // it. If the id is gone, find returns undefined and the comparison fails.
    expect(resellers.find((record) => record.Id === -1478302)).toEqual({
      Code: DEMO_CODE,
      Caption: 'Alpenfunk Mobile',
      IsDeleted: false,
      Id: -1478302,
      OId: 0,
      SupportEmail: 'support@alpenfunk.example',
      Logo: '',
      MainColor: '',
      SecondaryColor: '',
      GradientColor: '',
      NumberConfig: {
        default: { decimalSymbol: ',', thousandsSeparator: "'" },
        currency: { decimalSymbol: '.', thousandsSeparator: "'" },
      },
      PackageNaming: {
        3101: 'Alpen Data 10',
        3205: 'Alpen Reise Europa',
        3301: 'Alpen Data Unlimitiert',
      },
      SupportPhones: [
        { title: 'Support', icon: 'phone', text: '+41 44 555 12 34', value: '+41445551234' },
      ],
    });
  });
});

describe('menu.json', () => {
  // title de, en, fr, it; icon; link; shown on the dashboard
  const entries: [string, string, string, string, string, string, boolean][] = [
    ['Übersicht', 'Overview', 'Aperçu', 'Panoramica', 'home', '/', false],
    ['Pakete', 'Packages', 'Forfaits', 'Pacchetti', 'package', '/packages', true],
    ['Support', 'Request', 'Support', 'Supporto', 'message-circle', '/requestform', true],
    ['Einstellungen', 'Settings', 'Paramètres', 'Impostazioni', 'settings', '/settings', true],
    [
      'Datenschutz',
      'Data protection',
      'Protection des données',
      'Protezione dei dati',
      'shield',
      '/dataprotection',
      true,
    ],
    ['Impressum', 'Imprint', 'Mentions légales', 'Colophon', 'info', '/imprint', true],
  ];
  // de, en, fr, it
  const descriptions = [
    [
      'Die Hauptnavigation der App',
      'The main navigation of the app',
      "La navigation principale de l'application",
      "La navigazione principale dell'app",
    ],
    [
      'Hier finden Sie alle Ihre Termine',
      'Here you can find your appointments',
      'Vous trouvez ici tous vos forfaits',
      'Qui trova tutti i Suoi pacchetti',
    ],
    [
      'Hier finden Sie ein Kontaktformular',
      'here you can find a contactform',
      'Vous trouvez ici un formulaire de contact',
      'Qui trova un modulo di contatto',
    ],
    [
      'Alle Einstellungen die Sie in der App finden können',
      'All settings for this app',
      "Tous les paramètres de l'application",
      "Tutte le impostazioni dell'app",
    ],
    [
      'Ihr finden sie die Datenschutzerklärung',
      'Here you can find all details to our data protection',
      'Vous trouvez ici la déclaration de protection des données',
      "Qui trova l'informativa sulla protezione dei dati",
    ],
    [
      'Genaue Informationen zum herausgeber',
      'Detailed information of the owner of this app',
      "Informations détaillées sur l'éditeur de l'application",
      "Informazioni dettagliate sull'editore dell'app",
    ],
  ];

  it('holds the six entries exactly, members in order, texts in four languages', () => {
    // entries and descriptions are paired by index, so both lists must keep the same order and
    // length. A new menu entry needs a row in each.
    expect(menu).toEqual(
      entries.map(([de, en, fr, it, icon, link, onDashboard], i) => ({
        title: { de, en, fr, it },
        description: {
          de: descriptions[i][0],
          en: descriptions[i][1],
          fr: descriptions[i][2],
          it: descriptions[i][3],
        },
        icon,
        link,
        type: 'INTERNAL',
        just_individuals: false,
        show_in_menu: true,
        show_on_dashbaord: onDashboard,
        parameters: [],
      })),
    );
    // The names must be spelt as in menu.json, "show_on_dashbaord" included, since they are
    // compared letter by letter.
    const order =
      'title description icon link type just_individuals show_in_menu show_on_dashbaord parameters';
    expect(menu.map((entry) => Object.keys(entry).join(' '))).toEqual(entries.map(() => order));
  });
});

describe('contact.json', () => {
  it('holds the members in order', () => {
    expect(Object.keys(contact).join(' ')).toBe(
      'facebook twitter instagram youtube linkedin rss name street housenumber additionalLine1 ' +
        'additionalLine2 postcode town lat lng openingTimes quote website email phone phone2 fax',
    );
    expect(Object.keys(contact.openingTimes).join(' ')).toBe('mon tue wed thu fri sat sun');
  });

  it('places the office in Zürich and dials the numbers as shown', () => {
    // The coordinates are held to a box around the city instead of exact values, so a small
    // correction of the position passes, while swapped latitude and longitude fail.
    expect(contact.lat).toBeGreaterThan(47.32);
    expect(contact.lat).toBeLessThan(47.44);
    expect(contact.lng).toBeGreaterThan(8.45);
    expect(contact.lng).toBeLessThan(8.63);
    for (const item of [contact.phone, contact.fax]) {
      expect(Object.keys(item)).toEqual(['text', 'value']);
      expect(item.value).toMatch(/^\+\d+$/);
      expect(item.value).toBe(item.text.replaceAll(' ', ''));
    }
    expect(contact.phone2).toEqual({ text: '', value: '' });
    // null is not the same as a missing member for toEqual, so quote has to keep its three members
    // even while they carry no value.
    expect(contact.quote).toEqual({ title: null, image: null, underline: null });
    expect([contact.rss, contact.additionalLine1, contact.additionalLine2]).toEqual(['', '', '']);
  });

  // Each slot as start-end, null or quoted text, morning to evening.
  const weekday = '"08:00"-"12:00" "13:00"-"17:30" null-null';
  it.each([
    ['mon', weekday],
    ['tue', weekday],
    ['wed', weekday],
    ['thu', weekday],
    ['fri', weekday],
    ['sat', '"00:00"-null null-null null-null'],
    ['sun', 'null-null null-null null-null'],
  ])('opens on %s with the slots %s', (day, slots) => {
    const times: Record<string, Record<string, Record<string, unknown>>> = contact.openingTimes;
    expect(Object.keys(times[day])).toEqual(['morning', 'afternoon', 'evening']);
    // JSON.stringify puts quotes around text but not around null, so a missing time and the text
    // "null" stay distinct. A slot with other members, or with end before start, is shown as a
    // list of its member names and so fails with a readable reason.
    const shown = Object.values(times[day]).map((slot) =>
      Object.keys(slot).join() === 'start,end'
        ? `${JSON.stringify(slot['start'])}-${JSON.stringify(slot['end'])}`
        : `members ${Object.keys(slot).join()}`,
    );
    expect(shown.join(' ')).toBe(slots);
  });
});

/**
 * Gives each heading as level and text, for example "h3 Cookies". The closing tag must have the
 * same level as the opening one. A heading that has attributes or runs over a line break is not
 * matched, and would be missing from the list.
 */
const headings = (html: string) =>
  [...html.matchAll(/<(h\d)>(.*?)<\/\1>/g)].map(([, level, text]) => `${level} ${text}`);

describe.each([
  [
    'dataprotection.json',
    dataprotection,
    [
      'h3 Protokollierung von Serveranfragen',
      'h3 Cookies',
      'h3 Links zu externen Websites und sozialen Netzwerken',
      'h3 Weitere Verarbeitung von Daten aus E-Mails und Formularen',
      'h3 Weitergabe von Daten an Dritte',
      'h3 Zwecke der Datenverarbeitung',
      'h3 Ihre Rechte',
      'h3 Änderungen dieser Datenschutzerklärung',
    ],
  ],
  ['impressum.json', impressum, ['h2 Medieninhaber, Herausgeber und Hersteller']],
])('%s', (_file, legal, sections) => {
  it('holds an empty title and version, the HTML content and lastUpdate 0, in order', () => {
    expect(Object.keys(legal)).toEqual(['title', 'content', 'version', 'lastUpdate']);
    // The content is blanked so that the long HTML stays out of this comparison; its headings are
    // compared below.
    expect({ ...legal, content: '' }).toEqual({
      title: '',
      content: '',
      version: '',
      lastUpdate: 0,
    });
    // The whole list is compared in order, so a section added to a legal text, renamed or moved
    // must be changed in the table above too.
    expect(headings(legal.content)).toEqual(sections);
  });

  it('has no scripts, no event handlers and links only to example or contact addresses', () => {
    expect(legal.content).not.toMatch(/<script/i);
    expect(legal.content).not.toMatch(/\son[a-z]+\s*=/i);
    const targets = [...legal.content.matchAll(/href="([^"]*)"/g)].map((match) => match[1]);
    const allowed = /^(https:\/\/[a-z0-9.-]+\.example(\/|$)|mailto:|tel:\+)/;
    expect(targets.filter((target) => !allowed.test(target))).toEqual([]);
  });
});

describe('legal texts', () => {
  it('open the statement with a paragraph and close it with its month', () => {
    expect(dataprotection.content).toMatch(/^<p>/);
    // The closing paragraph has to be the very end of the content. When the statement gets a new
    // date, this line has to change with it.
    expect(dataprotection.content).toMatch(/<p>Stand: Dezember 2026<\/p>$/);
    expect(dataprotection.content).toContain('<ul><li>die IP-Adresse');
  });

  it('give the same company and address in the imprint as the contact data', () => {
    const { name, street, housenumber, postcode, town } = contact;
    // The expected paragraph is built from contact.json, so a new address entered in only one of
    // the two files fails here.
    expect(impressum.content).toContain(
      `<p>${name}<br>${street} ${housenumber}<br>${postcode} ${town}<br>Schweiz</p>`,
    );
    // Any four digits are accepted as the year, so a new year needs no change here. Further text
    // may follow the name as long as it contains no tag, and this paragraph must close the
    // imprint.
    expect(impressum.content).toMatch(new RegExp(`<p>© \\d{4} ${name}\\.[^<]*</p>$`));
  });
});
