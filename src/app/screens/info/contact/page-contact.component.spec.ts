/*
 * Renders the contact page on stubbed services and steers it through three subjects: the contact
 * record, the flag that the map script is loaded, and the answer whether a map key exists. Stub
 * map classes note what they are given, so the tests read a list of placed maps and need no real
 * script. They cover the states of the map card in different orders of arrival, the address lines,
 * the links of the tiles and the opening-hours table.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { Phrases } from '../../../../assets/i18n/de_DE.json';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { MapScriptLoader } from '../../../config/map/map-script-loader';
import { ContactInfo, buildContactInfo } from './contact-info';
import { ContactService } from './contact.service';
import { PageContactComponent } from './page-contact.component';

/**
 * The empty first additional line must leave no gap in the address, and the website with a script
 * scheme must show as text without a link. The second phone and the fax are empty records here and
 * get no tile.
 */
const RECORD = buildContactInfo({
  name: 'Kelvaro Mobile AG',
  street: 'Bahnhofstrasse',
  housenumber: '12',
  additionalLine1: '',
  additionalLine2: 'Postfach',
  postcode: '8001',
  town: 'Zürich',
  lat: 47.36873,
  lng: 8.53916,
  website: 'javascript:alert(1)',
  email: 'info@kelvaro-mobile.example',
  phone: { text: '+41 44 555 20 00', value: '+41445552000' },
});

/**
 * Opens the page with the script not yet loaded. The map key is a plain subject without a first
 * value, so the page starts in the state where the configuration is still unread, until a test
 * sends an answer.
 */
