/*
 * Holds the language files to a fixed shape, so that a lost, renamed or misplaced text fails a
 * test instead of surfacing on a screen. The German file is the reference: its sections, counts
 * and a set of texts are compared with the tables written out here, and its country names with a
 * country package. The translations are then compared with the German file, after both are
 * flattened to "Section.Key" names. Many checks collect the offending keys in a list and expect
 * that list to be empty, so one failure names them together. The file of English phrases has no
 * sections and is checked apart from the rest.
 */
import countries from 'i18n-iso-countries';
import countriesDe from 'i18n-iso-countries/langs/de.json';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGE_FILES } from '../../app/shell/language/languages';
import de from './de_DE.json';
import en from './en.json';
import enGB from './en_GB.json';
import frCH from './fr_CH.json';
import itCH from './it_CH.json';

/**
 * The values stay unknown because the cast below proves nothing about the JSON. The tests have to
 * find out at run time that a section is an object and that its texts are strings.
 */
type Section = Record<string, unknown>;
/**
 * Object.keys returns names that are not integers in the order they were written, so the order the
 * tests see is the order in the file.
 */
const german = de as Record<string, Section>;

// Sections of the shipped German file, in file order, with their number of texts.
const SECTION_COUNTS: [string, number][] = [
  ['Dashboard', 2],
  ['UsageData', 3],
  ['Loading', 1],
  ['Contact', 12],
  ['MorePage', 1],
  ['Navigation', 5],
  ['Offline', 2],
  ['Login', 10],
  ['LoginAuthcode', 2],
  ['QRVerification', 9],
  ['Register', 17],
  ['PasswordInput', 7],
  ['PWForgotten', 9],
  ['PWForgottenVerify', 6],
  ['PWForgottenFinish', 5],
  ['MandantSelection', 6],
  ['Header', 10],
  ['Messages', 5],
  ['News', 3],
  ['Invoices', 3],
  ['Package', 7],
  ['Packages', 3],
  ['PackageBookingStart', 2],
  ['PackageBookingReview', 2],
  ['PackageBookingFinish', 5],
  ['Requestform', 12],
  ['RequestVerificationCodeForm', 8],
  ['Filesystem', 6],
  ['Sidebar', 1],
  ['UserAccount', 9],
  ['Settings', 14],
  ['States', 249],
];

// Sections the app adds after the shipped ones.
const ADDED_SECTIONS = [
  'Months',
  'UsageKeys',
  'A11y',
  'LoginHelp',
  'Hints',
  'Titles',
  'Alerts',
  'Language',
  'Freshness',
  'Refresh',
  'MenuTitles',
  'Phrases',
  'PackageTerms',
  'Travel',
];

