import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
  switchMap,
  take,
} from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { BackendApi } from '../../backend/backend-api';
import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { currentSessionOnly } from '../../backend/session-scope';
import { expectShape } from '../../backend/shape-checks';
import {
  Branding,
  DEFAULT_GRADIENT,
  buildBranding,
  buildSupportPhone,
  isResellerIdAnswer,
} from './branding';
import { cssColor } from './css-color';
import { FileBackedCache, fileBackedCache } from '../shipped-files/file-backed-cache';
import { isRecord } from '../shipped-files/json';
import { MainConfig, buildMainConfig } from './main-config';
import { MapScriptLoader } from '../map/map-script-loader';
import { SHIPPED_MAIN_COLOR } from './shipped-colour';
import { AFTER_FIRST_SCREEN } from '../start-up/after-first-screen';
import { SynchronizationService } from '../sync/synchronization.service';

/** Retry period of the map script while no key is configured. */
export const GMAPS_RETRY_MS = 500;

/**
 * The main configuration, the reseller branding table and the current branding that every
 * screen uses, plus the map service's script.
 */
@Injectable()
export class ConfigService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly mapScript = inject(MapScriptLoader);
  private readonly authFactory = inject(AuthFactory);

  private readonly currentBranding = new BehaviorSubject<Branding>(firstLook());
  private readonly gmapsLoaded = new BehaviorSubject(false);
  private gmapsLoader: Promise<void> | null = null;
  private gmapsRetry: ReturnType<typeof setTimeout> | null = null;

  private readonly config: FileBackedCache<MainConfig>;
  private readonly branding: FileBackedCache<Branding[]>;

  constructor() {
    const storedCurrent = this.store.readJson(StorageKey.CurrentBranding);
    if (isRecord(storedCurrent)) {
      this.currentBranding.next(withStoredColors(buildBranding(storedCurrent)));
    } else if (storedCurrent !== undefined) {
      // The defaults show until the configuration has been read and the reseller asked.
      this.store.reportUnusable(StorageKey.CurrentBranding);
    }
    this.config = fileBackedCache<MainConfig>({
      key: StorageKey.MainConfig,
      file: 'config.json',
      initial: {},
      fromStored: (json) => (isRecord(json) ? json : undefined),
      fromFile: (json) => (isRecord(json) ? stored(buildMainConfig(json)) : undefined),
      fromSync: ({ config }) => takeSynced(config, isRecord, 'configuration'),
    });
    this.config.whenLoaded().subscribe(() => {
      if (this.currentBranding.value.Id === undefined) this.resellerChanged(null);
    });
    this.branding = fileBackedCache<Branding[]>({
      key: StorageKey.BrandingConfig,
      file: 'branding.json',
      initial: [],
      fromStored: (json) => (Array.isArray(json) ? (json as Branding[]) : undefined),
      fromFile: (json) => (Array.isArray(json) ? stored(json.map(buildBranding)) : undefined),
      fromSync: ({ branding }) => takeSynced(branding, Array.isArray, 'branding'),
    });
    // The caches take each payload first (they subscribed first); then the reseller is asked again.
    inject(SynchronizationService).basicDataSync.subscribe(() => this.reloadResellerOnline());
    inject(AFTER_FIRST_SCREEN)().subscribe(() => this.reloadResellerOnline());
  }

  loadBranding(): Observable<Branding> {
    return this.currentBranding.asObservable();
  }

  loadConfig(): Observable<MainConfig> {
    return this.config.values();
  }

  isGMapsLoaded(): Observable<boolean> {
    return this.gmapsLoaded.asObservable();
  }

  /** Whether the configuration holds a map key; told first once the configuration is read. */
  hasMapKey(): Observable<boolean> {
    return this.config.whenLoaded().pipe(
      switchMap(() => this.config.values()),
      map((config) => !!config.gmapAPIKey),
      distinctUntilChanged(),
    );
  }

  /**
   * Asks for the subscriber's reseller. Not while no token is stored: the question would go
   * out without one, and the header stage's logout would clear the whole store, the shipped
   * configuration and branding just stored included; the answer could only be a refusal.
   */
  reloadResellerOnline(): void {
    const session = this.authFactory.getAuthenticationService();
    if (!session.isLoggedIn()) return;
    this.api
      .getResellerId()
      .pipe(
        take(1),
        expectShape(isResellerIdAnswer, 'getResellerId'),
        // The defaults must never come from a configuration that has not been read yet.
        concatMap((id) =>
          combineLatest([this.config.whenLoaded(), this.branding.whenLoaded()]).pipe(map(() => id)),
        ),
        // The reseller of an ended session brands nobody, however late its answer is taken up.
        currentSessionOnly(session),
      )
      .subscribe({ next: (id) => this.resellerChanged(id), error: () => undefined });
  }

  /** The defaults of the configuration, merged with the reseller's record when one matches. */
  resellerChanged(resellerId: unknown): void {
    const config = this.config.value;
    const mainColor = cssColor(config.mainColor);
    const next: Branding = {
      ...buildBranding(),
      Id: 0,
      IsDeleted: false,
      Logo: config.logo,
      MainColor: mainColor,
      // The main configuration carries no second colour.
      SecondaryColor: mainColor,
      GradientColor: DEFAULT_GRADIENT,
    };
    if (typeof resellerId === 'number') {
      const record = this.branding.value.find((b) => isRecord(b) && b.Id === resellerId);
      if (record) mergeReseller(next, record);
    }
    this.currentBranding.next(next);
    this.store.writeJson(StorageKey.CurrentBranding, next);
  }

  loadGMaps(): void {
    if (this.gmapsLoaded.value || this.gmapsLoader || this.gmapsRetry) return;
    const key = this.config.value.gmapAPIKey;
    if (!key) {
      this.gmapsRetry = setTimeout(() => {
        this.gmapsRetry = null;
        this.loadGMaps();
      }, GMAPS_RETRY_MS);
      return;
    }
    // A failed load is not reported: the flag stays false and the map keeps its spinner. The
    // next call (a later visit of the contact screen) loads again.
    this.gmapsLoader = this.mapScript.load(key).then(
      () => this.gmapsLoaded.next(true),
      () => {
        this.gmapsLoader = null;
      },
    );
  }
}

