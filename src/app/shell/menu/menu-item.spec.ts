/*
 * Checks how raw menu entries become items and how their texts pick a language. The first block
 * builds texts and asks them for codes; the second passes whole entries through buildMenuItem,
 * which relies on those same texts for title and description.
 */
import { LocalizedText, buildLocalizedText } from './localized-text';
import { buildMenuItem } from './menu-item';

describe('LocalizedText', () => {
  const text = buildLocalizedText({ de: 'Support', en: 'Request' });

  // Codes match whole and case-sensitively: "EN" and "en-GB" get the German text although an
  // English one exists, as does an undefined code.
  it.each([
    ['en', 'Request'],
    ['de', 'Support'],
    ['de_DE', 'Support'],
    ['EN', 'Support'],
    ['en-GB', 'Support'],
    ['fr', 'Support'],
    ['', 'Support'],
    [undefined, 'Support'],
  ])('for the code %j gives %j', (lang, expected) => {
    expect(text.getText(lang)).toBe(expected);
  });

  it.each([
    ['fr', 'Demande'],
    ['it', 'Supporto'],
    ['en', 'Support'],
    ['de', 'Support'],
  ])(
    'a menu that brings more languages gives for %j %j, German where one is missing',
    (lang, expected) => {
      const text = buildLocalizedText({ de: 'Support', en: '', fr: 'Demande', it: 'Supporto' });
      expect(text.getText(lang)).toBe(expected);
    },
  );

  it.each([
    ['an absent member', undefined],
    ['a text instead of an object', 'Support'],
  ])('built from %s has both texts absent', (_case, source) => {
    const built = buildLocalizedText(source);
    expect(built).toBeInstanceOf(LocalizedText);
    // The "in" operator tells an absent member from one that is present but undefined.
    expect(['de' in built, 'en' in built]).toEqual([false, false]);
  });
});

describe('buildMenuItem', () => {
  it('takes every member it knows under its own name and starts unmarked', () => {
    const item = buildMenuItem({
      title: { de: 'Rechnungen', en: 'Invoices' },
      description: { de: 'Alle Rechnungen', en: 'All invoices' },
      icon: 'file-text',
      link: '/invoices',
      type: 'INTERNAL',
      just_individuals: true,
      show_in_menu: true,
      show_on_dashbaord: false,
      parameters: [{ tab: 1 }],
    });
    // toEqual fails on additional members, so this also shows that show_in_menu and
    // show_on_dashbaord are dropped and just_individuals is renamed.
    expect({ ...item, title: { ...item.title }, description: { ...item.description } }).toEqual({
      active: false,
      title: { de: 'Rechnungen', en: 'Invoices' },
      description: { de: 'Alle Rechnungen', en: 'All invoices' },
      icon: 'file-text',
      link: '/invoices',
      type: 'INTERNAL',
      justIndividuals: true,
      parameters: [{ tab: 1 }],
    });
  });

  it('leaves missing members absent and still creates both texts', () => {
    const item = buildMenuItem({ link: '/x' });
    // The keys are compared because toEqual would accept a member that is present with the value
    // undefined.
    expect(Object.keys(item).sort()).toEqual(['active', 'description', 'link', 'title']);
    expect([item.title.getText('de'), item.description.getText('en')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