// Texts the screens rely on, exactly as they show them (misspelt keys included).
const FIXED_TEXTS: Record<string, Record<string, string>> = {
  Dashboard: { Hallo: 'Hallo' },
  UsageData: {
    NousageData: 'Keine Verbrauchsdaten verfügbar',
    CurrentAccountBalance: 'Aktuelles Guthaben',
    CurrentConnectionsAmount: 'Rechnungsbetrag aktueller Monat',
  },
  Loading: { Refresh: 'Aktualisiere Daten' },
  Contact: {
    Adressheader: 'Adresse',
    Openingtimeheader: 'Öffnungszeiten',
    Mon: 'Mo',
    Tue: 'Di',
    Wed: 'Mi',
    Thu: 'Do',
    Fri: 'Fr',
    Sat: 'Sa',
    Sun: 'So',
    Website: 'Webseite',
    Phone: 'Telefon',
    Mail: 'Email',
  },
  MorePage: { title: 'Mehr Informationen' },
  Offline: {
    Title: 'Die Seite ist Offline nicht verfügbar',
    Description:
      'Bitte stellen Sie zuerst eine Verbindung mit dem Internet her um diese Funktion nutzen zu können.',
  },
  Login: {
    title: 'Mobilnummer eingeben',
    description: 'Um die App verwenden zu können, müssen Sie sich zuerst anmelden.',
    Submit: 'Login',
    OfflineTitle: 'Der Login ist nur Online möglich',
    OfflineDescription:
      'Um sich einloggen zu können müssen Sie Online sein. Verbinden Sie sich bitte mit dem Internet und öffnen Sie erneut probieren sich einzuloggen.',
  },
  LoginAuthcode: {
    title: 'PIN',
    description: 'Bitte geben Sie den PIN, den Sie per SMS erhalten haben ein',
  },
  Register: { Phonenumber: 'Mobilnummer', PhonePlaceholder: 'Ihre Mobilnummer' },
  Header: { Account: 'Mein Profil', Logout: 'Ausloggen', Login: 'Zum Login' },
  Messages: {
    title: 'Benachrichtigungen',
    NoMessagesFound: 'Sie haben aktuell noch keine Benachrichtigungen',
    Ago: 'Vor',
    Minutes: 'Minuten',
    From: 'Von',
  },
  News: { Pagetitle: 'News', NoNewsFound: 'Es sind keine News vorhanden.' },
  Invoices: {
    Pagetitle: 'Rechnungen',
    NoInvoices: 'Es sind im Moment keine Abrechnungen vorhanden',
    Rnr: 'R-Nr.:',
  },
  Package: {
    IsInZone: 'gültig in aktueller Zone',
    VoicePackage: 'Minuten',
    SMSPackage: 'SMS',
    DataPackage: 'Daten',
    ExpirationDate: 'Ablaufdatum',
    Recurring: 'Monatlich',
    NotReccuring: 'Einmalig',
  },
  Packages: {
    Pagetitle: 'Aktive Pakete',
    NoInstalledPackages: 'Sie haben keine gebuchten Pakete',
    ZusatzpaketeBuchen: 'Zusatzpaket buchen',
  },
  PackageBookingStart: {
    Pagetitle: 'Zusatzpakete buchen',
    NoAvailablePackages: 'Keine buchbaren Pakete verfügbar',
  },
  PackageBookingReview: { Pagetitle: 'Kauf überprüfen', KuafAbschliessen: 'Kauf abschließen' },
  PackageBookingFinish: {
    Pagetitle: 'Zusatzpakete buchen',
    BookingRunning: 'Ihre Buchung wird verarbeitet',
    Success: 'Erfolgreich',
    Error: 'Leider Fehlerhaft',
    Fertig: 'Fertig',
  },
  Requestform: {
    title: 'Anfrage',
    description: 'Hier können Sie uns kontaktieren',
    subject: 'Betreff',
    subjectPlaceholder: 'Wie können wir Ihnen helfen',
    message: 'Nachricht',
    Submit: 'Absenden',
    OfflineTitle: 'Anfragen sind nur Online möglich',
    OfflineDescription:
      'Um eine Anfrage stellen zu können müssen Sie Online sein. Verbinden Sie sich bitte mit dem Internet.',
  },
  UserAccount: {
    Privatkunde: 'Privatkunde',
    Email: 'Email Adresse',
    phone: 'Telefon',
    Address: 'Adresse',
  },
  Settings: {
    title: 'Einstellungen',
    Forwarding: 'Anruf-Weiterleitung',
    Offline:
      'Sie sind im Moment Offline. Sie können Ihre Einstellungen nur ändern wenn Sie Online sind.',
    MailboxActive: 'In Mailbox weiterleiten',
    ForwardingModus: 'Weiterleitungsmodus',
    ForwardingModusDisabled: 'Deaktiviert',
    ForwardingModusBusy: 'Wenn Besetzt',
    ForwardingModusUnconditional: 'Immer',
    Target: 'Weiterleitungsziel',
    Save: 'Speichern',
  },
  States: {
    CHE: 'Schweiz',
    DEU: 'Deutschland',
    AUT: 'Österreich',
    ATA: 'Antarktis (Sonderstatus durch Antarktisvertrag)',
    GGY: 'Guernsey (Kanalinsel)',
    UMI: 'United States Minor Outlying Islands',
  },
  Months: {
    Jan: 'Januar',
    Feb: 'Februar',
    Mar: 'März',
    Apr: 'April',
    May: 'Mai',
    Jun: 'Juni',
    Jul: 'Juli',
    Aug: 'August',
    Sep: 'September',
    Oct: 'Oktober',
    Nov: 'November',
    Dec: 'Dezember',
  },
  UsageKeys: {
    Data: 'Daten',
    Voice: 'Anrufe',
    Sms: 'SMS',
    RoamingData: 'Roaming-Daten',
    Available: 'Verfügbar',
    Used: 'Verbraucht',
  },
  A11y: {
    PinDelete: 'Letzte Ziffer löschen',
    PinClear: 'PIN löschen',
    PinPad: 'Ziffernblock',
    ProfileMenu: 'Profilmenü',
    HomeLogo: 'Zur Übersicht',
    MainMenu: 'Hauptmenü',
    Used: 'verbraucht',
    Unlimited: 'unbegrenzt',
    Slide: 'Verbrauchswert anzeigen',
    DownloadInvoice: 'Rechnung herunterladen',
    Loading: 'Wird geladen',
    Refreshing: 'Daten werden aktualisiert',
    SwitchOn: 'eingeschaltet',
    SwitchOff: 'ausgeschaltet',
    Badge: 'Neue Einträge',
    Map: 'Karte mit dem Standort',
  },
  LoginHelp: { NewPin: 'Neuen PIN anfordern' },
  Hints: {
    PackagesUnavailable: 'Die Pakete konnten nicht geladen werden.',
    BookingUnconfirmed:
      'Die Buchung konnte nicht bestätigt werden. Bitte prüfen Sie Ihre aktiven Pakete.',
    SessionExpired: 'Sitzung ist abgelaufen!',
  },
  Titles: {
    UsageOverview: 'Verbrauchsübersicht',
    Dataprotection: 'Datenschutzerklärung',
    Imprint: 'Impressum',
  },
  Alerts: {
    RequestFailedTitle: 'Leider konnte Ihre Anfrage nicht übermittelt werden',
    RequestFailedText: 'Kontrollieren Sie bitte Ihre Eingaben und versuchen Sie es nochmal.',
    RequestSentTitle: 'Vielen Dank!',
    RequestSentText: 'Ihre Anfrage wurde erfolgreich an uns übermittelt',
  },
  Freshness: { AsOf: 'Stand', Yesterday: 'gestern', Offline: 'Offline' },
};

