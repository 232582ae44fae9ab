/*
 * Renders the real `HeaderComponent` with a real router and the real `GlobalUiService`, while
 * session and branding are subjects the tests can change. `setup` attaches the header to the
 * document, because the profile menu is tested through focus, key presses and taps that bubble.
 * Most tests act on the page as a subscriber would, call `render` to let the view catch up, and
 * then read attributes or the focused element. `menuState` reduces the menu to the two values that
 * must agree, and the two helpers at the end act on the document without needing a fixture.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { Branding } from '../../config/branding/branding';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { GlobalUiService } from '../global-ui.service';
import { HeaderComponent } from './header.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenStub {}

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setup(options: { token?: boolean; logo?: string } = {}) {
  const tokenStored = new BehaviorSubject(options.token ?? true);
  // `in` tells an option left out from one given as `undefined`: `setup()` gets the PNG, while
  // `setup({ logo: undefined })` stands for a branding without a logo. A `??` would turn both into
  // the PNG.
  const branding = new BehaviorSubject<Branding>({
    Logo: 'logo' in options ? options.logo : PNG,
    SupportPhones: [],
  });
  const auth = {
    tokenStored: () => tokenStored.asObservable(),
    isLoggedIn: () => tokenStored.value,
    logout: vi.fn(() => {
      // Signing out shows itself to the header through the token stream, so the test of
      // "Ausloggen" covers the whole path from the tap to the vanished menu.
      tokenStored.next(false);
      return Promise.resolve(true as const);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(['', 'account', 'login'].map((path) => ({ path, component: ScreenStub }))),
      provideTranslateService(),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => auth } },
      {
        provide: ConfigFactoryService,
        useValue: { getConfigService: () => ({ loadBranding: () => branding }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', {
    Header: { Account: 'Mein Profil', Logout: 'Ausloggen', Login: 'Zum Login' },
    A11y: { ProfileMenu: 'Profilmenü', HomeLogo: 'Zur Übersicht' },
    Refresh: { Button: 'Daten aktualisieren' },
  });
  translate.use('de_DE');
  const fixture: ComponentFixture<HeaderComponent> = TestBed.createComponent(HeaderComponent);
  // Focus works only on elements in the document, and the tests read `document.activeElement` and
  // tap on the body, so a detached header would not do.
  document.body.appendChild(fixture.nativeElement);
  // The first drawing happens here, so tests can query the page straight after `setup` without
  // waiting.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = <T extends Element = HTMLElement>(selector: string) =>
    root.querySelector<T & Element>(selector);
  // Needed after each change that the view has to show: it waits for scheduled work, such as a
  // navigation, and then draws.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, root, find, render, auth, tokenStored, branding };
}

/**
 * `aria-expanded` is what a screen reader is told and `hidden` is what is displayed; comparing
 * them together catches one changing without the other. When the profile part is absent, both are
 * `undefined`.
 */
const menuState = (find: ReturnType<typeof setup>['find']) => ({
  expanded: find('.profile-button')?.getAttribute('aria-expanded'),
  hidden: find<HTMLUListElement>('[role="menu"]')?.hidden,
});

