/*
 * Checks how values from outside turn into shown text. `setup` registers the real
 * `MissingTextHandler` and, unless given null, stores `TEXTS` as the fallback language. The two
 * tables then run the same kinds of odd value through `caption`, which falls back to the value
 * itself, and `sectionText`, which falls back to the handler. The console spies tell the two ways
 * out apart, since the handler is what writes the error. The last test covers texts that arrive
 * after a caption was read.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';

import { TextKeys } from './text-keys';
import { MissingTextHandler } from './translation';

/**
 * Both sections hold plain strings one level down. A key that goes a part further, such as
 * "UsageKeys.Data.length", therefore reaches the string "Daten", which is no object to look into,
 * and finds nothing.
 */
const TEXTS = {
  UsageKeys: { Data: 'Daten', Used: 'Verbraucht' },
  States: { CHE: 'Schweiz' },
};

/**
 * The default applies only when the argument is left out, so an explicit null starts the
 * translator with no texts at all.
 */
function setup(texts: TranslationObject | null = TEXTS) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        fallbackLang: 'de_DE',
        missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  if (texts) translate.setTranslation('de_DE', texts);
  return { keys: TestBed.inject(TextKeys), translate };
}

describe('TextKeys', () => {
  afterEach(() => vi.restoreAllMocks());

  // A key must end at a string: "UsageKeys" ends at an object and shows as it stands. "Hotline
  // 24h." splits at its dot into "Hotline 24h" and an empty part, and already the first is no
  // member of the texts.
  it.each([
    { value: 'UsageKeys.Data', shows: 'Daten' },
    { value: 'Support', shows: 'Support' },
    { value: 'Hotline 24h.', shows: 'Hotline 24h.' },
    { value: '', shows: '' },
    { value: 'UsageKeys', shows: 'UsageKeys' },
    { value: 'UsageKeys.Data.Extra', shows: 'UsageKeys.Data.Extra' },
    { value: 'UsageKeys.Data.length', shows: 'UsageKeys.Data.length' },
    { value: 'UsageKeys.Missing', shows: 'UsageKeys.Missing' },
    { value: 'constructor', shows: 'constructor' },
    { value: 'toString', shows: 'toString' },
    { value: '__proto__', shows: '__proto__' },
    { value: 'UsageKeys.constructor', shows: 'UsageKeys.constructor' },
    { value: '__proto__.constructor', shows: '__proto__.constructor' },
    { value: 'UsageKeys.hasOwnProperty', shows: 'UsageKeys.hasOwnProperty' },
    { value: 123, shows: '' },
    { value: 0, shows: '' },
    { value: true, shows: '' },
    { value: null, shows: '' },
    { value: undefined, shows: '' },
    { value: { de: 'Daten' }, shows: '' },
    { value: ['UsageKeys.Data'], shows: '' },
  ])('shows $value as a caption: "$shows"', ({ value, shows }) => {
    const { keys } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(keys.caption(value)).toBe(shows);
    expect(error).not.toHaveBeenCalled();
  });

  // The value is appended to the section: "XYZ" becomes "States.XYZ", has no text and goes to the
  // handler. The empty string returns before a key is formed, so it counts as nothing rather than
  // as a missing text.
  it.each([
    { value: 'CHE', shows: 'Schweiz', missing: false },
    { value: 'XYZ', shows: 'MISSING', missing: true },
    { value: 'constructor', shows: 'MISSING', missing: true },
    { value: 'toString', shows: 'MISSING', missing: true },
    { value: '__proto__', shows: 'MISSING', missing: true },
    { value: 'CHE.length', shows: 'MISSING', missing: true },
    { value: '', shows: '', missing: false },
    { value: 756, shows: '', missing: false },
    { value: null, shows: '', missing: false },
    { value: { code: 'CHE' }, shows: '', missing: false },
  ])('looks $value up in a section: "$shows"', ({ value, shows, missing }) => {
    const { keys } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(keys.sectionText('States', value)).toBe(shows);
    // The whole call list is compared, so a missing text must be reported exactly once, and a
    // found text or a value that is no text not at all.
    expect(error.mock.calls).toEqual(missing ? [['Missing translations!']] : []);
  });

  it('follows a language file that arrives after the caption was first shown', () => {
    const { keys, translate } = setup(null);
    const caption = TestBed.runInInjectionContext(() =>
      computed(() => keys.caption('UsageKeys.Data')),
    );
    // This first read makes the computed cache the bare key. Without it the first evaluation would
    // come after the texts, and the test would pass even if nothing told the computed to run
    // again.
    expect(caption()).toBe('UsageKeys.Data');
    translate.setTranslation('de_DE', TEXTS);
    expect(caption()).toBe('Daten');
  });
});
