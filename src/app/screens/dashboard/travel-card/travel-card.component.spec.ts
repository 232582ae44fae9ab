/*
 * Checks the travel card against real services over a doubled backend: when it appears, which
 * packages it offers, and what it does when they are missing or cannot be fetched. A test first
 * calls setup, then located to put a location record into the DashboardService, then render, and
 * answers the package request last. The card reads the location from that service and makes no
 * location request itself, which is why the tests play the location card's part.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';

import de from '../../../../assets/i18n/de_DE.json';
import type { MainConfig } from '../../../config/branding/main-config';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { answer, setupScreen } from '../../../shell/testing/screen-harness';
import { PackageService } from '../../packages/package.service';
import { DashboardService } from '../dashboard.service';
import { TravelCardComponent } from './travel-card.component';

const HOUR = 3_600_000;
/**
 * Counted back from the real clock, because the card compares with Date.now(). The rows of the
 * table below are built before their tests run, so these ages can only grow a little: 49 hours
 * stays beyond the limit of 48, and 1 hour stays well within it.
 */
const seen = (hoursAgo: number) => new Date(Date.now() - hoursAgo * HOUR).toISOString();

/**
 * Valid in Italy through its country list. The 0 for SMS is there to show that an empty allowance
 * gets no entry in the offer.
 */
const ITALY_WEEK = {
  packageId: 5201,
  name: 'Travel Italia 3 GB',
  cost: 14.9,
  packageVoice: 60,
  packageSms: 0,
  packageData: 3,
  recurring: false,
  isInCurrentZone: false,
  roamingCountries: ['ITA', 'SMR'],
};
/**
 * Has no country list and counts as valid through isInCurrentZone. With the unlimited flag, its
 * 100 minutes and 5 GB both read "unbegrenzt".
 */
const EUROPE_MONTH = {
  packageId: 5202,
  name: 'Roaming Europa',
  cost: 24.9,
  packageVoice: 100,
  packageData: 5,
  unlimited: true,
  recurring: true,
  isInCurrentZone: true,
};
/**
 * Has a country list, but without ITA, so it must not be offered in Italy.
 */
const USA = { packageId: 5203, name: 'Travel USA', cost: 24.9, roamingCountries: ['USA'] };
/**
 * Neither a country list nor the current zone speaks for it, so it is left out abroad.
 */
const HOME = { packageId: 5204, name: 'Extra Data', cost: 12.5, isInCurrentZone: false };