// Kosovo's user-assigned code, which the country package carries but ISO 3166-1 does not.
const NOT_IN_ISO_3166_1 = ['XKK'];

/**
 * The order counts, since the keys are compared as an array. They are whole phrases rather than
 * "Section.Key" names, and "Pflichtfeld" is a key here although it is German.
 */
const EN_KEYS = [
  'Sign In',
  'Remember me',
  'Sign Up',
  'Dont have an account',
  'Forgot pwd',
  'Recover Password',
  'Enter your Email and instructions will be sent to you',
  'Reset',
  'Log In',
  'Pflichtfeld',
  'Username',
];

// German order: letters with umlaut or ring count as their base letter, case is ignored.
const fold = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by hand. Of the values
 * JSON can hold, this leaves the { } objects.
 */
const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('German language file', () => {
  it('holds the shipped sections in order, then exactly the added ones', () => {
    // Comparing arrays makes position matter: a new section has to be entered in ADDED_SECTIONS at
    // the same place it takes in the file, after the shipped ones.
    expect(Object.keys(german)).toEqual([
      ...SECTION_COUNTS.map(([name]) => name),
      ...ADDED_SECTIONS,
    ]);
  });

  it.each(SECTION_COUNTS)('section %s holds %i texts', (name, count) => {
    // A missing section counts as empty, so it fails with a length of 0 against the planned count
    // instead of throwing on undefined.
    expect(Object.keys(german[name] ?? {})).toHaveLength(count);
  });

  it('holds 436 texts in the shipped sections', () => {
    // Only the names come from SECTION_COUNTS; the numbers are counted in the file. The 249
    // country names and the 187 texts of the other sections make 436, so adjusting a single count
    // in the table is not enough to let a text be added or dropped.
    const total = SECTION_COUNTS.reduce((sum, [name]) => sum + Object.keys(german[name]).length, 0);
    expect(total).toBe(436);
  });

  it.each(Object.keys(german))('section %s maps flat keys to non-empty plain texts', (name) => {
    const section = german[name];
    expect(isPlainObject(section)).toBe(true);
    for (const [key, text] of Object.entries(section)) {
      // A full stop in a key would make it unreachable through "Section.Key".
      expect(key, `${name}.${key}`).not.toContain('.');
      // The type has to be checked before trim is called: a number or null would make trim throw,
      // and the failure would no longer name the key.
      expect(typeof text, `${name}.${key}`).toBe('string');
      expect((text as string).trim(), `${name}.${key}`).not.toBe('');
      // The shipped texts are plain; only the app's own may fill in a value, and only through
      // named placeholders ("{{price}}"): a stray brace would show as it stands.
      const unfilled = ADDED_SECTIONS.includes(name)
        ? (text as string).replace(/\{\{\w+\}\}/g, '')
        : (text as string);
      // In an added section "ab {{price}}" is reduced to "ab " and passes, while "{{ price }}"
      // with inner spaces is not removed and fails. In a shipped section even the first form
      // fails, because nothing is taken out before the check.
      expect(unfilled, `${name}.${key}`).not.toMatch(/\{\{|\}\}/);
    }
  });

  it.each(Object.entries(FIXED_TEXTS))(
    'section %s holds the texts the screens show',
    (name, texts) => {
      // toMatchObject lets the section hold more than is listed. Dashboard has two texts but only
      // "Hallo" is fixed here, so the other may be reworded freely, while a listed one must be
      // changed in both places.
      expect(german[name]).toMatchObject(texts);
    },
  );
});

