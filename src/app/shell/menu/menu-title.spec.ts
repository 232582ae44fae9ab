/*
 * Checks which caption `menuItemTitle` picks: the menu's own text, the app's name of the screen,
 * or German. The entries below each lack something different, and the lookup reads the real
 * language files, so a changed caption there can fail these cases.
 */
import deDE from '../../../assets/i18n/de_DE.json';
import enGB from '../../../assets/i18n/en_GB.json';
import frCH from '../../../assets/i18n/fr_CH.json';
import itCH from '../../../assets/i18n/it_CH.json';
import { Language } from '../language/languages';
import { textOfKey } from '../text-keys';
import { buildMenuItem, buildMoreItem } from './menu-item';
import { OWN_SCREEN_TITLES, menuItemTitle } from './menu-title';

const FILES: Record<Language, object> = { de: deDE, fr: frCH, it: itCH, en: enGB };

/**
 * Goes through `buildMenuItem`, so the titles pass the same building step as those of a real menu.
 */
const entry = (title: object, link: string, type = 'INTERNAL') =>
  buildMenuItem({ title, icon: 'home', link, type });

const shipped = entry(
  { de: 'Pakete', en: 'Packages', fr: 'Forfaits', it: 'Pacchetti' },
  '/packages',
);
// As a provider's sync sends them: German and English only, or German alone.
const synced = entry({ de: 'Support', en: 'Request' }, '/requestform');
const germanOnly = entry({ de: 'Rechnungen' }, '/invoices');
/**
 * The link "/" trims to an empty path, which the title table maps to the dashboard; the empty
 * French text counts as missing, so the result is "Aperçu".
 */
const emptyFrench = entry({ de: 'Übersicht', en: 'Overview', fr: '' }, '/');
const website = entry({ de: 'Webseite', en: 'Website' }, 'https://www.kelvaro.example', 'EXTERNAL');
/**
 * The path is one of the app's own, but only "INTERNAL" entries are looked up, so Italian falls
 * back to "Pakete".
 */
const ownLinkAsExternal = entry({ de: 'Pakete' }, '/packages', 'EXTERNAL');
const otherRoute = entry({ de: 'Aktion' }, '/promo');
/**
 * Slashes at both ends are trimmed, so "contact/" finds the key of `contact`.
 */
const trailingSlash = entry({ de: 'Kontakt' }, 'contact/');

describe('menuItemTitle', () => {
  it.each<[string, ReturnType<typeof entry>, Language, string]>([
    ['the menu text in the language', shipped, 'fr', 'Forfaits'],
    ['the menu text in the language', shipped, 'it', 'Pacchetti'],
    ['the menu text in the language', shipped, 'en', 'Packages'],
    ['German as the menu has it', shipped, 'de', 'Pakete'],
    ['the own screen name where French is missing', synced, 'fr', 'Support'],
    ['the own screen name where Italian is missing', synced, 'it', 'Supporto'],
    ["the menu's English, unchanged", synced, 'en', 'Request'],
    ["the menu's German, unchanged", synced, 'de', 'Support'],
    ['the own screen name where English is missing too', germanOnly, 'en', 'Invoices'],
    ['the own screen name where English is missing too', germanOnly, 'it', 'Fatture'],
    ['the own screen name for an empty text', emptyFrench, 'fr', 'Aperçu'],
    ['the own screen name for a link with a trailing slash', trailingSlash, 'fr', 'Contact'],
    ['German for an address outside the app', website, 'fr', 'Webseite'],
    ["the menu's English for an address outside the app", website, 'en', 'Website'],
    ['German for an own path given as an outside address', ownLinkAsExternal, 'it', 'Pakete'],
    ['German for a route that is no own screen', otherRoute, 'fr', 'Aktion'],
  ])('gives %s (%#: %s)', (_case, item, language, title) => {
    // `textOfKey` reads the file of the language under test, in place of the pipe's lookup through
    // `TextKeys`.
    expect(menuItemTitle(item, language, (key) => textOfKey(FILES[language], key))).toBe(title);
  });

  it('gives German where the own screen has no text either', () => {
    expect(menuItemTitle(germanOnly, 'fr', () => undefined)).toBe('Rechnungen');
    // German returns before the lookup is asked: without a German title the caption is empty,
    // although the callback would give "News".
    expect(menuItemTitle(entry({}, '/news'), 'de', () => 'News')).toBe('');
  });

  it('has a name in every language for every own screen and the More entry', () => {
    // Gathers the keys that lack a text, once per language lacking it, so a failure names them
    // instead of only counting.
    const missing = Object.values(OWN_SCREEN_TITLES).flatMap((key) =>
      (Object.keys(FILES) as Language[]).filter((language) => !textOfKey(FILES[language], key)),
    );
    expect(missing).toEqual([]);
    const more = buildMoreItem();
    // The More item carries its texts in code, while the files hold the same names under the
    // `extramenu` key; the two must stay equal.
    expect(['fr', 'it', 'en'].map((language) => more.title.getText(language))).toEqual([
      textOfKey(frCH, OWN_SCREEN_TITLES['extramenu']),
      textOfKey(itCH, OWN_SCREEN_TITLES['extramenu']),
      textOfKey(enGB, OWN_SCREEN_TITLES['extramenu']),
    ]);
  });
});
