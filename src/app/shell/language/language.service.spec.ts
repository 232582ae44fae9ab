/*
 * Checks which language files LanguageService asks for, in what order, and what it then shows,
 * stores and offers. `start` fakes the phone's languages and the stored choice, builds the
 * injector and returns `asked`, which hands over the open file requests. The tests answer or fail
 * those requests by hand, so they can look at the state between a request and its arrival. Local
 * storage, the page's `lang` and the spies outlive a test, so they are reset around each one.
 */
import { DOCUMENT } from '@angular/core';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { StorageKey } from '../../backend/local-store';
import { FirstScreen } from '../first-screen';
import { provideTranslator } from '../translation';
import { LanguageService } from './language.service';

const FILES: Record<string, object> = {
  de_DE: { Alerts: { Cancel: 'Abbrechen' }, Only: { German: 'Nur Deutsch' } },
  fr_CH: { Alerts: { Cancel: 'Annuler' } },
  it_CH: { Alerts: { Cancel: 'Annulla' } },
  en_GB: { Alerts: { Cancel: 'Cancel' } },
};

/** The app's translator started on a phone with these languages and this stored choice. */
function start(phone: string[], stored?: string, oneLanguage = phone[0] ?? '') {
  // The phone's languages and the stored choice must be in place before the first inject below:
  // the service reads them at its start, to pick the file and the offer.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(phone);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(oneLanguage);
  // The raw stored text, which the service parses as JSON: '"it"' with its inner quotes names
  // Italian, while 'not json' fails to parse and counts as no choice.
  if (stored !== undefined) localStorage.setItem(StorageKey.Language, stored);
  const firstScreenDrawn = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideTranslator(),
      {
        provide: FirstScreen,
        useValue: {
          // Held by the test: the German fallback of a start in another language is fetched only
          // once `firstScreenDrawn` emits.
          afterFirstScreen: () => firstScreenDrawn,
          waitBeforeFirstNavigation: () => undefined,
        },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const language = TestBed.inject(LanguageService);
  const translate = TestBed.inject(TranslateService);
  const html = TestBed.inject(DOCUMENT).documentElement;
  /** The language files asked for and not yet answered. */
  const asked = () =>
    http
      .match(() => true)
      .map((request) => {
        // A URL ending in "i18n/it_CH.json" gives "it_CH"; one of another form stays whole, so a
        // failing comparison shows what was asked for.
        const file = /i18n\/(\w+)\.json$/.exec(request.request.url)?.[1] ?? request.request.url;
        return {
          file,
          answer: () => request.flush(FILES[file]),
          fail: () => request.flush(null, { status: 404, statusText: 'Not Found' }),
        };
      });
  return { http, language, translate, html, asked, firstScreenDrawn };
}

describe('LanguageService', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    // The document is shared by the tests, and an earlier one may have left "it" or "en" here.
    document.documentElement.lang = 'de';
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The offer comes from the first phone tag the app speaks, and only without a usable stored
  // choice. "klingon" is valid JSON but no app language, so the app starts in German and "en-US"
  // gives the offer "en". With "de-CH" before "en" the first match is German, which is never
  // offered.
  it.each([
    { phone: ['fr-CH', 'de'], stored: undefined, file: 'de_DE', language: 'de', offer: 'fr' },
    { phone: ['ja-JP'], stored: undefined, file: 'de_DE', language: 'de', offer: undefined },
    { phone: ['de-CH', 'en'], stored: undefined, file: 'de_DE', language: 'de', offer: undefined },
    { phone: ['de-CH'], stored: '"it"', file: 'it_CH', language: 'it', offer: undefined },
    { phone: ['fr-CH'], stored: '"de"', file: 'de_DE', language: 'de', offer: undefined },
    { phone: ['en-US'], stored: '"klingon"', file: 'de_DE', language: 'de', offer: 'en' },
    { phone: ['fr-CH'], stored: 'not json', file: 'de_DE', language: 'de', offer: 'fr' },
  ])(
    'with $phone and the stored $stored reads only $file at start, speaks $language and offers $offer',
    async ({ phone, stored, file, language, offer }) => {
      const app = start(phone, stored);
      const asked = app.asked();
      // A German start both sets the fallback and uses `de_DE`, yet one request is expected for
      // the two.
      expect(asked.map((request) => request.file)).toEqual([file]);
      asked[0].answer();
      await vi.waitFor(() => expect(app.language.current()).toBe(language));
      expect(app.html.lang).toBe(language);
      expect(app.translate.getCurrentLang()).toBe(file);
      expect(app.language.offer()).toBe(offer);
    },
  );

  it("offers the phone's language until a choice is kept, also a web view's one language", async () => {
    // Some web views leave the list empty and report only `navigator.language`.
    const app = start([], undefined, 'it-CH');
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.translate.getCurrentLang()).toBe('de_DE'));
    expect(app.language.offer()).toBe('it');

    app.language.choose('it');
    // The offer stands until the chosen file has arrived, because `choose` clears it only then.
    expect(app.language.offer()).toBe('it');
    // `match` took the German request off the open list earlier, so index 0 is now the Italian
    // file.
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.language.current()).toBe('it'));
    expect(app.language.offer()).toBeUndefined();
    expect(localStorage.getItem(StorageKey.Language)).toBe('"it"');
  });

  // The value parses but names no language, so the start reports it. No request has to be answered
  // first: the report comes before the file is asked for.
  it('says once that a stored choice naming no language cannot serve', () => {
    start(['fr-CH'], '"klingon"');
    expect(consoleError).toHaveBeenCalledWith(
      'Stored value under "Language" has an unusable shape',
    );
  });

  it('fetches German after the first screen, and shows it for a text the language lacks', async () => {
    const app = start(['de-CH'], '"it"');
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.language.current()).toBe('it'));
    // German is not yet asked for: for a start in Italian it waits for the first screen.
    expect(app.asked()).toEqual([]);

    app.firstScreenDrawn.next();
    const german = app.asked();
    expect(german.map((request) => request.file)).toEqual(['de_DE']);
    german[0].answer();
    // `Only.German` stands in the German file alone, so its text can come only from the fallback;
    // the next check shows that the fallback does not displace an Italian text.
    await vi.waitFor(() => expect(app.translate.instant('Only.German')).toBe('Nur Deutsch'));
    expect(app.translate.instant('Alerts.Cancel')).toBe('Annulla');
  });

  it('starts in German when the language file cannot be read', async () => {
    const app = start(['de-CH'], '"fr"');
    app.asked()[0].fail();
    // The failure is handled within `fail()`, so the German request is already open here.
    const german = app.asked();
    expect(german.map((request) => request.file)).toEqual(['de_DE']);
    german[0].answer();
    // Waits on the translator, since `current` is "de" from its initial value and would not tell
    // that the file has arrived.
    await vi.waitFor(() => expect(app.translate.getCurrentLang()).toBe('de_DE'));
    expect(app.language.current()).toBe('de');
    expect([app.html.lang, app.translate.instant('Alerts.Cancel')]).toEqual(['de', 'Abbrechen']);
  });

  it('applies a choice once its file is there, and keeps it', async () => {
    const app = start(['de-CH']);
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.translate.getCurrentLang()).toBe('de_DE'));
    expect(app.language.current()).toBe('de');

    app.language.choose('en');
    const english = app.asked();
    expect(english.map((request) => request.file)).toEqual(['en_GB']);
    // Between the choice and the file's arrival neither the shown language nor the store has
    // changed.
    expect([app.language.current(), localStorage.getItem(StorageKey.Language)]).toEqual([
      'de',
      null,
    ]);
    english[0].answer();
    await vi.waitFor(() => expect(app.language.current()).toBe('en'));
    expect([app.html.lang, localStorage.getItem(StorageKey.Language)]).toEqual(['en', '"en"']);
    expect(app.translate.instant('Alerts.Cancel')).toBe('Cancel');
  });

  it('keeps language and choice when the chosen file cannot be read', async () => {
    const app = start(['de-CH'], '"it"');
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.language.current()).toBe('it'));

    app.language.choose('fr');
    app.asked()[0].fail();
    // Lets waiting promise callbacks run, so that a late change would be seen by the checks below.
    await Promise.resolve();
    expect([app.language.current(), app.html.lang]).toEqual(['it', 'it']);
    expect(localStorage.getItem(StorageKey.Language)).toBe('"it"');
    expect(app.translate.instant('Alerts.Cancel')).toBe('Annulla');
  });

  it('ends on the last of two quick choices', async () => {
    const app = start(['de-CH']);
    app.asked()[0].answer();
    await vi.waitFor(() => expect(app.translate.getCurrentLang()).toBe('de_DE'));
    expect(app.language.current()).toBe('de');

    app.language.choose('fr');
    app.language.choose('it');
    // Both requests are open, in the order of the choices. Italian is answered first, so the
    // earlier choice arrives last.
    const [french, italian] = app.asked();
    italian.answer();
    await vi.waitFor(() => expect(app.language.current()).toBe('it'));
    french.answer();
    // A timer runs after the pending promise callbacks. By then the French arrival has met the
    // translator on `it_CH`, so it neither changes the page's language nor overwrites the stored
    // "it".
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([app.language.current(), app.html.lang]).toEqual(['it', 'it']);
    expect(localStorage.getItem(StorageKey.Language)).toBe('"it"');
  });
});
