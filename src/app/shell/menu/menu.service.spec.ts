/*
 * Checks how MenuService shares a menu between the footer and the extra menu, and which source it
 * takes the entries from. `setup` puts a stored copy in place, fakes the signed-in user and the
 * sync, and subscribes to both menus. Each test then drives the service through `shipFile`,
 * `user.next` and `sync.next`, and reads the latest items of both menus. The file has to be
 * answered first wherever no usable copy is stored.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { UserProfile } from '../../backend/user-profile';
import { SyncPayload } from '../../config/sync/sync-payload';
import { SynchronizationService } from '../../config/sync/synchronization.service';
import { MenuItem } from './menu-item';
import { MenuService } from './menu.service';

const FILE = './assets/menu.json';
const INDIVIDUAL: UserProfile = { FirstName: 'Anna', IsIndividualAccount: true };
const BUSINESS: UserProfile = { FirstName: 'Beat', IsIndividualAccount: false };

/** A menu entry as the file and the sync carry it. */
function entry(de: string, justIndividuals = false) {
  // The link follows from the name, so "A" leads to "/a", and the English title differs from the
  // German one.
  return {
    title: { de, en: de + ' (en)' },
    description: { de: 'Über ' + de, en: 'About ' + de },
    icon: 'home',
    link: '/' + de.toLowerCase(),
    type: 'INTERNAL',
    just_individuals: justIndividuals,
    show_in_menu: true,
    show_on_dashbaord: true,
    parameters: [],
  };
}

const entries = (...names: string[]) => names.map((name) => entry(name));