describe('German country names', () => {
  const states = german['States'] as Record<string, string>;

  it('has one entry per ISO 3166-1 alpha-3 code', () => {
    const iso = Object.keys(countries.getAlpha3Codes()).filter(
      (code) => !NOT_IN_ISO_3166_1.includes(code),
    );
    // Checks the package rather than the language file. If an update of the package adds or drops
    // a code, it fails here on the count before the comparison of codes below.
    expect(iso).toHaveLength(249);
    // Both sides are sorted because the file follows the German names, not the codes; the order of
    // the names has its own test.
    expect(Object.keys(states).sort()).toEqual(iso.sort());
  });

  it('is ordered by the German name', () => {
    const names = Object.values(states);
    // Each name is compared with the one before it, and the first has none. Through fold,
    // "Österreich" is compared as "osterreich" and so belongs among the names with O, where a
    // plain comparison would put it after Z. Two names that fold to the same text count as
    // misplaced too.
    const misplaced = names.filter((name, i) => i > 0 && fold(names[i - 1]) >= fold(name));
    expect(misplaced).toEqual([]);
  });

  it('uses the package names except where the app shows its own', () => {
    // Has to run before getName: without the registered locale the package finds no German name,
    // and every entry would be listed as differing.
    countries.registerLocale(countriesDe);
    const differing = Object.entries(states)
      .filter(([code, name]) => name !== countries.getName(code, 'de'))
      .map(([code]) => code);
    // The list must match exactly in both directions. A third code means that the file or the
    // package has changed a name; a code that disappears means that the app's own wording, such as
    // "Guernsey (Kanalinsel)", has been lost.
    expect(differing.sort()).toEqual(['ATA', 'GGY']);
  });
});

