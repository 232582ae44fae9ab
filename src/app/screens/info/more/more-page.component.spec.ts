/*
 * Checks the rendered more page through its DOM: the list items with their links, and the radio
 * group for the language. Each test configures its own module, sets one translation and selects it
 * before the component is created, then reads the page through small closures that query the DOM
 * afresh, so the same helper serves before and after a change. Menu entries arrive through a
 * subject the first test can push into, and the second test's language comes from a signal its
 * stub writes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { LanguageService } from '../../../shell/language/language.service';
import { Language } from '../../../shell/language/languages';
import { MenuItem, buildMenuItem } from '../../../shell/menu/menu-item';
import { MenuService } from '../../../shell/menu/menu.service';
import { MorePageComponent } from './more-page.component';

/**
 * German and English get the same title, so an expected caption does not depend on which of the
 * two is picked.
 */
const entry = (de: string, link: string, type: string) =>
  buildMenuItem({ title: { de, en: de }, icon: 'info', link, type });

describe('MorePageComponent', () => {
  it('makes in-app links, plain links under the footer rule and empty rows, in order', async () => {
    // The first two entries should become links. A script address marked EXTERNAL and an entry of
    // type OTHER should each leave an empty row.
    const items = new BehaviorSubject<MenuItem[]>([
      entry('Einstellungen', '/settings', 'INTERNAL'),
      entry('Webseite', 'https://www.kelvaro.example/', 'EXTERNAL'),
      entry('Skript', 'javascript:alert(1)', 'EXTERNAL'),
      entry('Unbekannt', '/news', 'OTHER'),
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MenuService, useValue: { loadForExtraMenu: () => items.asObservable() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('de_DE', {
      MorePage: { title: 'Mehr Informationen' },
    });
    TestBed.inject(TranslateService).use('de_DE');
    const fixture = TestBed.createComponent(MorePageComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...root.querySelectorAll('li')].map((li) => {
        // A row without an anchor maps to an empty array instead of being dropped, so the
        // comparison also covers the number and position of the unlinked rows.
        const link = li.querySelector('a');
        return link ? [link.textContent?.trim(), link.getAttribute('href')] : [];
      });

    expect(root.querySelector('h1')?.textContent).toBe('Mehr Informationen');
    expect(rows()).toEqual([
      ['Einstellungen', '/settings'],
      ['Webseite', 'https://www.kelvaro.example/'],
      [],
      [],
    ]);

    // The same entries afresh (a refresh, a profile) keep their links, and so the focus.
    const links = [...root.querySelectorAll('a')];
    // Spreading gives new objects with equal members. Tracking by object identity would replace
    // the anchors here, and the identity check below would fail.
    items.next(items.value.map((item) => ({ ...item })));
    await fixture.whenStable();
    expect([...root.querySelectorAll('a')].map((link, i) => link === links[i])).toEqual([
      true,
      true,
    ]);

    items.next([entry('Impressum', '/imprint', 'INTERNAL')]);
    await fixture.whenStable();
    expect(rows()).toEqual([['Impressum', '/imprint']]);
  });

  it('lists the languages named in themselves, marks the current one and hands on a choice', async () => {
    const current = signal<Language>('fr');
    // The stub writes the choice back into the signal, so a click comes round to the page as a new
    // current language, and the checked radio can be compared afterwards.
    const choose = vi.fn((language: Language) => current.set(language));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MenuService, useValue: { loadForExtraMenu: () => new BehaviorSubject([]) } },
        { provide: LanguageService, useValue: { current, choose, offer: signal(undefined) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('fr_CH', {
      MorePage: { title: "Plus d'informations" },
      Language: { Title: 'Langue' },
    });
    TestBed.inject(TranslateService).use('fr_CH');
    const fixture = TestBed.createComponent(MorePageComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const radios = () => [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    const choices = () =>
      radios().map((radio) => {
        const name = radio.closest('label')?.querySelector('span');
        return [name?.textContent, name?.getAttribute('lang'), radio.checked];
      });

    expect(root.querySelector('fieldset legend')?.textContent?.trim()).toBe('Langue');
    expect(choices()).toEqual([
      ['Deutsch', 'de', false],
      ['Français', 'fr', true],
      ['Italiano', 'it', false],
      ['English', 'en', false],
    ]);
    // One shared name makes the radios a single group, which lets the browser uncheck the old
    // choice when another is clicked.
    expect(new Set(radios().map((radio) => radio.name)).size).toBe(1);

    // Index 3 is the fourth language, English, in the order asserted above.
    radios()[3].click();
    await fixture.whenStable();
    // Comparing the whole call list proves that one click leads to exactly one call, with the
    // language code as its sole argument.
    expect(choose.mock.calls).toEqual([['en']]);
    expect(choices().map(([, , checked]) => checked)).toEqual([false, false, false, true]);
  });
});
