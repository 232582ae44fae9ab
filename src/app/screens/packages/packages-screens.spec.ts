/*
 * Runs the four package screens against the real PackageService, with its backend requests, guid,
 * branding and sync signal driven by hand through the object that setupPackages returns. A test
 * opens a screen, finds the request it caused with env.made, answers or fails it, waits for the
 * fixture to settle and then reads the drawn text. The environment is shared by all screens opened
 * within one test, so service state such as the held lists, the selection and the booking status
 * carries over from one visit to the next. Navigation is stubbed where a test presses a button
 * that leaves the screen, and only the recorded commands are compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { PackageService } from './package.service';
import { PagePackageBookingFinishComponent } from './page-package-booking-finish.component';
import { PagePackageBookingReviewComponent } from './page-package-booking-review.component';
import { PagePackageBookingStartComponent } from './page-package-booking-start.component';
import { PagePackagesComponent } from './page-packages.component';
import { answer, setupPackages } from './testing/packages-testing';

/**
 * The costs have fewer than two decimals, so the expected prices also check the padding: 9.9 is
 * shown as CHF 9.90 and 5 as CHF 5.00.
 */
const DATA_PACK = { packageId: 3206, name: 'Daten 5 GB', cost: 9.9, packageData: 5 };
const TALK_PACK = { packageId: 3207, name: 'Telefonie 100', cost: 5, packageVoice: 100 };

