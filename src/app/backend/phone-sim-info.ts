/** The SIM and phone data sent to "/deviceLogin"; values are as the SIM facility reports them. */
export interface PhoneSimInfo {
  carrierName?: unknown;
  countryCode?: unknown;
  mcc?: unknown;
  mnc?: unknown;
  callState?: unknown;
  dataActivity?: unknown;
  networkType?: unknown;
  phoneType?: unknown;
  simState?: unknown;
  isNetworkRoaming?: unknown;
  phoneCount?: unknown;
  activeSubscriptionInfoCount?: unknown;
  activeSubscriptionInfoCountMax?: unknown;
  phoneNumber?: unknown;
  deviceId?: unknown;
  deviceSoftwareVersion?: unknown;
  simSerialNumber?: unknown;
  subscriberId?: unknown;
  /**
   * The one member that is present in every record: `buildPhoneSimInfo` fills in an empty list
   * when the source has no array there, so readers can loop over it unchecked.
   */
  cards: SimCardInfo[];
}

export interface SimCardInfo {
  carrierName?: unknown;
  displayName?: unknown;
  countryCode?: unknown;
  mcc?: unknown;
  mnc?: unknown;
  isNetworkRoaming?: unknown;
  isDataRoaming?: unknown;
  simSlotIndex?: unknown;
  phoneNumber?: unknown;
  deviceId?: unknown;
  simSerialNumber?: unknown;
  subscriberId?: unknown;
}

// The order of the members is the order of the JSON text sent.
const SIM_INFO_FIELDS = [
  'carrierName',
  'countryCode',
  'mcc',
  'mnc',
  'callState',
  'dataActivity',
  'networkType',
  'phoneType',
  'simState',
  'isNetworkRoaming',
  'phoneCount',
  'activeSubscriptionInfoCount',
  'activeSubscriptionInfoCountMax',
  'phoneNumber',
  'deviceId',
  'deviceSoftwareVersion',
  'simSerialNumber',
  'subscriberId',
] as const;

/**
 * Decides which members of a card are copied, and in what order. A member added to `SimCardInfo`
 * but not here is dropped without a compile error, because `pick` returns a loosely typed record.
 */
const SIM_CARD_FIELDS = [
  'carrierName',
  'displayName',
  'countryCode',
  'mcc',
  'mnc',
  'isNetworkRoaming',
  'isDataRoaming',
  'simSlotIndex',
  'phoneNumber',
  'deviceId',
  'simSerialNumber',
  'subscriberId',
] as const;

/** Builds the record member by member; a member the source lacks stays absent. */
export function buildPhoneSimInfo(source: unknown): PhoneSimInfo {
  const raw = asRecord(source);
  // An entry that is no object becomes an empty card instead of being left out, so the cards keep
  // their positions.
  const cards = Array.isArray(raw['cards']) ? raw['cards'].map(buildSimCardInfo) : [];
  return { ...pick(raw, SIM_INFO_FIELDS), cards };
}

export function buildSimCardInfo(source: unknown): SimCardInfo {
  return pick(asRecord(source), SIM_CARD_FIELDS);
}

/**
 * Only undefined counts as lacking; null, 0, false and empty text are copied. For example, `{ mnc:
 * null, mcc: 1, other: 2 }` gives `{ mcc: 1, mnc: null }`: list order, unlisted names gone.
 */
function pick(raw: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of fields) {
    if (raw[field] !== undefined) {
      record[field] = raw[field];
    }
  }
  return record;
}

/**
 * The null test is needed because `typeof null` is 'object' too.
 */
function asRecord(source: unknown): Record<string, unknown> {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>) : {};
}