async function open(record = RECORD) {
  const contact = new BehaviorSubject<ContactInfo>(record);
  const loaded = new BehaviorSubject(false);
  const mapKey = new Subject<boolean>();
  const placed: { center: unknown; zoom: number; title?: string }[] = [];
  const loadGMaps = vi.fn();
  // Hides the built-in Map within this function, so the name means the stub here.
  class Map {
    constructor(_element: HTMLElement, options: { center: unknown; zoom: number }) {
      // One entry per map built, so the length of the list tells how often a map was placed.
      placed.push({ ...options });
    }
  }
  class Marker {
    constructor(options: { title: string }) {
      // The title joins the newest entry, so a marker built before any map would throw here.
      placed[placed.length - 1].title = options.title;
    }
  }
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ContactService, useValue: { loadContact: () => contact.asObservable() } },
      {
        provide: ConfigFactoryService,
        useValue: {
          getConfigService: () => ({
            isGMapsLoaded: () => loaded.asObservable(),
            hasMapKey: () => mapKey.asObservable(),
            loadGMaps,
          }),
        },
      },
      { provide: MapScriptLoader, useValue: { mapClasses: async () => ({ Map, Marker }) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('de_DE', {
    Hints: { MapUnavailable: 'Die Karte ist nicht verfügbar.' },
    Phrases,
  });
  TestBed.inject(TranslateService).use('de_DE');
  const fixture = TestBed.createComponent(PageContactComponent);
  // Waits for the first rendering, so the tests start from a settled page.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, contact, loaded, mapKey, placed, loadGMaps };
}

describe('PageContactComponent', () => {
  it('shows the spinner until the script is ready, then places the map once', async () => {
    const { fixture, root, contact, loaded, placed, loadGMaps } = await open();
    // The script is asked for on opening, before any answer about the key.
    expect(loadGMaps).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.map-card loading-spinner')).not.toBeNull();

    loaded.next(true);
    // The map classes arrive through a promise, so the map is not there right after the flag turns
    // true and has to be waited for.
    await vi.waitFor(() => expect(placed).toHaveLength(1));
    await fixture.whenStable();
    expect(placed[0]).toEqual({
      center: { lat: 47.36873, lng: 8.53916 },
      zoom: 12,
      title: 'Kelvaro Mobile AG, Bahnhofstrasse 12, 8001 Zürich',
    });
    expect(root.querySelector('.map-card loading-spinner')).toBeNull();

    // A new record updates the cards at once; the placed map stays.
    contact.next({ ...RECORD, town: 'Bern', lat: 46.9 });
    // Sends true once more along with the changed latitude: neither may build a second map.
    loaded.next(true);
    await fixture.whenStable();
    expect(placed).toHaveLength(1);
    expect(root.querySelector('.address')?.textContent).toContain('8001 Bern');
  });

  it('keeps the spinner when the record has no coordinates', async () => {
    const { fixture, root, contact, loaded, placed } = await open();
    // The record is emptied while the script is still loading, so the script becomes ready with no
    // coordinates to place.
    contact.next(buildContactInfo());
    loaded.next(true);
    await fixture.whenStable();
    expect(placed).toEqual([]);
    expect(root.querySelector('.map-card loading-spinner')).not.toBeNull();
  });

  it('says so where the map would be while no map key is configured', async () => {
    const { fixture, root, mapKey, loaded, placed } = await open();
    const mapCard = () => ({
      spinner: root.querySelector('.map-card loading-spinner') !== null,
      line: root.querySelector('.map-card .map-missing')?.textContent?.trim(),
    });
    // Until the configuration has been read, the spinner shows.
    expect(mapCard()).toEqual({ spinner: true, line: undefined });
    // A definite "no key" is needed for the line; silence keeps the spinner.
    mapKey.next(false);
    await fixture.whenStable();
    expect(mapCard()).toEqual({ spinner: false, line: 'Die Karte ist nicht verfügbar.' });

    // A sync brings a key: the map loads and is placed.
    mapKey.next(true);
    // With the key there but the script not loaded, the card goes back from the line to the
    // spinner.
    await fixture.whenStable();
    expect(mapCard()).toEqual({ spinner: true, line: undefined });
    loaded.next(true);
    await vi.waitFor(() => expect(placed).toHaveLength(1));
    await fixture.whenStable();
    expect(mapCard()).toEqual({ spinner: false, line: undefined });
  });

  it('links a phone tile only to a plain number and the mail tile only to one address', async () => {
    // The star and hash signs make this value more than a plain number, and the address below
    // carries a query part. Both tiles lose their link but still show their text.
    const phone = { text: '+41 44 555 20 00', value: '**21*+41900666666#' };
    const email = 'info@kelvaro-mobile.example?bcc=x@evil.example';
    const { root } = await open({ ...RECORD, phone, email });
    const tiles = [...root.querySelectorAll('.tile')];
    // In order: website, phone, mail. The website has no link in the shared record either.
    expect(tiles.map((tile) => tile.getAttribute('href'))).toEqual([null, null, null]);
    expect(tiles.map((tile) => tile.querySelector('.tile-value')?.textContent)).toEqual([
      'javascript:alert(1)',
      '+41 44 555 20 00',
      email,
    ]);
  });

  // The reverse order of arrival: the script is ready first, so the later record has to trigger
  // the placing by itself.
  it('places the map once the coordinates arrive after the script', async () => {
    const { fixture, contact, loaded, placed } = await open();
    contact.next(buildContactInfo());
    loaded.next(true);
    await fixture.whenStable();
    expect(placed).toEqual([]);

    contact.next(RECORD);
    await vi.waitFor(() => expect(placed).toHaveLength(1));
    expect(placed[0].center).toEqual({ lat: 47.36873, lng: 8.53916 });
  });

  it('shows the address without empty lines and links only what may open', async () => {
    const { root } = await open();
    const lines = [...root.querySelectorAll('.address .line')].map((l) => l.textContent);
    expect(lines).toEqual(['Bahnhofstrasse 12', 'Postfach', '8001 Zürich']);
    // The website tile is still an anchor element, just without an href, so it is matched here and
    // gives null.
    const tiles = [...root.querySelectorAll('a.tile')];
    expect(tiles.map((t) => t.getAttribute('href'))).toEqual([
      null,
      'tel:+41445552000',
      'mailto:info@kelvaro-mobile.example',
    ]);
    expect(tiles.map((t) => t.querySelector('.tile-value')?.textContent)).toEqual([
      'javascript:alert(1)',
      '+41 44 555 20 00',
      'info@kelvaro-mobile.example',
    ]);
  });

  it('shows seven rows with the shipped kinds of slots', async () => {
    const { fixture, root, contact } = await open();
    // Monday has no afternoon and reads as closed there, while its evening start of 18:00 must not
    // appear. Saturday has a start without end, and the other days are left out of the source.
    contact.next(
      buildContactInfo({
        openingTimes: {
          mon: { morning: { start: '08:00', end: '12:00' }, evening: { start: '18:00' } },
          sat: { morning: { start: '00:00', end: null } },
        },
      }),
    );
    await fixture.whenStable();
    const rows = [...root.querySelectorAll('.hours tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent),
    );
    expect(rows).toHaveLength(7);
    // Rows follow the weekdays from Monday at index 0, so 5 is Saturday and 6 is Sunday, which
    // still gets its row from the rebuilt record.
    expect(rows[0]).toEqual(['08:00 - 12:00 Uhr', 'geschlossen', '']);
    expect(rows[5]).toEqual(['ab 00:00 Uhr', 'geschlossen', '']);
    expect(rows[6]).toEqual(['geschlossen', 'geschlossen', '']);
  });
});
