import { loadFixtures, type Fixtures } from './fixtures';
import type { NewsJson, PhoneCountryJson } from '../src/app/backend/api-contract';
import type { ForwardSettings, PackageRecord, Subscriber } from './model';

/** The demo world: fixture data plus what the app has changed since the last reset. */
export class DemoState {
  private fixtures!: Fixtures;
  /** Rendered invoice PDFs as base64, by document id. */
  readonly pdfCache = new Map<number, string>();

  constructor(private readonly fixturesDir?: string) {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures(this.fixturesDir);
    this.pdfCache.clear();
  }

  get subscribers(): readonly Subscriber[] {
    return this.fixtures.subscribers;
  }

  get news(): NewsJson[] {
    return this.fixtures.news;
  }

  get phoneInformations(): PhoneCountryJson[] {
    return this.fixtures.phoneInformations;
  }

  get sync(): Fixtures['sync'] {
    return this.fixtures.sync;
  }

  byGuid(guid: string): Subscriber | undefined {
    return this.subscribers.find((subscriber) => subscriber.guid === guid);
  }

  /** The number in three pieces; the rest is compared as a number, as the app sends it. */
  byPhone(countryPrefix: string, networkPrefix: string, rest: number): Subscriber | undefined {
    return this.subscribers.find(
      ({ phone }) =>
        phone.countryPrefix === countryPrefix &&
        phone.networkPrefix === networkPrefix &&
        Number(phone.number) === rest,
    );
  }

  /** The number in international form without blanks, e.g. "+41791234567". */
  byInternationalNumber(text: string): Subscriber | undefined {
    const wanted = text.replace(/\s+/g, '');
    return this.subscribers.find(
      ({ phone }) => phone.countryPrefix + phone.networkPrefix + phone.number === wanted,
    );
  }

  /**
   * Books an available package: it moves to the installed list, starting today.
   * Returns false when the package is not on offer (unknown or already installed).
   */
  bookPackage(subscriber: Subscriber, packageId: string, now: Date): boolean {
    const index = subscriber.availablePackages.findIndex(
      (record) => String(record.packageId) === packageId,
    );
    if (index < 0) return false;
    const [booked] = subscriber.availablePackages.splice(index, 1) as [PackageRecord];
    booked.startDate = swissDate(now);
    if (!booked.recurring) {
      const end = new Date(now.getTime() + booked.validForDays * 86_400_000);
      booked.endDate = swissDate(end);
      booked.expirationDate = booked.endDate;
    }
    subscriber.installedPackages.push(booked);
    return true;
  }

  saveForwardSettings(subscriber: Subscriber, settings: ForwardSettings): void {
    subscriber.forwardSettings = settings;
  }
}

const SWISS_DAY = new Intl.DateTimeFormat('de-CH', {
  timeZone: 'Europe/Zurich',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "31.01.2027", the provider's calendar day, in the form the app shows unchanged. */
export function swissDate(date: Date): string {
  return SWISS_DAY.format(date);
}

const SWISS_TIME = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Zurich',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "2027-01-04T09:35:00": the provider's local time, without an offset, as the backend sends it. */
export function swissDateTime(date: Date): string {
  return SWISS_TIME.format(date).replace(' ', 'T');
}