describe('TravelCardComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // The home country is a two-letter code here while the location records carry three letters:
  // "CH" has to match "CHE" for the card to stay away at home.
  function setup(homeCountry: unknown = 'CH') {
    const config = new BehaviorSubject<MainConfig>({ homeCountry });
    const env = setupScreen({
      backend: {
        getLocationInformation: 'locationInformation',
        getInstalledPackages: 'installedPackages',
        getAvailablePackages: 'availablePackages',
      },
      argument: 'guid',
      texts: de,
      config: { loadConfig: () => config.asObservable() },
      session: { phoneInstanceUnavailable: () => of(false), isLoggedIn: () => true },
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        { provide: SynchronizationService, useValue: { lowDataSync: () => new Subject() } },
      ],
    });
    env.guid.next('g-1');
    return env;
  }

  /** The location card's request, answered with the record. */
  function located(env: ReturnType<typeof setup>, record: object) {
    // Asking through the service is what creates the request to answer. The newest one is taken,
    // so a second call in the same test answers its own request and replaces the earlier location.
    TestBed.inject(DashboardService).loadLocationInfoFromServer('g-1');
    answer(env.made('locationInformation').at(-1)!, record);
  }

  // The returned readers query the page when they are called, so one rendered card can be checked
  // again after each later answer.
  async function render() {
    const fixture = TestBed.createComponent(TravelCardComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indents, so that texts compare as single lines.
    const words = (element: Element | null | undefined) =>
      element?.textContent?.replace(/\s+/g, ' ').trim();
    return {
      fixture,
      host,
      heading: () => words(host.querySelector('h2')),
      offers: () => [...host.querySelectorAll('ul > li > a')].map(words),
      links: () => [...host.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    };
  }

  it('abroad: the country, then only the packages valid there, each opening its review', async () => {
    const env = setup();
    located(env, { CountryCode: 'ITA', Updated: seen(1) });
    const card = await render();
    expect(card.heading()).toBe('Ihr Telefon ist im Ausland: Italien');
    expect(card.host.querySelector('loading-spinner')).not.toBeNull();

    // Of the four packages, two may remain, in the order of the answer.
    answer(env.made('availablePackages')[0]!, [ITALY_WEEK, USA, EUROPE_MONTH, HOME]);
    await card.fixture.whenStable();
    expect(card.host.querySelector('ul')?.getAttribute('aria-labelledby')).toBe('travel-intro');
    expect(card.host.querySelector('#travel-intro')?.textContent).toBe('Diese Pakete gelten dort:');
    // What each holds, 0 left out; the unlimited flag for every amount above 0.
    expect(card.offers()).toEqual([
      'Travel Italia 3 GB, CHF 14.90, Minuten 60, Daten 3,00 GB',
      'Roaming Europa, CHF 24.90, Minuten unbegrenzt, Daten unbegrenzt',
    ]);

    // Index 1 is the Europe package. The catch-all route of setup lets the navigation to the
    // review succeed without a real screen.
    card.host.querySelectorAll<HTMLAnchorElement>('ul a')[1]!.click();
    await card.fixture.whenStable();
    let selected: unknown;
    TestBed.inject(PackageService)
      .loadSelectedPackage()
      .subscribe((record) => (selected = record));
    // The whole record must have been handed over, not just its id; the review reads it from the
    // service.
    expect(selected).toEqual(EUROPE_MONTH);
    expect(TestBed.inject(Router).url).toBe('/packages/review');
  });

  it('abroad with none valid there: says so and leads to the package list', async () => {
    const env = setup();
    located(env, { CountryCode: 'ITA', Updated: seen(1) });
    const card = await render();
    // Neither package is valid in Italy, so the filtered list is empty rather than absent, and the
    // card stays with its message.
    answer(env.made('availablePackages')[0]!, [USA, HOME]);
    await card.fixture.whenStable();
    expect(card.offers()).toEqual([]);
    expect(card.host.textContent).toContain('Keines der buchbaren Pakete gilt dort.');
    expect(card.links()).toEqual(['/packages/start']);
  });

  it('abroad, when the packages cannot be fetched: says so and leads to the package list', async () => {
    const env = setup();
    located(env, { CountryCode: 'ITA', Updated: seen(1) });
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = await render();
    env.made('availablePackages')[0]!.answer.error(new Error('offline'));
    await card.fixture.whenStable();
    expect(card.host.querySelector('[role="alert"]')?.textContent).toBe(
      'Die Pakete konnten nicht geladen werden.',
    );
    expect(card.host.querySelector('loading-spinner')).toBeNull();
    expect(card.links()).toEqual(['/packages/start']);
  });

  it('follows the location: a newer record at home takes the card away', async () => {
    const env = setup();
    located(env, { CountryCode: 'AUT', Updated: seen(0) });
    const card = await render();
    expect(card.heading()).toBe('Ihr Telefon ist im Ausland: Österreich');
    // The card is already on the page; the new record alone has to remove it.
    located(env, { CountryCode: 'CHE', Updated: seen(0) });
    await card.fixture.whenStable();
    expect(card.host.querySelector('section')).toBeNull();
  });

  it.each<{ case: string; record?: object; homeCountry?: unknown }>([
    { case: 'at home', record: { CountryCode: 'CHE', Updated: seen(1) } },
    { case: 'with no location yet' },
    {
      case: 'with a location older than 48 hours',
      record: { CountryCode: 'ITA', Updated: seen(49) },
    },
    { case: 'with a location without time', record: { CountryCode: 'ITA' } },
    {
      case: 'in the country the configuration names as home',
      record: { CountryCode: 'ITA', Updated: seen(1) },
      homeCountry: 'IT',
    },
  ])('no card and no package request $case', async ({ record, homeCountry }) => {
    const env = setup(homeCountry);
    // Without a record the service keeps its initial location, which names no country.
    if (record) located(env, record);
    const card = await render();
    expect(card.host.querySelector('section')).toBeNull();
    // A hidden card is not enough: at home the packages must not even be requested.
    expect(env.made('availablePackages')).toEqual([]);
  });
});