describe('package screens', () => {
  let env: ReturnType<typeof setupPackages>;

  // Creates the environment on the first call of a test and reuses it afterwards, which is what
  // makes a second open count as a later visit. Tests that need the service inject it only after
  // an open, when the setup has run.
  async function open<T>(screen: Type<T>, guid: string | null = 'g-1') {
    env ??= setupPackages();
    // The service fetches both lists again on each announced guid once a load was asked for.
    // Announcing an unchanged guid would therefore add requests and break the request counts of
    // the tests that open a screen twice.
    if (env.guid.value !== guid) env.guid.next(guid);
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    return fixture;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // Makes the next open run setupPackages again; without it, requests recorded by one test would
    // be counted in the next. The cast is needed because the variable's type does not admit
    // undefined.
    env = undefined as unknown as typeof env;
  });

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...root(fixture).querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const button = (fixture: ComponentFixture<unknown>) =>
    root(fixture).querySelector<HTMLButtonElement>('button.main-button');
  // Replaces navigate, so a press changes no route, and returns a function that reads the calls
  // made up to the moment it is called. Commands are joined with a slash: ['packages', 'review']
  // reads as 'packages/review', while the single command '/packages/start' keeps its leading
  // slash. It needs a configured TestBed, so call it after open.
  const navigations = () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return () => navigate.mock.calls.map(([commands]) => commands.join('/'));
  };

  /** What a list screen shows below its title. */
  const content = (fixture: ComponentFixture<unknown>) => ({
    spinner: root(fixture).querySelectorAll('loading-spinner').length,
    cards: texts(fixture, 'app-package-card .name'),
    message: texts(fixture, '.message'),
  });

  // Both list screens must pass the same tests. They differ only in the title, the text for an
  // empty list and the request whose answer feeds them. Opening either one requests both lists, so
  // each test picks its own by endpoint and leaves the other unanswered.
  describe.each<{
    screen: Type<unknown>;
    title: string;
    endpoint: 'installedPackages' | 'availablePackages';
    empty: string;
  }>([
    {
      screen: PagePackagesComponent,
      title: 'Aktive Pakete',
      endpoint: 'installedPackages',
      empty: 'Sie haben keine gebuchten Pakete',
    },
    {
      screen: PagePackageBookingStartComponent,
      title: 'Zusatzpakete buchen',
      endpoint: 'availablePackages',
      empty: 'Keine buchbaren Pakete verfügbar',
    },
  ])('$title', ({ screen, title, endpoint, empty }) => {
    it.each([
      { case: 'not yet fetched', body: undefined, shows: { spinner: 1, cards: [], message: [] } },
      {
        case: 'a list, in order',
        body: [TALK_PACK, DATA_PACK],
        shows: { spinner: 0, cards: ['Telefonie 100', 'Daten 5 GB'], message: [] },
      },
      { case: 'an empty list', body: [], shows: { spinner: 0, cards: [], message: [empty] } },
    ])('shows $case', async ({ body, shows }) => {
      const fixture = await open(screen);
      expect(texts(fixture, 'h1')).toEqual([title]);
      // An undefined body leaves the request pending, which is the spinner case. The empty array
      // is truthy, so it is sent as a real answer and leads to the empty text instead.
      if (body) answer(env.made(endpoint)[0], body);
      await fixture.whenStable();
      expect(content(fixture)).toEqual(shows);
    });

    it('shows a line instead of the spinner when the first fetch fails, and the list after a refresh', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await open(screen);
      env.made(endpoint)[0]?.answer.error(new HttpErrorResponse({ status: 0 }));
      await fixture.whenStable();
      expect(content(fixture)).toEqual({
        spinner: 0,
        cards: [],
        message: ['Die Pakete konnten nicht geladen werden.'],
      });
      // The sync signal makes the service refresh, which is the second request for this endpoint,
      // hence index 1 below.
      env.lowDataSync();
      await fixture.whenStable();
      // Starting a fetch clears the failed flag, and no list has been held yet, so the screen is
      // back in its loading state rather than still showing the error line.
      expect(content(fixture).spinner).toBe(1);
      answer(env.made(endpoint)[1], [DATA_PACK]);
      await fixture.whenStable();
      expect(content(fixture).cards).toEqual(['Daten 5 GB']);
    });

    it('redraws in place on a refresh, and a second visit shows the list at once without a request', async () => {
      const fixture = await open(screen);
      answer(env.made(endpoint)[0], [DATA_PACK]);
      env.lowDataSync();
      answer(env.made(endpoint)[1], [TALK_PACK, DATA_PACK]);
      await fixture.whenStable();
      expect(content(fixture).cards).toEqual(['Telefonie 100', 'Daten 5 GB']);
      fixture.destroy();

      // The service outlives the destroyed fixture and still holds the list, and its load rule
      // skips a fetch that has already started. The count therefore stays at two: one request from
      // the first visit and one from the refresh.
      const again = await open(screen);
      expect(content(again)).toEqual({
        spinner: 0,
        cards: ['Telefonie 100', 'Daten 5 GB'],
        message: [],
      });
      expect(env.made(endpoint)).toHaveLength(2);
    });

    // Without a guid the service only remembers that a load was wanted. The list stays null and
    // nothing has failed, so the screen keeps loading instead of reporting an error.
    it('keeps the spinner while no guid is known', async () => {
      const fixture = await open(screen, null);
      expect(env.requests).toEqual([]);
      expect(content(fixture).spinner).toBe(1);
    });
  });

  describe('packages screen', () => {
    it('offers the booking button in the branding colour, followed, also while loading', async () => {
      const fixture = await open(PagePackagesComponent);
      const navigated = navigations();
      expect(button(fixture)?.textContent?.trim()).toBe('Zusatzpaket buchen');
      expect(button(fixture)?.style.backgroundColor).toBe('rgb(0, 153, 255)');
      // The new colour arrives after the button was drawn, so this proves that the screen follows
      // later branding. In decimal, 7A, 1F and A2 are 122, 31 and 162, the form in which the style
      // is read back.
      env.branding.next({ SupportPhones: [], MainColor: '#7A1FA2' });
      await fixture.whenStable();
      expect(button(fixture)?.style.backgroundColor).toBe('rgb(122, 31, 162)');
      button(fixture)?.click();
      expect(navigated()).toEqual(['/packages/start']);
    });

    it('shows the expiry line of a one-time package; cards are no buttons', async () => {
      const fixture = await open(PagePackagesComponent);
      answer(env.made('installedPackages')[0], [
        { ...DATA_PACK, recurring: false, expirationDate: '21.01.2027' },
      ]);
      await fixture.whenStable();
      expect(texts(fixture, '.expiry')).toEqual(['Ablaufdatum: 21.01.2027']);
      expect(root(fixture).querySelector('app-package-card button')).toBeNull();
    });
  });

  describe('booking start', () => {
    it('selects the pressed card and goes to the review; no expiry lines', async () => {
      const fixture = await open(PagePackageBookingStartComponent);
      const navigated = navigations();
      // The second record has the same expiry fields that produce a line on the packages screen,
      // so the empty result shows that this screen leaves the line out, not that the data lacks
      // it.
      answer(env.made('availablePackages')[0], [
        TALK_PACK,
        { ...DATA_PACK, recurring: false, expirationDate: '21.01.2027' },
      ]);
      await fixture.whenStable();
      expect(texts(fixture, '.expiry')).toEqual([]);
      root(fixture).querySelectorAll<HTMLElement>('app-package-card')[1]?.click();
      let selected: unknown;
      // The selection is read through the service because that is how the review screen receives
      // it. The stream gives its held value on subscription, so the variable is filled before the
      // next line.
      TestBed.inject(PackageService)
        .loadSelectedPackage()
        .subscribe((record) => (selected = record));
      expect(selected).toMatchObject(DATA_PACK);
      expect(navigated()).toEqual(['packages/review']);
    });
  });

  describe('review and finish', () => {
    // Opens the screen first and selects afterwards, so the drawn card also proves that the screen
    // follows the selection. Passing null leaves the service without a selection.
    async function review(selection: object | null = TALK_PACK) {
      const fixture = await open(PagePackageBookingReviewComponent);
      if (selection) TestBed.inject(PackageService).selectPackage(selection);
      await fixture.whenStable();
      return fixture;
    }

    it('shows the selection without zone label and books it on confirmation, not waiting', async () => {
      // The zone flag is set so that the missing label comes from the screen's own setting and not
      // from a record without a zone.
      const fixture = await review({ ...TALK_PACK, isInCurrentZone: true });
      const navigated = navigations();
      expect(texts(fixture, 'app-package-card .name')).toEqual(['Telefonie 100']);
      expect(texts(fixture, '.price')).toEqual(['CHF 5.00']);
      expect(texts(fixture, '.zone')).toEqual([]);
      expect(button(fixture)?.textContent?.trim()).toBe('Kauf abschließen');
      expect(button(fixture)?.style.backgroundColor).toBe('rgb(0, 153, 255)');
      // A double tap before the screen is left books once.
      button(fixture)?.click();
      // The component's confirmed flag stops this press. The service would not: each bookPackage
      // call with a selection and a guid sends a request of its own.
      button(fixture)?.click();
      expect(env.made('addPackage').map((r) => r.argument)).toEqual([
        { phoneInstance: 'g-1', packageId: 3207 },
      ]);
      expect(navigated()).toEqual(['packages/finish']);
    });

    // The monthly record also carries validForDays: 30, yet its text names only the renewal; the 7
    // days of the one-time package are spelled out. Country codes must come out as names, ITA as
    // Italien. With neither price nor terms the whole paragraph is absent, which the test reads as
    // null.
    it.each([
      {
        case: 'a monthly package',
        record: { ...DATA_PACK, recurring: true, validForDays: 30, isInCurrentZone: true },
        terms:
          'Sie zahlen CHF 9.90 pro Monat; das Paket verlängert sich jeden Monat, bis Sie es ' +
          'kündigen. Es gilt in Ihrer aktuellen Zone.',
      },
      {
        case: 'a one-time package',
        record: {
          ...TALK_PACK,
          recurring: false,
          validForDays: 7,
          roamingCountries: ['ITA', 'SMR'],
        },
        terms:
          'Sie zahlen einmalig CHF 5.00; das Paket gilt 7 Tage und verlängert sich nicht. ' +
          'Es gilt in diesen Ländern: Italien, San Marino.',
      },
      { case: 'a package without price or terms', record: { name: 'Leer' }, terms: null },
    ])('states the terms of $case right above the button', async ({ record, terms }) => {
      const fixture = await review(record);
      const shown = root(fixture).querySelector('.terms');
      // The template puts each sentence on its own line, so runs of whitespace are collapsed
      // before comparing.
      expect(shown?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(terms);
      if (shown) expect(shown.nextElementSibling).toBe(button(fixture));
    });

    it('stays in the history under the finish screen', async () => {
      const fixture = await review();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      button(fixture)?.click();
      // Compares the complete argument list: one call with the commands and no second argument. An
      // added option such as replaceUrl, which would drop the review screen from the history,
      // makes this fail.
      expect(navigate.mock.calls).toEqual([[['packages', 'finish']]]);
    });

    it('books the same choice again on a later visit, as after going back from the finish screen', async () => {
      const first = await review();
      // Called only for its stub; the returned reader is not needed here.
      navigations();
      button(first)?.click();
      first.destroy();
      const again = await open(PagePackageBookingReviewComponent);
      expect(texts(again, 'app-package-card .name')).toEqual(['Telefonie 100']);
      button(again)?.click();
      button(again)?.click();
      // One request from the first visit and one from the two presses of the second. The confirmed
      // flag belongs to the component instance, so a new visit may book again, while the selection
      // is still held by the service.
      expect(env.made('addPackage')).toHaveLength(2);
    });

    // The empty start selection has no packageId, so bookPackage returns before sending. The card
    // is still drawn, with an empty name.
    it('sends nothing when confirmed without a selection', async () => {
      const fixture = await review(null);
      navigations();
      expect(texts(fixture, 'app-package-card .name')).toEqual(['']);
      button(fixture)?.click();
      expect(env.made('addPackage')).toEqual([]);
    });

    /** The finish screen's parts from top to bottom. */
    const parts = (fixture: ComponentFixture<unknown>) =>
      [...root(fixture).querySelectorAll('.outcome > *')].map((e) =>
        e.tagName === 'P' || e.tagName === 'BUTTON'
          ? `${e.className}: ${e.textContent?.trim()}`
          : e.tagName.toLowerCase(),
      );

    // Each row describes the screen after the answer. A status other than the three known ones
    // gets no sign and no result line, only its message and the button. The failed request shows
    // the translated text of BOOKING_UNCONFIRMED, since the booking may have gone through.
    it.each([
      { case: 'no booking in the run', body: undefined, shows: ['main-button done: Fertig'] },
      {
        case: 'a success with a message',
        body: { status: 'SUCCESS', message: 'Das Paket wurde gebucht.' },
        shows: [
          'app-check-mark',
          'result success: Erfolgreich',
          'booking-message: Das Paket wurde gebucht.',
          'main-button done: Fertig',
        ],
      },
      {
        case: 'an error without a message',
        body: { status: 'ERROR' },
        shows: ['app-error-sign', 'result error: Leider Fehlerhaft', 'main-button done: Fertig'],
      },
      {
        case: 'another status',
        body: { status: 'QUEUED', message: 'Später.' },
        shows: ['booking-message: Später.', 'main-button done: Fertig'],
      },
      {
        case: 'a failed request',
        body: new HttpErrorResponse({ status: 502 }),
        shows: [
          'app-error-sign',
          'result error: Leider Fehlerhaft',
          'booking-message: Die Buchung konnte nicht bestätigt werden. Bitte prüfen Sie Ihre aktiven Pakete.',
          'main-button done: Fertig',
        ],
      },
    ])('shows $case in place of the spinner', async ({ body, shows }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Needed for the selection it makes; without one, bookPackage would send nothing and the
      // finish screen would never show progress.
      await review();
      const service = TestBed.inject(PackageService);
      // Sets the status to INPROGRESS synchronously, so the finish screen opened next starts with
      // the spinner although no answer has arrived.
      if (body) service.bookPackage();
      const fixture = await open(PagePackageBookingFinishComponent);
      if (body) {
        expect(parts(fixture)).toEqual([
          'loading-spinner',
          'running: Ihre Buchung wird verarbeitet',
        ]);
        const request = env.made('addPackage')[0];
        if (body instanceof HttpErrorResponse) request?.answer.error(body);
        else answer(request, body);
        await fixture.whenStable();
      }
      expect(texts(fixture, 'h1')).toEqual(['Zusatzpakete buchen']);
      expect(parts(fixture)).toEqual(shows);
    });

    it('shows the last status on every visit, also an answer that came while it was away', async () => {
      await review();
      TestBed.inject(PackageService).bookPackage();
      const first = await open(PagePackageBookingFinishComponent);
      first.destroy();
      // No screen is open at this point. The service's own subscription takes the answer and holds
      // the status for later visits.
      answer(env.made('addPackage')[0], { status: 'SUCCESS', message: 'Gebucht.' });
      // Two visits show that displaying the outcome does not use it up.
      for (let visit = 0; visit < 2; visit++) {
        const again = await open(PagePackageBookingFinishComponent);
        expect(parts(again)).toEqual([
          'app-check-mark',
          'result success: Erfolgreich',
          'booking-message: Gebucht.',
          'main-button done: Fertig',
        ]);
        again.destroy();
      }
    });

    it('leads back to the packages screen with "Fertig"', async () => {
      const fixture = await open(PagePackageBookingFinishComponent);
      const navigated = navigations();
      button(fixture)?.click();
      expect(navigated()).toEqual(['packages']);
    });
  });
});