describe('HeaderComponent', () => {
  // Clears what `setup` attached, so that lookups across the whole document, as in `clickButton`,
  // find the current test's header.
  afterEach(() => document.body.replaceChildren());

  it.each([
    { case: 'signed in', token: true },
    { case: 'signed out', token: false },
  ])('asks for a refresh from its named button, $case', ({ token }) => {
    const { fixture, root } = setup({ token });
    const asked = vi.fn();
    fixture.componentInstance.refreshRequested.subscribe(asked);
    // Found by its accessible name, so the test fails as well when the button loses its label.
    const button = [...root.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === 'Daten aktualisieren',
    );
    // A button without an explicit type reports "submit", so this proves that the type is set.
    expect(button?.type).toBe('button');
    button?.click();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an https address', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['image data', PNG, PNG],
    ['SVG image data', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a script address', 'javascript:alert(1)', null],
    ['a plain http address', 'http://cdn.example/logo.png', null],
    ['HTML data', 'data:text/html;base64,PHNjcmlwdD4=', null],
    ['a relative path', 'assets/logo.png', null],
    ['no logo', undefined, null],
  ])('shows as logo %s: %s', (_case, logo, shown) => {
    const { find } = setup({ logo: logo as string });
    // A missing image and an image without `src` both count as `null`, meaning no logo is shown.
    expect(find<HTMLImageElement>('.logo')?.getAttribute('src') ?? null).toBe(shown);
    // The way home stays even when the logo is refused or missing.
    expect(find('.logo-link')?.getAttribute('href')).toBe('/');
  });

  it('follows a new branding logo', async () => {
    const { find, branding, render } = setup();
    branding.next({ Logo: 'https://cdn.example/other.png', SupportPhones: [] });
    await render();
    expect(find('.logo')?.getAttribute('src')).toBe('https://cdn.example/other.png');
  });

  it.each([
    [true, true, true],
    [false, false, false],
  ])('with a stored token %s: profile menu %s, sidebar space %s', (token, profile, space) => {
    const { find } = setup({ token });
    expect(find('.profile-button') !== null).toBe(profile);
    expect(find('.sidebar-space')?.classList.contains('signed-in')).toBe(space);
  });

  it('hides the signed-in parts as soon as the token is gone', async () => {
    const { find, tokenStored, render } = setup();
    find('.profile-button')!.click();
    // The token goes while the menu is open, and nothing closes the menu first. When a token
    // returns, the menu has to start closed, so the open state must not outlive the session.
    tokenStored.next(false);
    await render();
    expect(find('.profile')).toBeNull();
    expect(find('.sidebar-space')?.classList.contains('signed-in')).toBe(false);
    tokenStored.next(true);
    await render();
    expect(menuState(find)).toEqual({ expanded: 'false', hidden: true });
  });

  it('shows the profile picture and the three entries in order', () => {
    const { find, root } = setup();
    expect(find('.profile-image')?.getAttribute('src')).toBe('assets/images/user.svg');
    expect(find('.profile-button')?.getAttribute('aria-label')).toBe('Profilmenü');
    // Each entry becomes icon, text and `href`. "Ausloggen" has no address because it performs an
    // action, while the other two are links to routes.
    const entries = Array.from(root.querySelectorAll('[role="menuitem"]'), (entry) => [
      entry.querySelector('app-feather-icons i')?.getAttribute('data-feather'),
      entry.textContent?.trim(),
      entry.getAttribute('href'),
    ]);
    expect(entries).toEqual([
      ['user', 'Mein Profil', '/account'],
      ['log-out', 'Ausloggen', null],
      ['log-in', 'Zum Login', '/login'],
    ]);
  });

  describe('profile menu', () => {
    it('opens on a tap and focuses its first entry', async () => {
      const { find, render } = setup();
      expect(menuState(find)).toEqual({ expanded: 'false', hidden: true });
      find('.profile-button')!.click();
      await render();
      expect(menuState(find)).toEqual({ expanded: 'true', hidden: false });
      // The focus can move only after the menu is drawn, as a hidden element takes none; hence the
      // `render` before this check.
      expect(document.activeElement?.textContent?.trim()).toBe('Mein Profil');
    });

    // The actions are functions, so they run after the menu has been opened and not while the
    // table is built. The second tap on the picture bubbles up to the body like a tap outside, and
    // must still leave the menu closed.
    it.each([
      ['Escape', () => pressKey('Escape')],
      ['a tap outside', () => document.body.click()],
      ['a second tap on the picture', () => clickButton()],
    ])('closes on %s', async (_case, act) => {
      const { find, render } = setup();
      find('.profile-button')!.click();
      await render();
      act();
      await render();
      expect(menuState(find)).toEqual({ expanded: 'false', hidden: true });
    });

    it('gives the focus back to the picture when Escape closes it', async () => {
      const { find, render } = setup();
      find('.profile-button')!.click();
      await render();
      pressKey('Escape');
      // Checked without another `render`: the focus has to return while the key press is being
      // handled.
      expect(document.activeElement).toBe(find('.profile-button'));
    });

    it.each([
      ['ArrowDown', ['Ausloggen', 'Zum Login', 'Mein Profil']],
      ['ArrowUp', ['Zum Login', 'Ausloggen', 'Mein Profil']],
    ])('moves through the entries with %s and wraps around', async (key, visited) => {
      const { find, render } = setup();
      find('.profile-button')!.click();
      await render();
      const seen: (string | undefined)[] = [];
      // The menu opens with the focus on the first of three entries. Down visits the second, the
      // third and then the first again; up wraps to the third at once, then the second and the
      // first. Three steps thus cover both the movement and the wrap. Each key goes to the element
      // focused by the step before.
      for (let step = 0; step < 3; step++) {
        pressKey(key);
        seen.push(document.activeElement?.textContent?.trim());
      }
      expect(seen).toEqual(visited);
    });

    it('"Zum Login" reaches the login route without ending the session', async () => {
      const { find, auth, root, render } = setup();
      find('.profile-button')!.click();
      await render();
      root.querySelector<HTMLElement>('[href="/login"]')!.click();
      await render();
      expect(TestBed.inject(Router).url).toBe('/login');
      expect(auth.logout).not.toHaveBeenCalled();
      // The token is still stored, so the profile part stays and only its menu closes.
      expect(find('.profile')).not.toBeNull();
      expect(menuState(find)).toEqual({ expanded: 'false', hidden: true });
    });

    it('"Ausloggen" ends the session and the profile menu goes', async () => {
      const { find, auth, root, render } = setup();
      find('.profile-button')!.click();
      await render();
      // Searched by text, as this entry has no `href` to select it by.
      Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]'))
        .find((entry) => entry.textContent?.includes('Ausloggen'))!
        .click();
      await render();
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(find('.profile')).toBeNull();
    });
  });

  it('carries the collapsed style while the sidebar is collapsed, and a navigation collapses it', async () => {
    const { find, render } = setup();
    // A function, so that the class is read anew after each change.
    const collapsed = () => find('.app-header')?.classList.contains('sidebar-collapsed');
    expect(collapsed()).toBe(true);
    TestBed.inject(GlobalUiService).showSidebar();
    await render();
    expect(collapsed()).toBe(false);
    // The real `GlobalUiService` collapses the sidebar at the end of a navigation; the header only
    // has to follow its state.
    await TestBed.inject(Router).navigateByUrl('/account');
    await render();
    expect(collapsed()).toBe(true);
  });
});

/**
 * Sends the key to the focused element, as a keyboard would, or to the body when nothing has the
 * focus. It must bubble, or listeners on the menu or the document would not hear it.
 */
function pressKey(key: string) {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true }),
  );
}

/**
 * Looks in the whole document because the table of closing actions is built before a `setup` has
 * returned its `find`.
 */
function clickButton() {
  document.querySelector<HTMLElement>('.profile-button')!.click();
}
