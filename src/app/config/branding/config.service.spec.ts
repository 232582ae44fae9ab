/*
 * Runs the real ConfigService against a filled localStorage, a fake HTTP backend and hand-driven
 * subjects for the reseller answers and the sync payloads. A test picks the order in which files,
 * answers and payloads arrive, then compares the look on show with what was stored. setup fills
 * the store first, because the service reads it in its constructor, and returns the handles that
 * drive the rest. With a token stored, the first reseller question goes out during setup and a
 * sync payload brings another, so answer 0 belongs to the start and answer 1 to the first sync.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import SHIPPED from '../../../assets/config.json';
import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { SESSION_SCREENS } from '../../backend/session-screens';
import { TEST_SESSION_SCREENS } from '../../backend/testing/backend-testing';
import { Branding } from './branding';
import { ConfigService, GMAPS_RETRY_MS } from './config.service';
import { MapScriptLoader } from '../map/map-script-loader';
import { SyncPayload } from '../sync/sync-payload';
import { SynchronizationService } from '../sync/synchronization.service';

const CONFIG = {
  title: 'Shipped',
  logo: 'data:image/png;base64,AAA',
  mainColor: '#0099FF',
  gmapAPIKey: '',
};
const RESELLER: Branding = {
  Code: 'ALP',
  Caption: 'Alpenfunk Mobile',
  IsDeleted: false,
  Id: -1478302,
  OId: 0,
  SupportEmail: 'support@alpenfunk.example',
  Logo: '',
  MainColor: '',
  SecondaryColor: '',
  GradientColor: '',
  NumberConfig: { default: { decimalSymbol: ',', thousandsSeparator: "'" } },
  PackageNaming: { '2101': 'Alpen Data 10' },
  SupportPhones: [
    { title: 'Support', icon: 'phone', text: '+41 44 555 12 34', value: '+41445551234' },
  ],
};

/**
 * One mock for the whole file: its call count carries over from test to test, so a test that
 * counts loads clears it first.
 */
const mapScript = { load: vi.fn(() => Promise.resolve()) };
/**
 * Compared by identity in setup to mean that the key is removed. A symbol can't equal a text a
 * test might want to store; the cast just lets it fit the raw map's string values.
 */
const NOT_STORED = Symbol('not stored') as unknown as string;

/** The service with a session token stored, unless `raw` says otherwise. */
function setup(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  // The store must be complete before the service is injected below, since the constructor reads
  // the stored look and creates the caches there.
  localStorage.clear();
  localStorage.setItem('authToken', 'T');
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, JSON.stringify(value));
  // Raw texts go in unencoded and last, so they can hold broken JSON and can replace or remove the
  // token set above.
  for (const [key, text] of Object.entries(raw)) {
    if (text === NOT_STORED) localStorage.removeItem(key);
    else localStorage.setItem(key, text);
  }
  const resellerAnswers: Subject<unknown>[] = [];
  const sync = new Subject<SyncPayload>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      ConfigService,
      {
        provide: BackendApi,
        useValue: {
          getResellerId: () => {
            const answer = new Subject<unknown>();
            resellerAnswers.push(answer);
            return answer;
          },
        },
      },
      { provide: SynchronizationService, useValue: { basicDataSync: sync.asObservable() } },
      { provide: MapScriptLoader, useValue: mapScript },
      { provide: SESSION_SCREENS, useValue: TEST_SESSION_SCREENS },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(ConfigService);
  let current: Branding | undefined;
  // The branding comes from a BehaviorSubject, so current is set before setup returns.
  service.loadBranding().subscribe((b) => (current = b));
  // match accepts zero requests, where expectOne would throw, so this also works when a stored
  // copy made one of the files unnecessary.
  const shipFiles = (branding: unknown[] = [RESELLER]) => {
    http.match('./assets/config.json').forEach((r) => r.flush(CONFIG));
    http.match('./assets/branding.json').forEach((r) => r.flush(branding));
  };
  return { service, http, sync, resellerAnswers, shipFiles, current: () => current! };
}