describe('English language file', () => {
  it('is a flat object of the English phrases with German texts', () => {
    // A phrase that is added, removed or moved in en.json needs the same change in EN_KEYS.
    expect(Object.keys(en)).toEqual(EN_KEYS);
    for (const [key, text] of Object.entries(en as Record<string, unknown>)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
    }
  });
});

// The translations of the German file, by file name.
const TRANSLATIONS: Record<string, unknown> = { fr_CH: frCH, it_CH: itCH, en_GB: enGB };

/** Every "Section.Key" of a language file whose text is a string. */
function keysOf(file: unknown): string[] {
  // Anything that does not have the expected shape is left out without an error: a file or section
  // that is no object yields no keys, and neither does a text that is not a string. Such a text
  // therefore turns up as a missing key when a translation is compared with the German file.
  if (!isPlainObject(file)) return [];
  return Object.entries(file as Record<string, unknown>).flatMap(([section, texts]) =>
    isPlainObject(texts)
      ? Object.entries(texts as Record<string, unknown>)
          .filter(([, text]) => typeof text === 'string')
          .map(([key]) => `${section}.${key}`)
      : [],
  );
}

/**
 * Takes the name apart again, so "Contact.Mon" reads Mon in Contact. This relies on keys without a
 * full stop, as anything after a second one would be dropped. The section must exist, or the
 * lookup throws.
 */
function textOf(file: unknown, key: string): string {
  const [section, name] = key.split('.');
  return (file as Record<string, Record<string, string>>)[section][name];
}

/** The "{{name}}" placeholders of a text, sorted. */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map(([, name]) => name).sort();

/**
 * Runs one check over each translation and keeps the results under the file names, as in { fr_CH:
 * [], it_CH: [], en_GB: [] }. Calling it with a function that returns an empty list builds the
 * expected value, so a failure shows the keys of all languages side by side.
 */
const byLanguage = (list: (file: unknown) => string[]) =>
  Object.fromEntries(Object.entries(TRANSLATIONS).map(([name, file]) => [name, list(file)]));

describe('Language files', () => {
  const germanKeys = keysOf(german);

  it('are the files of the app languages, and the unused English phrases', () => {
    // The folder is read from disk because the imports above cannot reveal an additional file. The
    // path starts at the working directory, so the tests must be started from the project root.
    const files = readdirSync(join(process.cwd(), 'src/assets/i18n')).filter((name) =>
      name.endsWith('.json'),
    );
    expect(files.sort()).toEqual(
      [...Object.values(LANGUAGE_FILES).map((code) => `${code}.json`), 'en.json'].sort(),
    );
    // Keeps the table of imports in step with the app: a language added to LANGUAGE_FILES fails
    // here until its file is in TRANSLATIONS too, and from then on the checks below cover it.
    expect(Object.keys(TRANSLATIONS).sort()).toEqual(
      Object.values(LANGUAGE_FILES)
        .filter((code) => code !== 'de_DE')
        .sort(),
    );
  });

  it('hold every German key, by language', () => {
    const missing = byLanguage((file) => {
      const own = new Set(keysOf(file));
      // The set belongs to one file and is built once, so each German key costs a single lookup.
      return germanKeys.filter((key) => !own.has(key));
    });
    expect(missing).toEqual(byLanguage(() => []));
  });

  it('hold no key that German lacks, by language', () => {
    const extra = byLanguage((file) => keysOf(file).filter((key) => !germanKeys.includes(key)));
    expect(extra).toEqual(byLanguage(() => []));
  });

  it('keep the placeholders of the German texts, by language', () => {
    // Keys that German lacks are skipped, since reading their German text could throw; the test
    // above reports them. The names are sorted before they are joined, so a translation may
    // reorder its placeholders, but using one twice where German uses it once counts as a
    // difference.
    const differing = byLanguage((file) =>
      keysOf(file)
        .filter((key) => germanKeys.includes(key))
        .filter(
          (key) =>
            placeholders(textOf(file, key)).join() !== placeholders(textOf(german, key)).join(),
        ),
    );
    expect(differing).toEqual(byLanguage(() => []));
  });

  it.each(Object.entries(TRANSLATIONS))(
    '%s maps flat keys to non-empty plain texts, sections in the German order',
    (_name, file) => {
      const sections = file as Record<string, unknown>;
      // The expected order is the German one reduced to the sections this file has. With A, B, C
      // in German, a file with A, C passes, while C, A or A, X fails. A section that is absent
      // altogether is left to the check for missing keys.
      const order = Object.keys(german).filter((section) => section in sections);
      expect(Object.keys(sections)).toEqual(order);
      for (const [section, texts] of Object.entries(sections)) {
        expect(isPlainObject(texts), section).toBe(true);
        for (const [key, text] of Object.entries(texts as Record<string, unknown>)) {
          expect(typeof text, `${section}.${key}`).toBe('string');
          expect((text as string).trim(), `${section}.${key}`).not.toBe('');
        }
      }
    },
  );
});

