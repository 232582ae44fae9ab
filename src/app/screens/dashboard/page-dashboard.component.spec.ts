/*
 * Renders the whole start screen and reads its DOM while the tests feed it data. Each test calls
 * open first, which assigns env and fixture, then pushes a profile or branding through env's
 * streams or answers a recorded location request. It waits for whenStable before reading, since
 * the view is updated only then.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';

import { PageDashboardComponent } from './page-dashboard.component';
import { answer, setupDashboard } from './testing/dashboard-testing';

describe('PageDashboardComponent', () => {
  let env: ReturnType<typeof setupDashboard>;
  let fixture: ComponentFixture<PageDashboardComponent>;

  // Puts back the console methods that the location card's table replaces, also when an
  // expectation fails.
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    // The travel card's code is loaded when the browser is idle.
    await TestBed.configureTestingModule({ imports: [PageDashboardComponent] }).compileComponents();
    env = setupDashboard();
    // The guid is set before the component exists, so its first location request goes out for g-1.
    // The location tests count on that request having index 0.
    env.guid.next('g-1');
    fixture = TestBed.createComponent(PageDashboardComponent);
    await fixture.whenStable();
  }

  // Looked up on each call, not stored, because the pull hint tests swap fixture for a second one.
  const root = () => fixture.nativeElement as HTMLElement;
  // null means that the element is missing, "" that it is there but empty.
  const text = (selector: string) => root().querySelector(selector)?.textContent ?? null;

  describe('pull hint', () => {
    const hint = () => root().querySelector<HTMLElement>('[role="note"]');

    it('shows once, on the first dashboard, until dismissed', async () => {
      await open();
      expect(hint()?.textContent).toContain('Ziehen Sie eine Seite nach unten');
      const dismiss = hint()?.querySelector<HTMLButtonElement>('button');
      expect(dismiss?.getAttribute('aria-label')).toBe('Hinweis schließen');
      dismiss?.click();
      await fixture.whenStable();
      expect(hint()).toBeNull();

      // A second component in the same TestBed plays the next visit: it shares the injector and
      // localStorage with the first, so a turn used up there must still count here.
      fixture.destroy();
      fixture = TestBed.createComponent(PageDashboardComponent);
      await fixture.whenStable();
      expect(hint()).toBeNull();
    });

    // The turn is used up when the component is created, since showPullHint calls takeTurn in its
    // initialiser. Dismissing only hides the hint on the current screen.
    it('is not shown again on a later dashboard, even when it was left undismissed', async () => {
      await open();
      expect(hint()).not.toBeNull();
      fixture.destroy();
      fixture = TestBed.createComponent(PageDashboardComponent);
      await fixture.whenStable();
      expect(hint()).toBeNull();
    });

    it('shows again once a logout has emptied the storage', async () => {
      await open();
      fixture.destroy();
      // Nothing but the storage changes between the two components, so the hint can only return if
      // takeTurn consults localStorage again and does not rely on a flag kept in memory.
      localStorage.clear();
      fixture = TestBed.createComponent(PageDashboardComponent);
      await fixture.whenStable();
      expect(hint()).not.toBeNull();
    });
  });

  describe('greeting', () => {
    // The space between the two parts stays even when one is missing, giving "Anna " or " Muster".
    // That is why the name is compared untrimmed, while the greeting word is trimmed.
    it.each([
      { case: 'no profile yet', profile: null, name: '' },
      {
        case: 'a full name',
        profile: { FirstName: 'Anna', LastName: 'Muster' },
        name: 'Anna Muster',
      },
      { case: 'no last name', profile: { FirstName: 'Anna' }, name: 'Anna ' },
      { case: 'no first name', profile: { LastName: 'Muster' }, name: ' Muster' },
    ])('greets with $case', async ({ profile, name }) => {
      await open();
      env.user.next(profile);
      await fixture.whenStable();
      expect(text('.hello')?.trim()).toBe('Hallo,');
      expect(text('.name')).toBe(name);
    });

    // The text colour depends on how light the background is: #7A1FA2 gets white, #0099FF the dark
    // rgb(26, 26, 26). Without a branding colour the inline styles must stay empty, or they would
    // override the stylesheet's theme colours.
    it.each([
      {
        case: 'the branding colour, white text',
        color: '#7A1FA2',
        expected: 'rgb(122, 31, 162)',
        text: 'rgb(255, 255, 255)',
      },
      {
        case: 'a light branding colour, dark text',
        color: '#0099FF',
        expected: 'rgb(0, 153, 255)',
        text: 'rgb(26, 26, 26)',
      },
      { case: "the theme's colour without one", color: '', expected: '', text: '' },
    ])('paints card and badge in $case', async ({ color, expected, text: textColor }) => {
      await open();
      env.branding.next({ SupportPhones: [], MainColor: color });
      await fixture.whenStable();
      // A missing element yields undefined, not "", so the row without a colour still fails if
      // card or badge is not rendered.
      const colors = ['.greeting', '.badge'].map(
        (s) => root().querySelector<HTMLElement>(s)?.style.backgroundColor,
      );
      expect(colors).toEqual([expected, expected]);
      expect(root().querySelector<HTMLElement>('.greeting')?.style.color).toBe(textColor);
    });

    // The page shows nothing of the contact data, so the subscription itself is what gets checked:
    // held while the page lives and released on destroy.
    it('follows the contact data while it is shown', async () => {
      await open();
      expect(env.contact.observed).toBe(true);
      fixture.destroy();
      expect(env.contact.observed).toBe(false);
    });

    it('places the location card, the travel card and the usage card in this order', async () => {
      await open();
      // Forces the deferred travel card to its finished state without waiting for the idle
      // trigger, so that its tag is among the page's children when they are listed.
      const [travel] = await fixture.getDeferBlocks();
      await travel?.render(DeferBlockState.Complete);
      // After the greeting (and the one-time pull hint).
      const cards = [...root().children]
        .map((c) => c.tagName.toLowerCase())
        .filter((tag) => tag.startsWith('app-'));
      expect(cards).toEqual(['app-location-info', 'app-travel-card', 'app-usage-data']);
    });
  });

  describe('location card', () => {
    // A missing element gives undefined and an empty one "", so an expected "" also proves that
    // the line is rendered.
    const lines = () =>
      ['.country', '.network', '.updated'].map((s) => text(`app-location-info ${s}`)?.trim());

    // The comma belongs to the country text: it disappears when there is no usable code, and a
    // code that is not text, such as 756, counts as none. A text code without an entry shows
    // MISSING. "constructor" must do the same and not find the member which every object inherits.
    it.each([
      {
        case: 'a complete record',
        body: { CountryCode: 'AUT', NetworkName: 'Donau Mobil', Updated: '2023-12-31T23:59:00' },
        expected: ['Österreich,', 'Donau Mobil', '31.12.2023 23:59'],
      },
      {
        case: 'a time that is no date',
        body: { CountryCode: 'CHE', NetworkName: 'Kelvaro Netz', Updated: 'kein Datum' },
        expected: ['Schweiz,', 'Kelvaro Netz', ''],
      },
      {
        case: 'an impossible date',
        body: { CountryCode: 'CHE', NetworkName: 'Kelvaro Netz', Updated: '2023-02-30T10:00:00' },
        expected: ['Schweiz,', 'Kelvaro Netz', ''],
      },
      {
        case: 'a record without time and country',
        body: { NetworkName: 'Kelvaro Netz', Updated: null },
        expected: ['', 'Kelvaro Netz', ''],
      },
      {
        case: 'a country code the texts lack',
        body: { CountryCode: 'XYZ', NetworkName: 'Kelvaro Netz' },
        expected: ['MISSING,', 'Kelvaro Netz', ''],
      },
      {
        case: 'a country code that names a member of every object',
        body: { CountryCode: 'constructor', NetworkName: 'Kelvaro Netz' },
        expected: ['MISSING,', 'Kelvaro Netz', ''],
      },
      {
        case: 'a country code that is no text',
        body: { CountryCode: 756, NetworkName: 'Kelvaro Netz' },
        expected: ['', 'Kelvaro Netz', ''],
      },
    ])('shows $case', async ({ body, expected }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      answer(env.made('locationInformation')[0], body);
      await fixture.whenStable();
      expect(lines()).toEqual(expected);
    });

    // Until an answer arrives the record is the empty one from buildLocationInfo, so the card is
    // drawn with its three lines blank.
    it('shows empty lines before the first record', async () => {
      await open();
      expect(root().querySelector('app-location-info .location-card')).not.toBeNull();
      expect(lines()).toEqual(['', '', '']);
    });

    it('asks again for a new guid and shows the newer record', async () => {
      await open();
      answer(env.made('locationInformation')[0], { NetworkName: 'Kelvaro Netz' });
      // The new guid makes followGuid switch to a second load, which is recorded at index 1. Its
      // answer must replace the name already shown for g-1.
      env.guid.next('g-2');
      answer(env.made('locationInformation')[1], { NetworkName: 'Donau Mobil' });
      await fixture.whenStable();
      expect(env.made('locationInformation').map((r) => r.guid)).toEqual(['g-1', 'g-2']);
      expect(lines()[1]).toBe('Donau Mobil');
    });
  });
});