const DEFAULTS = {
  Id: 0,
  IsDeleted: false,
  Logo: CONFIG.logo,
  MainColor: '#0099FF',
  SecondaryColor: '#0099FF',
  GradientColor: 'linear-gradient(26deg, #b79414 0%, #cba51a 100%)',
  SupportPhones: [],
};

describe('ConfigService', () => {
  afterEach(() => localStorage.clear());

  // Each row gives the id, the changes to RESELLER and the members expected afterwards. The id as
  // text yields the defaults because resellerChanged looks up numbers alone. Absent texts
  // overwrite the defaults with undefined, while empty ones keep them. With its own main colour
  // '#7A1FA2' the record still shows '#0099FF' as second colour, since that default comes from the
  // configuration and not from the record.
  it.each<[string, unknown, Partial<Branding>, Partial<Branding>]>([
    ['none', null, {}, DEFAULTS],
    ['an unknown id', -1, {}, DEFAULTS],
    ['the id as text', String(RESELLER.Id), {}, DEFAULTS],
    [
      'a record with empty texts',
      RESELLER.Id,
      {},
      {
        ...DEFAULTS,
        Id: RESELLER.Id,
        OId: 0,
        Code: 'ALP',
        Caption: 'Alpenfunk Mobile',
        SupportEmail: 'support@alpenfunk.example',
        NumberConfig: RESELLER.NumberConfig,
        PackageNaming: RESELLER.PackageNaming,
        SupportPhones: RESELLER.SupportPhones,
      },
    ],
    [
      'a record whose texts are absent',
      RESELLER.Id,
      {
        Logo: undefined,
        MainColor: undefined,
        SecondaryColor: undefined,
        GradientColor: undefined,
      },
      {
        Logo: undefined,
        MainColor: undefined,
        SecondaryColor: undefined,
        GradientColor: undefined,
      },
    ],
    [
      'a record with its own colour',
      RESELLER.Id,
      { MainColor: '#7A1FA2' },
      { MainColor: '#7A1FA2', SecondaryColor: '#0099FF' },
    ],
    ['an empty PackageNaming', RESELLER.Id, { PackageNaming: {} }, { PackageNaming: undefined }],
    ['an empty SupportPhones', RESELLER.Id, { SupportPhones: [] }, { SupportPhones: [] }],
    ['no NumberConfig', RESELLER.Id, { NumberConfig: undefined }, { NumberConfig: undefined }],
  ])('resellerChanged with %s', (_, id, recordChanges, expected) => {
    const { service, shipFiles, current } = setup();
    const record = { ...RESELLER, ...recordChanges };
    // A JSON file can't carry undefined, so a member changed to undefined is deleted;
    // mergeReseller tells a missing SupportPhones from a present one with the in operator.
    for (const [key, value] of Object.entries(recordChanges)) {
      if (value === undefined) delete (record as Record<string, unknown>)[key];
    }
    shipFiles([record]);
    service.resellerChanged(id);
    for (const [key, value] of Object.entries(expected)) {
      expect(current()[key as keyof Branding], key).toEqual(value);
    }
    // Writing drops members that are undefined, so the look takes the same trip through JSON
    // before the comparison.
    expect(JSON.parse(localStorage.getItem('CurrentBranding')!)).toEqual(
      JSON.parse(JSON.stringify(current())),
    );
  });

  // Values cssColor turns down: the first three contain a function outside its list, url or var,
  // and 42 is no string. The three tests below bring each one in by a different way: the table, a
  // sync and the store.
  describe.each([
    'url(https://evil.example/p.svg#a)',
    'var(--x,url(https://evil.example/a))',
    'red;stroke:url(#a)',
    42,
  ])('a colour %j, which is none', (colour) => {
    it("in the reseller's record keeps the configuration's", () => {
      const { service, shipFiles, current } = setup();
      shipFiles([{ ...RESELLER, MainColor: colour, SecondaryColor: colour } as Branding]);
      service.resellerChanged(RESELLER.Id);
      expect(current()).toMatchObject({ Id: RESELLER.Id, MainColor: '#0099FF' });
      expect(current().SecondaryColor).toBe('#0099FF');
    });

    it('in a synced configuration leaves the look without a main colour', () => {
      const { sync, resellerAnswers, shipFiles, current } = setup();
      shipFiles();
      // A synced configuration is kept as received, so the bad colour reaches resellerChanged,
      // which finds no colour in it and has no other default to use.
      sync.next({ config: { ...CONFIG, mainColor: colour } });
      resellerAnswers[1].next(null);
      expect(current()).toMatchObject({ Id: 0, MainColor: undefined, SecondaryColor: undefined });
      expect(JSON.parse(localStorage.getItem('CurrentBranding')!)).not.toHaveProperty('MainColor');
    });

    it('in the stored look gives the shipped main colour', () => {
      // The stored Id is set, so loading the configuration doesn't rebuild the look.
      // withStoredColors replaces both colours from the first look, which has a main colour but no
      // second one.
      const look = { ...DEFAULTS, Id: RESELLER.Id, MainColor: colour, SecondaryColor: colour };
      const { current } = setup({ MainConfig: CONFIG, CurrentBranding: look });
      expect(current()).toMatchObject({ Id: RESELLER.Id, MainColor: SHIPPED.mainColor });
      expect(current().SecondaryColor).toBeUndefined();
    });
  });

  it('draws with the shipped main colour before the shipped configuration has been read', () => {
    const { shipFiles, current } = setup();
    expect(current()).toEqual({ MainColor: SHIPPED.mainColor, SupportPhones: [] });
    shipFiles();
    expect(current()).toMatchObject({ Id: 0, MainColor: CONFIG.mainColor });
  });

  it('waits for the shipped files before taking the reseller of "/getResellerId"', () => {
    const { resellerAnswers, shipFiles, current } = setup();
    // The answer is held back by concatMap until both caches have loaded; taken at once, it would
    // find an empty table and give Id 0.
    resellerAnswers[0].next(RESELLER.Id);
    expect(current().Id).toBeUndefined();
    shipFiles();
    expect(current()).toMatchObject({ Id: RESELLER.Id, Logo: CONFIG.logo, MainColor: '#0099FF' });
  });

  it.each([
    ['arrives after the session has ended', true],
    ['waits for the shipped files until after the session has ended', false],
  ])('a reseller answer that %s brands nobody', async (_, filesFirst) => {
    const { resellerAnswers, shipFiles, current } = setup();
    if (filesFirst) shipFiles();
    else resellerAnswers[0].next(RESELLER.Id);
    await TestBed.inject(AuthFactory).getAuthenticationService().logout();
    // The next subscriber signs in before the answer of the first one is taken up.
    localStorage.setItem('authToken', 'T-next');
    if (filesFirst) resellerAnswers[0].next(RESELLER.Id);
    else shipFiles();

    // A token is stored again by now, so being logged in can't decide this; currentSessionOnly has
    // to drop the answer for the session that asked.
    expect(current()).toMatchObject({ Id: 0, MainColor: CONFIG.mainColor });
    expect(JSON.parse(localStorage.getItem('CurrentBranding') ?? '{}')).not.toMatchObject({
      Id: RESELLER.Id,
    });
  });

  it.each([
    ['fails to load', 'config.json', 'error'],
    ['is no object', 'config.json', 'shape'],
    ['fails to load', 'branding.json', 'error'],
    ['is no list', 'branding.json', 'shape'],
  ])('a shipped file that %s (%s) ends the wait for the reseller', (_, file, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, resellerAnswers, current } = setup();
    resellerAnswers[0].next(RESELLER.Id);
    const other = file === 'config.json' ? 'branding.json' : 'config.json';
    http.expectOne('./assets/' + other).flush(other === 'config.json' ? CONFIG : [RESELLER]);
    const failing = http.expectOne('./assets/' + file);
    if (fault === 'error') failing.flush(null, { status: 404, statusText: 'Not Found' });
    else failing.flush(file === 'config.json' ? ['no', 'object'] : { no: 'list' });
    // The empty value serves: no configuration means no logo; no table means no reseller.
    expect(current()).toMatchObject(
      file === 'config.json' ? { Id: RESELLER.Id, Logo: undefined } : { Id: 0, Logo: CONFIG.logo },
    );
    vi.restoreAllMocks();
  });

  // There are two occasions to ask, the start and the sync, hence requests times two. The text
  // "undefined" counts as a token, so both questions go out: 1 * 2 = 2.
  it.each([
    ['no token', NOT_STORED, 0],
    ['the text "undefined"', 'undefined', 1],
  ])('asks for the reseller with %s stored: %s requests', (_, token, requests) => {
    const { sync, resellerAnswers, shipFiles } = setup({}, { authToken: token });
    shipFiles();
    sync.next({});
    // The token-less question would end in a logout that empties the store.
    expect(resellerAnswers).toHaveLength(requests * 2);
    expect(localStorage.getItem('MainConfig')).not.toBeNull();
  });

  it('a sync that changes the current reseller shows at once and is stored as received', () => {
    const { sync, resellerAnswers, shipFiles, current } = setup();
    shipFiles();
    resellerAnswers[0].next(RESELLER.Id);
    // The member extra is unknown to buildMainConfig, so the equality at the end shows that a
    // synced configuration isn't reduced to the known members.
    const syncedConfig = { logo: 'https://cdn.example/logo.png', mainColor: '#123456', extra: 1 };
    sync.next({ config: syncedConfig, branding: [{ ...RESELLER, MainColor: '#7A1FA2' }] });
    // The caches take the payload before the question goes out, so the answer below is merged from
    // the new table and the new logo.
    expect(resellerAnswers).toHaveLength(2);
    resellerAnswers[1].next(RESELLER.Id);
    expect(current()).toMatchObject({ MainColor: '#7A1FA2', Logo: syncedConfig.logo });
    expect(JSON.parse(localStorage.getItem('MainConfig')!)).toEqual(syncedConfig);
  });

  // The payload still counts as a sync, but takeSynced returns undefined for each member, which
  // leaves both caches as they were.
  it.each([
    ['lacks both members', {}],
    ['holds them in the wrong shape', { config: 'oops', branding: { Id: 1 } }],
  ])('a sync payload that %s keeps the current data', (_, payload) => {
    const { service, sync, shipFiles } = setup();
    shipFiles();
    let config: unknown;
    service.loadConfig().subscribe((c) => (config = c));
    sync.next(payload as SyncPayload);
    expect(config).toMatchObject({ logo: CONFIG.logo });
    expect(JSON.parse(localStorage.getItem('BrandingConfig')!)).toHaveLength(1);
  });

  it('uses stored copies without reading the files, and the stored look at once', () => {
    // The look's colour differs from the '#0099FF' that the stored table and configuration would
    // give, so a look rebuilt at the start would fail the test.
    const look = { ...DEFAULTS, Id: RESELLER.Id, MainColor: '#7A1FA2' };
    const { http, current } = setup({
      MainConfig: CONFIG,
      BrandingConfig: [RESELLER],
      CurrentBranding: look,
    });
    http.expectNone('./assets/config.json');
    http.expectNone('./assets/branding.json');
    expect(current()).toMatchObject({ Id: RESELLER.Id, MainColor: '#7A1FA2' });
  });

  it('a stored value that is not valid JSON falls back to the shipped file', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, service } = setup({}, { MainConfig: '{not json' });
    http.expectOne('./assets/config.json').flush(CONFIG);
    let config: unknown;
    service.loadConfig().subscribe((c) => (config = c));
    expect(config).toMatchObject({ logo: CONFIG.logo });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('MainConfig'));
    expect(JSON.parse(localStorage.getItem('MainConfig')!)).toMatchObject({ logo: CONFIG.logo });
    error.mockRestore();
  });

  // All four texts are valid JSON, so it is the shape check in fromStored that rejects them. A
  // stored null is a value of the wrong kind, not a missing key.
  it.each<[string, string, string]>([
    ['MainConfig', 'a list', '[1,2]'],
    ['MainConfig', 'null', 'null'],
    ['BrandingConfig', 'a record', '{"Id":1}'],
    ['BrandingConfig', 'a number', '42'],
  ])('a stored %s that is %s counts as absent: the shipped file serves', (key, _, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shipFiles, http, current } = setup({}, { [key]: text });
    shipFiles();
    // shipFiles accepts any number of requests; verify makes sure none was left over.
    http.verify();
    expect(current()).toMatchObject({ Logo: CONFIG.logo });
    expect(error.mock.calls.map(([line]) => String(line))).toEqual([
      `Stored value under "${key}" has an unusable shape`,
    ]);
    const stored: unknown = JSON.parse(localStorage.getItem(key)!);
    expect(Array.isArray(stored)).toBe(key === 'BrandingConfig');
    error.mockRestore();
  });

  it.each(['[1]', '"look"', 'null', '{broken'])(
    'a stored current branding %s is ignored: the defaults show, said once',
    (text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { shipFiles, current } = setup({ MainConfig: CONFIG }, { CurrentBranding: text });
      shipFiles();
      expect(current()).toMatchObject(DEFAULTS);
      // The constructor skips reportUnusable when readJson gives undefined, so broken JSON isn't
      // reported a second time.
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toContain('"CurrentBranding"');
      error.mockRestore();
    },
  );

  it('tells whether a map key is configured, once the configuration has been read', () => {
    const { service, sync, shipFiles } = setup();
    const told: boolean[] = [];
    service.hasMapKey().subscribe((hasKey) => told.push(hasKey));
    expect(told).toEqual([]);
    shipFiles();
    // The first key turns false into true; the second one is also true and distinctUntilChanged
    // drops it.
    sync.next({ config: { ...CONFIG, gmapAPIKey: 'key-from-sync' } });
    sync.next({ config: { ...CONFIG, gmapAPIKey: 'another-key' } });
    expect(told).toEqual([false, true]);
  });

  it('loads the map script once, waiting in 500 ms steps until a key is there', async () => {
    vi.useFakeTimers();
    mapScript.load.mockClear();
    const { service, sync, shipFiles } = setup();
    let loaded = false;
    service.isGMapsLoaded().subscribe((v) => (loaded = v));
    // No configuration has been read, so the first call starts the retry timer and the second
    // returns because that timer is pending.
    service.loadGMaps();
    service.loadGMaps();
    shipFiles();
    vi.advanceTimersByTime(GMAPS_RETRY_MS * 4);
    expect(mapScript.load).not.toHaveBeenCalled();

    sync.next({ config: { ...CONFIG, gmapAPIKey: 'key-from-sync' } });
    // The key is there, but the pending timer still blocks this call; the load starts when the
    // timer fires in the next line. The call after it is stopped by gmapsLoader.
    service.loadGMaps();
    vi.advanceTimersByTime(GMAPS_RETRY_MS);
    service.loadGMaps();
    await vi.runAllTimersAsync();
    expect(mapScript.load).toHaveBeenCalledTimes(1);
    expect(mapScript.load).toHaveBeenCalledWith('key-from-sync');
    expect(loaded).toBe(true);
    service.loadGMaps();
    expect(mapScript.load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('loads the map script again on the call after a failed load', async () => {
    mapScript.load.mockClear();
    // Just the next load fails; later ones use the resolving mock again.
    mapScript.load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const { service, http } = setup();
    http.expectOne('./assets/config.json').flush({ ...CONFIG, gmapAPIKey: 'key' });
    let loaded = false;
    service.isGMapsLoaded().subscribe((v) => (loaded = v));

    service.loadGMaps();
    await vi.waitFor(() => expect(mapScript.load).toHaveBeenCalledTimes(1));
    // Settles the failed attempt before the next visit.
    await Promise.resolve();
    expect(loaded).toBe(false);

    // The rejection handler has set gmapsLoader back to null; while it was set, this call would
    // have returned without loading.
    service.loadGMaps();
    expect(mapScript.load).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(loaded).toBe(true));
  });
});
