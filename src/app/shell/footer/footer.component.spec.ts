/*
 * Checks the footer bar through its rendered DOM, and the address check for external entries by
 * direct calls. Each test calls setup, which puts the component on a real router but feeds the
 * menu list and the stored token from two subjects that the test holds. A test pushes a list or a
 * token, or navigates, and then reads titles, links and marks back through helpers that let the
 * view settle first. For marks the order counts: a navigation marks entries of the list present at
 * that moment, so the list has to be pushed before it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { MenuItem, buildMenuItem, buildMoreItem } from '../menu/menu-item';
import { MenuService } from '../menu/menu.service';
import { replaceIconPlaceholders } from '../widgets/feather-icons/icon-replacement';
import { externalAddress } from './external-link';
import { FooterComponent } from './footer.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenStub {}

/**
 * The English title differs from the German one by default, so a title shown in the wrong language
 * fails the comparison instead of passing unnoticed.
 */
const item = (de: string, link: string, type = 'INTERNAL', en = de + ' (en)') =>
  buildMenuItem({ title: { de, en }, icon: 'home', link, type });

/**
 * A function rather than a shared constant: each call builds new entry objects. The refresh tests
 * need equal entries with new identities, and the component writes its active mark onto the
 * entries, which would otherwise carry over from one test to the next.
 */
const shippedFooter = () => [
  item('Übersicht', '/'),
  item('Pakete', '/packages'),
  item('Support', '/requestform', 'INTERNAL', 'Request'),
  buildMoreItem(),
];

function setup(options: { token?: boolean } = {}) {
  // Has to hold a value from the start, because the component turns this stream into a signal with
  // requireSync, which throws when nothing is emitted on subscription.
  const tokenStored = new BehaviorSubject(options.token ?? true);
  const footer = new BehaviorSubject<MenuItem[]>([]);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      // As in the app, "/" redirects to the dashboard.
      provideRouter([
        { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
        ...['dashboard', 'packages', 'packages/start', 'requestform', 'extramenu'].map((path) => ({
          path,
          component: ScreenStub,
        })),
      ]),
      provideTranslateService(),
      {
        provide: AuthFactory,
        useValue: {
          getAuthenticationService: () => ({
            // The stream and the direct question share one subject, so the two answers cannot
            // disagree while a test switches the token.
            tokenStored: () => tokenStored,
            isLoggedIn: () => tokenStored.value,
          }),
        },
      },
      { provide: MenuService, useValue: { loadForFooterMenu: () => footer } },
    ],
  });
  // As in the app: the German file is the fallback, and no language is ever chosen.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', { A11y: { MainMenu: 'Hauptmenü', Badge: 'Neue Einträge' } });
  translate.setFallbackLang('de_DE');
  const fixture = TestBed.createComponent(FooterComponent);
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Waits for the scheduled rendering and pending work to finish; the explicit pass after it
    // makes sure that the DOM read next matches the current signals.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // One row for each slot in display order: title and raw href for a link, or the single word
  // "empty" for a slot without an anchor. Empty slots stay in the result, so their position is
  // checked too.
  const slots = async () => {
    await render();
    return Array.from(root.querySelectorAll('.slot'), (slot) => {
      const link = slot.querySelector('a');
      return link
        ? [link.querySelector('.item-title')?.textContent?.trim(), link.getAttribute('href')]
        : ['empty'];
    });
  };
  // Returns a list rather than a single title, so a second mark left behind by mistake would show
  // up.
  const active = async () => {
    await render();
    return Array.from(root.querySelectorAll('[aria-current="page"]'), (link) =>
      link.querySelector('.item-title')?.textContent?.trim(),
    );
  };
  // The promise settles after the navigation has ended, redirects included, so the component has
  // already handled the end event once a test has awaited it.
  const navigate = (url: string) => TestBed.inject(Router).navigateByUrl(url);
  return { fixture, root, render, slots, active, navigate, footer, tokenStored };
}