/**
 * The look before anything is stored or read: the defaults with the shipped main colour, which
 * the configuration gives once it has been read, so that the first screen never changes colour.
 */
function firstLook(): Branding {
  const look = buildBranding();
  const mainColor = cssColor(SHIPPED_MAIN_COLOR);
  if (mainColor !== undefined) look.MainColor = mainColor;
  return look;
}

const COLOR_MEMBERS = ['MainColor', 'SecondaryColor'] as const;

/** A stored colour that is none gives way to the first look's. */
function withStoredColors(look: Branding): Branding {
  const first = firstLook();
  for (const member of COLOR_MEMBERS) {
    if (look[member] !== undefined) look[member] = cssColor(look[member]) ?? first[member];
  }
  return look;
}

function stored<T>(value: T) {
  return { value, stored: value };
}

/** A sync member is used and stored as received, unless it is missing or of the wrong shape. */
function takeSynced<T>(member: unknown, isShape: (v: unknown) => boolean, name: string) {
  if (member === undefined) return undefined;
  if (!isShape(member)) {
    logger.error(`Sync ${name} ignored: unexpected shape`);
    return undefined;
  }
  return { value: member as T, stored: member };
}

/** Merges a reseller's record into the defaults, member by member. */
function mergeReseller(target: Branding, record: Branding): void {
  target.Id = record.Id;
  target.OId = record.OId;
  target.Code = record.Code;
  target.Caption = record.Caption;
  target.IsDeleted = record.IsDeleted;
  for (const member of ['SupportEmail', 'Logo', 'GradientColor'] as const) {
    // An absent value replaces the default too; only the empty text keeps it.
    if (record[member] !== '') target[member] = record[member];
  }
  for (const member of COLOR_MEMBERS) {
    // A colour that is none keeps the default, as the empty text does.
    const value = record[member];
    if (value === undefined) target[member] = undefined;
    else target[member] = cssColor(value) ?? target[member];
  }
  if (isRecord(record.PackageNaming) && Object.keys(record.PackageNaming).length > 0) {
    target.PackageNaming = record.PackageNaming;
  }
  if (record.NumberConfig) target.NumberConfig = record.NumberConfig;
  if ('SupportPhones' in record) {
    target.SupportPhones = Array.isArray(record.SupportPhones)
      ? record.SupportPhones.map(buildSupportPhone)
      : [];
  }
}
