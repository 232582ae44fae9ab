/*
 * Checks the opening-hours cells against the real language files and the record builder against
 * sparse or unordered input. A small lookup stands in for the translator: it takes the phrase from
 * the imported JSON and fills its placeholders from the parameters. A phrase changed in a language
 * file therefore fails here, and a key the file lacks reads as "MISSING".
 */
import { textOfKey } from '../../../shell/text-keys';
import deDE from '../../../../assets/i18n/de_DE.json';
import enGB from '../../../../assets/i18n/en_GB.json';
import frCH from '../../../../assets/i18n/fr_CH.json';
import itCH from '../../../../assets/i18n/it_CH.json';
import { TextOf, buildContactInfo, getAsString } from './contact-info';

/** The texts of a language file, placeholders filled as the translator fills them. */
const textsOf =
  (file: object): TextOf =>
  (key, params = {}) =>
    (textOfKey(file, key) ?? 'MISSING').replace(/\{\{(\w+)\}\}/g, (_, name) => params[name]);

describe('getAsString', () => {
  // The kind is decided first, so a filled evening or an unknown kind gives an empty cell. Next
  // comes the start: null, empty and absent all read as closed, even with an end of 12:00. A
  // missing end matters last. "00:00" is a non-empty text and so counts as a real start.
  it.each([
    {
      case: 'a morning slot',
      slot: { start: '08:00', end: '12:00' },
      kind: 'morning',
      text: '08:00 - 12:00 Uhr',
    },
    {
      case: 'an afternoon slot',
      slot: { start: '13:00', end: '17:30' },
      kind: 'afternoon',
      text: '13:00 - 17:30 Uhr',
    },
    {
      case: 'a null start',
      slot: { start: null, end: '12:00' },
      kind: 'morning',
      text: 'geschlossen',
    },
    {
      case: 'an empty start',
      slot: { start: '', end: '12:00' },
      kind: 'afternoon',
      text: 'geschlossen',
    },
    { case: 'an absent start', slot: {}, kind: 'morning', text: 'geschlossen' },
    {
      case: 'a start without end',
      slot: { start: '00:00', end: null },
      kind: 'morning',
      text: 'ab 00:00 Uhr',
    },
    {
      case: 'a start with an empty end',
      slot: { start: '09:00', end: '' },
      kind: 'afternoon',
      text: 'ab 09:00 Uhr',
    },
    { case: 'a filled evening', slot: { start: '18:00', end: '20:00' }, kind: 'evening', text: '' },
    { case: 'an empty evening', slot: { start: null, end: null }, kind: 'evening', text: '' },
    { case: 'an unknown kind', slot: { start: '08:00', end: '12:00' }, kind: 'night', text: '' },
  ])('reads $case as "$text"', ({ slot, kind, text }) => {
    expect(getAsString(slot, kind, textsOf(deDE))).toBe(text);
  });

  // The three cells of a language cover its three phrases: a full slot, a start without end, and
  // closed.
  it.each([
    ['fr', frCH, ['08:00 - 12:00', 'dès 00:00', 'fermé']],
    ['it', itCH, ['08:00 - 12:00', 'dalle 00:00', 'chiuso']],
    ['en', enGB, ['08:00 - 12:00', 'from 00:00', 'closed']],
  ])('writes the cells in %s without the German words', (_language, file, cells) => {
    const text = textsOf(file);
    expect([
      getAsString({ start: '08:00', end: '12:00' }, 'morning', text),
      getAsString({ start: '00:00', end: null }, 'morning', text),
      getAsString({ start: null, end: null }, 'afternoon', text),
    ]).toEqual(cells);
  });
});

describe('buildContactInfo', () => {
  it('creates every nested record when the file lacks them', () => {
    // Monday comes without slots and the other six days are absent, yet all seven get three empty
    // slots.
    const info = buildContactInfo({ name: 'Kelvaro Mobile AG', openingTimes: { mon: {} } });
    expect(info).toEqual({
      name: 'Kelvaro Mobile AG',
      openingTimes: Object.fromEntries(
        ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [
          day,
          { morning: {}, afternoon: {}, evening: {} },
        ]),
      ),
      quote: {},
      phone: {},
      phone2: {},
      fax: {},
    });
  });

  it('keeps the members of the file in their order and leaves absent ones out', () => {
    const source = {
      fax: { text: '+41 44 555 20 01', value: '+41445552001' },
      street: 'Bahnhofstrasse',
      lat: 47.36873,
      email: 'info@kelvaro-mobile.example',
      quote: { title: null, image: null, underline: null },
      unknown: 'dropped',
    };
    const info = buildContactInfo(source);
    // Object.keys follows the order of assignment, so this pins the order of steps in
    // buildContactInfo: email is copied after the opening times and the quote, although the source
    // names fax first. A member outside the copied lists, such as "unknown", is dropped.
    expect(Object.keys(info)).toEqual([
      'street',
      'lat',
      'openingTimes',
      'quote',
      'email',
      'phone',
      'phone2',
      'fax',
    ]);
    expect(info.fax).toEqual(source.fax);
    // Members holding null survive, because copying asks whether a member is present and not what
    // it holds.
    expect(info.quote).toEqual(source.quote);
  });
});