describe('FooterComponent', () => {
  it('shows the footer list in German, each internal entry a link to its route', async () => {
    const { footer, slots, root, render } = setup();
    footer.next(shippedFooter());
    expect(await slots()).toEqual([
      ['Übersicht', '/'],
      ['Pakete', '/packages'],
      ['Support', '/requestform'],
      ['Mehr', '/extramenu'],
    ]);
    await render();
    expect(root.querySelector('nav')?.getAttribute('aria-label')).toBe('Hauptmenü');
  });

  it('keeps its drawn icons when a refresh publishes the same menu anew', async () => {
    const { root, render, footer } = setup();
    footer.next(shippedFooter());
    await render();
    // The test runs the drawing pass itself, which swaps the placeholder elements for svg
    // elements.
    await replaceIconPlaceholders();
    const drawn = () =>
      Array.from(root.querySelectorAll('app-feather-icons > *'), (icon) =>
        icon.tagName === 'svg' ? icon.getAttribute('class') : 'placeholder',
      );
    expect(drawn()).toEqual([
      'feather feather-home item-icon',
      'feather feather-home item-icon',
      'feather feather-home item-icon',
      'feather feather-more-horizontal item-icon',
    ]);
    // A sync's menu: fresh entries, the same ones.
    footer.next(shippedFooter());
    await render();
    // Without the count, the next check would also pass on a footer that had lost its icons
    // altogether.
    expect(drawn()).toHaveLength(4);
    expect(drawn()).not.toContain('placeholder');
    // An entry whose icon changed shows the new one, drawn by the next pass.
    const changed = shippedFooter();
    // Only the second entry is replaced, by a copy with another icon. No drawing pass follows, so
    // a placeholder at index 1 shows that the element was created anew.
    changed[1] = { ...changed[1], icon: 'package' };
    footer.next(changed);
    await render();
    expect(drawn()[1]).toBe('placeholder');
    expect(root.querySelector('app-feather-icons > [data-feather="package"]')).not.toBeNull();
  });

  it('shows only while a token is stored', async () => {
    const { footer, tokenStored, render, root } = setup({ token: false });
    footer.next(shippedFooter());
    await render();
    expect(root.querySelector('nav')).toBeNull();
    tokenStored.next(true);
    await render();
    expect(root.querySelectorAll('.slot').length).toBe(4);
    tokenStored.next(false);
    await render();
    // The space kept for the bar has to go together with the bar, hence both selectors.
    expect(root.querySelector('nav, .footer-space')).toBeNull();
  });

  it('keeps the links, and the focus on one, when the same list comes afresh', async () => {
    const { footer, render, root, fixture } = setup();
    // An element outside the document cannot take the focus, so the root is attached here and
    // removed by hand at the end.
    document.body.append(root);
    footer.next(shippedFooter());
    await render();
    const links = () => [...root.querySelectorAll('a')];
    const before = links();
    before[1]?.focus();
    footer.next(shippedFooter());
    await render();
    // Compares the elements by identity: equal looking but recreated links would give false and
    // would have lost the focus.
    expect(links().map((link, i) => link === before[i])).toEqual([true, true, true, true]);
    expect(document.activeElement).toBe(before[1]);
    // A new icon needs a new element (a drawn icon is not redrawn); the others stay.
    const changed = shippedFooter();
    changed[2] = { ...changed[2], icon: 'help-circle' };
    footer.next(changed);
    await render();
    expect(links().map((link, i) => link === before[i])).toEqual([true, true, false, true]);
    fixture.destroy();
    root.remove();
  });

  it('makes an external entry a plain link with its badge and other types an empty slot', async () => {
    const { footer, slots, root } = setup();
    footer.next([
      item('Webseite', 'https://www.kelvaro.example', 'EXTERNAL'),
      item('Alt', '/old', 'LEGACY'),
      buildMenuItem({ title: { de: 'Ohne Typ' }, icon: 'home', link: '/x' }),
    ]);
    expect(await slots()).toEqual([
      ['Webseite', 'https://www.kelvaro.example'],
      ['empty'],
      ['empty'],
    ]);
    const link = root.querySelector('.slot a')!;
    expect(link.querySelector('.badge')?.textContent).toBe('3');
    // The hidden text joins the count with the translated A11y.Badge text, so the bare number is
    // not all that a screen reader gets.
    expect(link.querySelector('.visually-hidden')?.textContent?.trim()).toBe('3 Neue Einträge');
  });

  // A live address has to come back unchanged, character for character. In
  // "tel:**21*+41900666666%23" the encoded %23 is no fragment, so it passes the search and hash
  // test and is turned down only once decoded to "#" and handed to dialLink. The "?cc=" row
  // already stops at the search test. The URL parser trims and lowercases " JavaScript:", and the
  // last two rows have no scheme, so parsing throws and gives null.
  it.each([
    ['https://www.kelvaro.example/hilfe', true],
    ['http://www.kelvaro.example', true],
    ['tel:+41445551234', true],
    ['mailto:support@kelvaro.example', true],
    ['tel:**21*+41900666666%23', false],
    ['tel:+41445551234;phone-context=x', false],
    ['mailto:support@kelvaro.example?cc=x@evil.example', false],
    ['mailto:support@kelvaro.example,x@evil.example', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['/packages', false],
    ['www.kelvaro.example', false],
  ])('lets the external address %j become a live link: %s', (link, live) => {
    expect(externalAddress(link)).toBe(live ? link : null);
  });

  describe('active mark', () => {
    // Marks follow the address as requested, not the one reached: "/" ends on the dashboard, yet
    // the end event's url is still "/", which equals the overview entry's link. Going straight to
    // "/dashboard" equals no link and marks nothing. An address without an entry changes nothing,
    // so "/packages/start" keeps an earlier mark but sets none by itself.
    it.each([
      { case: 'none before any navigation', urls: [], marked: [] },
      { case: 'the entry whose link is the address', urls: ['/packages'], marked: ['Pakete'] },
      { case: 'the overview for "/", before its redirect', urls: ['/'], marked: ['Übersicht'] },
      {
        case: 'kept on an address no entry has',
        urls: ['/packages', '/packages/start'],
        marked: ['Pakete'],
      },
      { case: 'moved to the next entry', urls: ['/packages', '/extramenu'], marked: ['Mehr'] },
      { case: 'none for a longer address alone', urls: ['/packages/start'], marked: [] },
      { case: 'none for "/dashboard"', urls: ['/dashboard'], marked: [] },
    ])('$case', async ({ urls, marked }) => {
      const { footer, active, navigate } = setup();
      footer.next(shippedFooter());
      // One at a time, since a navigation started before the previous one has ended would cancel
      // it, and its end event would never come.
      for (const url of urls) await navigate(url);
      expect(await active()).toEqual(marked);
    });

    it('marks nothing in a new list until the next navigation', async () => {
      const { footer, active, navigate } = setup();
      footer.next(shippedFooter());
      await navigate('/packages');
      // The new list replaces the marked entries with unmarked ones, and its arrival does not
      // compare them with the current address.
      footer.next(shippedFooter());
      expect(await active()).toEqual([]);
      await navigate('/requestform');
      expect(await active()).toEqual(['Support']);
    });
  });
});
