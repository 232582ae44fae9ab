import type { PackageJson, StatusAnswer } from '../../backend/api-contract';
import { isRecord, pickMembers } from '../../config/shipped-files/json';

/** One package of a package list, as the backend sends it. */
export interface PackageRecord {
  /** Number or text, as sent; key into the branding's names and sent back when booking. */
  packageId?: number | string;
  name?: string;
  /** Swiss francs. */
  cost?: number;
  /** Minutes. */
  packageVoice?: number;
  /** Messages. */
  packageSms?: number;
  /** Gigabytes. */
  packageData?: number;
  unlimited?: boolean;
  /** True: renews monthly; false: one-time. */
  recurring?: boolean;
  isInCurrentZone?: boolean;
  /** Shown exactly as received. */
  expirationDate?: string;
  // Carried only; no screen reads them.
  startDate?: unknown;
  endDate?: unknown;
  validForDays?: unknown;
  roamingCountries?: unknown;
  roamingZones?: unknown;
  destination?: unknown;
  destinationCountries?: unknown;
  restriction?: unknown;
}

/** A package list: `null` until its first answer is in, which is not the same as empty. */
export type PackageList = readonly PackageRecord[] | null;

const PACKAGE_KEYS = [
  'packageId',
  'name',
  'cost',
  'packageVoice',
  'packageSms',
  'packageData',
  'unlimited',
  'recurring',
  'isInCurrentZone',
  'expirationDate',
  'startDate',
  'endDate',
  'validForDays',
  'roamingCountries',
  'roamingZones',
  'destination',
  'destinationCountries',
  'restriction',
] as const satisfies readonly (keyof PackageRecord & keyof PackageJson)[];

/** Copies the members of the same name, unconverted; what the source lacks stays absent. */
export function buildPackageRecord(source: unknown): PackageRecord {
  return pickMembers<PackageRecord>(source, PACKAGE_KEYS);
}

/**
 * The records of a list answer in the order received; elements that are not objects are left
 * out. An answer that is not a list is a failed fetch and throws.
 */
export function buildPackageList(answer: unknown): PackageRecord[] {
  if (!Array.isArray(answer)) throw new TypeError('package list answer is not a list');
  return answer.filter(isRecord).map(buildPackageRecord);
}

/** The state of the last booking. */
export interface BookingStatus {
  /** "INPROGRESS" while the request is open, else as answered ("SUCCESS", "ERROR", ...). */
  status?: string;
  /** Shown unchanged. */
  message?: string;
  /** The app's own text in place of a message, by its key in the language file. */
  messageKey?: string;
}

/** The status and message of a booking answer, copied as received. */
export function buildBookingStatus(source: unknown): BookingStatus {
  return pickMembers<BookingStatus>(source, ['status', 'message'] satisfies (keyof StatusAnswer)[]);
}

/** What a card's amount cell holds. */
export type AmountDisplay = 'number' | 'unlimited' | 'none';

/**
 * Unlimited packages draw every amount above 0 as the unlimited picture and leave the others
 * blank; otherwise every amount shows as a number, 0 included.
 */
export function amountDisplay(unlimited: unknown, amount: unknown): AmountDisplay {
  if (unlimited !== true) return 'number';
  const value = typeof amount === 'number' ? amount : Number(amount ?? 0);
  return value > 0 ? 'unlimited' : 'none';
}

/** One allowance of a package as cards and lists show it. */
export interface AllowanceRow {
  /** The label's key in the language file. */
  label: string;
  amount: unknown;
  /** Fraction digits of the number. */
  fraction: number;
  unit: string;
  display: AmountDisplay;
}

/** Minutes, SMS and data, in this order. */
export function allowanceRows(record: PackageRecord): AllowanceRow[] {
  return [
    { label: 'Package.VoicePackage', amount: record.packageVoice, fraction: 0, unit: '' },
    { label: 'Package.SMSPackage', amount: record.packageSms, fraction: 0, unit: '' },
    { label: 'Package.DataPackage', amount: record.packageData, fraction: 2, unit: ' GB' },
  ].map((row) => ({ ...row, display: amountDisplay(record.unlimited, row.amount) }));
}

/**
 * Whether a package can be used in the country where the phone is, given as an alpha-3 code:
 * the backend says it is valid in the current zone, or the country is among those it names.
 */
export function isValidIn(record: PackageRecord, country: string): boolean {
  const { isInCurrentZone, roamingCountries } = record;
  return (
    isInCurrentZone === true ||
    (Array.isArray(roamingCountries) && roamingCountries.includes(country))
  );
}