describe('Texts as a Swiss provider writes them', () => {
  // The country names are left out, so the rules of style below apply to the app's own wording
  // only.
  const texts = (file: unknown) =>
    keysOf(file)
      .filter((key) => !key.startsWith('States.'))
      .map((key) => ({ key, text: textOf(file, key) }));

  it('set a narrow no-break space before : ; ! ? in French, and no other space', () => {
    // Matches a mark at the start of the text or after any character but U+202F, so both "Merci!"
    // and "Merci !" with an ordinary space are reported. A time such as "10:30" would be as well.
    // Placeholders are cut out first, so that nothing between their braces is taken for
    // punctuation.
    const wrong = texts(frCH)
      .filter(({ text }) => /(?:^|[^\u202f])[:;!?]/.test(text.replace(/\{\{[^}]*\}\}/g, '')))
      .map(({ key, text }) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  // What a button, a link or a control's label says: an Italian imperative ("Invia", "Salva"),
  // never the infinitive ("Inviare").
  const ACTIONS = [
    'Login.Register',
    'QRVerification.Scan',
    'QRVerification.ManualEntry',
    'Register.Submit',
    'PasswordInput.Show',
    'PasswordInput.Hide',
    'PWForgotten.Submit',
    'PWForgottenVerify.Submit',
    'PWForgottenVerify.Resend',
    'PWForgottenFinish.Submit',
    'MandantSelection.Change',
    'Packages.ZusatzpaketeBuchen',
    'PackageBookingReview.KuafAbschliessen',
    'Requestform.Submit',
    'Requestform.CallSupport',
    'RequestVerificationCodeForm.Submit',
    'RequestVerificationCodeForm.Resend',
    'Settings.Save',
    'LoginHelp.NewPin',
    'A11y.PinDelete',
    'A11y.PinClear',
    'A11y.Slide',
    'A11y.DownloadInvoice',
    'Refresh.Button',
    'Refresh.DismissHint',
  ];

  it('give Italian buttons the imperative', () => {
    // Only the first word is judged, by its ending: "Inviare i dati" is reported, "Invia i dati"
    // is not. A new button text is covered only once its key is added to ACTIONS, and the key's
    // section must exist in the Italian file.
    const infinitive = ACTIONS.map((key) => ({ key, text: textOf(itCH, key) }))
      .filter(({ text }) => /^\p{L}+(?:are|ere|ire)(?:si)?\b/iu.test(text))
      .map(({ key, text }) => `${key}: ${text}`);
    expect(infinitive).toEqual([]);
  });
});