function setup(options: { stored?: string; profile?: UserProfile | null } = {}) {
  localStorage.clear();
  // Must happen before the service is injected, so that a stored copy is there from its start.
  if (options.stored !== undefined) localStorage.setItem('MenuConfig', options.stored);
  // `null` means that nobody is signed in, so only a missing option may give the default profile;
  // `??` would turn `null` into a signed-in user.
  const user = new BehaviorSubject<UserProfile | null>(
    options.profile === undefined ? INDIVIDUAL : options.profile,
  );
  // A plain Subject keeps no value: there is no sync until a test emits one.
  const sync = new Subject<SyncPayload>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      {
        provide: AuthFactory,
        useValue: { getAuthenticationService: () => ({ getActiveUser: () => user }) },
      },
      { provide: SynchronizationService, useValue: { basicDataSync: sync.asObservable() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(MenuService);
  let footer: MenuItem[] = [];
  let extra: MenuItem[] = [];
  service.loadForFooterMenu().subscribe((items) => (footer = items));
  service.loadForExtraMenu().subscribe((items) => (extra = items));
  // `expectOne` also fails when the file was asked for twice or not at all.
  const shipFile = (body: object) => http.expectOne(FILE).flush(body);
  const titles = (items: MenuItem[]) => items.map((item) => item.title.de);
  return {
    service,
    http,
    user,
    sync,
    shipFile,
    // Functions, because each publication reassigns `footer` and `extra`; plain values would stay
    // at what `setup` saw.
    footer: () => titles(footer),
    extra: () => titles(extra),
    footerItems: () => footer,
  };
}

describe('MenuService', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('splitting', () => {
    // The footer has four places. Four entries fill them; with five, the fourth place goes to
    // More, so three entries stay and two move to the extra menu.
    it.each([
      [
        'four items: all in the footer, no More item',
        ['A', 'B', 'C', 'D'],
        ['A', 'B', 'C', 'D'],
        [],
      ],
      [
        'five items: three and More, two in the extra menu',
        ['A', 'B', 'C', 'D', 'E'],
        ['A', 'B', 'C', 'Mehr'],
        ['D', 'E'],
      ],
      ['no items', [], [], []],
    ])('%s', (_case, names, footer, extra) => {
      const menu = setup();
      menu.shipFile(entries(...names));
      expect(menu.footer()).toEqual(footer);
      expect(menu.extra()).toEqual(extra);
    });

    it('gives the More item its route, icon and both texts, unmarked', () => {
      const menu = setup();
      menu.shipFile(entries('A', 'B', 'C', 'D', 'E'));
      const more = menu.footerItems()[3];
      expect(more).toMatchObject({
        active: false,
        icon: 'more-horizontal',
        link: '/extramenu',
        type: 'INTERNAL',
        justIndividuals: false,
      });
      // "de_DE" is none of the codes "en", "fr" and "it", so `getText` answers with German.
      expect(['de_DE', 'en', 'fr', 'it'].map((lang) => more.title.getText(lang))).toEqual([
        'Mehr',
        'More',
        'Plus',
        'Altro',
      ]);
      expect(more.parameters).toBeUndefined();
    });

    it('publishes an empty extra menu when a new menu fits into the footer', () => {
      const menu = setup();
      menu.shipFile(entries('A', 'B', 'C', 'D', 'E'));
      // From five entries to two: unless an empty list is published, the extra menu would go on
      // showing D and E.
      menu.sync.next({ menu: { items: entries('X', 'Y') } });
      expect(menu.footer()).toEqual(['X', 'Y']);
      expect(menu.extra()).toEqual([]);
    });

    it('hands out fresh items on each split, so an active mark does not carry over', () => {
      const menu = setup();
      menu.shipFile(entries('A', 'B'));
      menu.footerItems()[0].active = true;
      // A copy with the same values is still a new emission, and that is enough to split the menu
      // again.
      menu.user.next({ ...INDIVIDUAL });
      expect(menu.footerItems().map((item) => item.active)).toEqual([false, false]);
    });
  });

  describe('entries for individual accounts', () => {
    const file = [entry('A'), entry('Rechnungen', true), entry('B')];

    // Without the flag a profile is treated like a business account: the restricted entry is
    // hidden, and the others keep their order.
    it.each([
      ['an individual account sees them', INDIVIDUAL, ['A', 'Rechnungen', 'B']],
      ['a business account does not', BUSINESS, ['A', 'B']],
      ['a profile without the flag does not', { FirstName: 'X' }, ['A', 'B']],
    ])('%s', (_case, profile, footer) => {
      const menu = setup({ profile });
      menu.shipFile(file);
      expect(menu.footer()).toEqual(footer);
    });

    it.each([
      ['individual, then business', INDIVIDUAL, BUSINESS, ['A', 'B']],
      ['business, then individual', BUSINESS, INDIVIDUAL, ['A', 'Rechnungen', 'B']],
    ])('follow every profile: %s', (_case, first, second, footer) => {
      const menu = setup({ profile: first });
      menu.shipFile(file);
      // Signs out between the two profiles, so the second menu must be split from the full list
      // and not from what the first profile was shown.
      menu.user.next(null);
      menu.user.next(second);
      expect(menu.footer()).toEqual(footer);
    });

    it('leave both menus empty while nobody is signed in', () => {
      const menu = setup({ profile: null });
      menu.shipFile(entries('A', 'B', 'C', 'D', 'E'));
      expect([menu.footer(), menu.extra()]).toEqual([[], []]);
      // The entries that arrived while nobody was signed in are kept: signing in shows them
      // without another request.
      menu.user.next(INDIVIDUAL);
      expect(menu.footer()).toEqual(['A', 'B', 'C', 'Mehr']);
      menu.user.next(null);
      expect([menu.footer(), menu.extra()]).toEqual([[], []]);
    });
  });

  describe('sources', () => {
    it('uses a stored menu and does not read the file', () => {
      const menu = setup({ stored: JSON.stringify(entries('Stored')) });
      // Fails if the file was requested, so the stored copy alone must have supplied the menu.
      menu.http.expectNone(FILE);
      expect(menu.footer()).toEqual(['Stored']);
    });

    // The second text parses, but to an object where a list is needed, so it is as unusable as the
    // first.
    it.each([
      ['text that is not JSON', '{not json'],
      ['JSON that is not a list', '{"items":[]}'],
    ])('reads the file when the stored copy is %s', (_case, stored) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const menu = setup({ stored });
      menu.shipFile(entries('Shipped'));
      expect(menu.footer()).toEqual(['Shipped']);
    });

    it('stores the shipped file as it was read', () => {
      const menu = setup();
      // `extra_member` has no place in a menu item, yet it must be in the stored copy: what is
      // kept is the file's content, not the items built from it.
      const file = [entry('A'), { title: { de: 'Odd' }, extra_member: 7 }];
      menu.shipFile(file);
      expect(JSON.parse(localStorage.getItem('MenuConfig')!)).toEqual(file);
      expect(menu.footer()).toEqual(['A', 'Odd']);
    });

    it('uses a synced menu at once and does not store it', () => {
      const menu = setup();
      menu.shipFile(entries('Shipped'));
      // Taken before the sync, to show that the stored text is still the shipped file's
      // afterwards.
      const stored = localStorage.getItem('MenuConfig');
      menu.sync.next({ menu: { items: entries('A', 'B', 'C', 'D', 'E') } });
      expect(menu.footer()).toEqual(['A', 'B', 'C', 'Mehr']);
      expect(menu.extra()).toEqual(['D', 'E']);
      expect(localStorage.getItem('MenuConfig')).toBe(stored);
    });

    // The flag at the end tells whether an error is logged: a payload without `menu` is ordinary
    // and stays silent, while a `menu` of the wrong shape logs one error. Either way the shipped
    // entries stay.
    it.each([
      ['without a menu', {}, false],
      ['with a menu that is not an object', { menu: 'items' }, true],
      ['with a menu of null', { menu: null }, true],
      ['with a menu whose items are not a list', { menu: { items: { 0: entry('X') } } }, true],
      ['with the plain list instead of the object', { menu: entries('X') }, true],
    ])('keeps the menu after a sync %s', (_case, payload, logged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const menu = setup();
      menu.shipFile(entries('Shipped'));
      // The cast lets through payloads that break the declared type, as data from outside can.
      menu.sync.next(payload as SyncPayload);
      expect(menu.footer()).toEqual(['Shipped']);
      expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    });
  });
});
