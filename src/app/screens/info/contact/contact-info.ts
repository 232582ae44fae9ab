import { ContactItem, buildContactItem } from '../../../config/contact/contact-item';
import { asObject } from '../../../config/shipped-files/json';

/** One opening slot of a day: times of day as "HH:mm", or null. */
export interface OpeningSlot {
  start?: string | null;
  end?: string | null;
}

export interface OpeningDay {
  morning: OpeningSlot;
  afternoon: OpeningSlot;
  evening: OpeningSlot;
}

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export const SLOT_KINDS = ['morning', 'afternoon', 'evening'] as const;
export type SlotKind = (typeof SLOT_KINDS)[number];

export type OpeningTimes = Record<Weekday, OpeningDay>;

export interface ContactQuote {
  title?: string | null;
  image?: string | null;
  underline?: string | null;
}

/** The provider's contact data, in the member order of the contact file. */
export interface ContactInfo {
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  linkedin?: string;
  rss?: string;
  name?: string;
  street?: string;
  housenumber?: string;
  additionalLine1?: string;
  additionalLine2?: string;
  postcode?: string;
  town?: string;
  lat?: number;
  lng?: number;
  openingTimes: OpeningTimes;
  quote: ContactQuote;
  website?: string;
  email?: string;
  phone: ContactItem;
  phone2: ContactItem;
  fax: ContactItem;
}

/** Copies the named members that the source has, in the order given. */
function copy<T extends object>(target: T, source: Record<string, unknown>, members: string[]): T {
  for (const member of members) {
    if (member in source) (target as Record<string, unknown>)[member] = source[member];
  }
  return target;
}

export function buildOpeningSlot(source?: unknown): OpeningSlot {
  return copy<OpeningSlot>({}, asObject(source), ['start', 'end']);
}

export function buildOpeningDay(source?: unknown): OpeningDay {
  const json = asObject(source);
  return {
    morning: buildOpeningSlot(json['morning']),
    afternoon: buildOpeningSlot(json['afternoon']),
    evening: buildOpeningSlot(json['evening']),
  };
}

export function buildOpeningTimes(source?: unknown): OpeningTimes {
  const json = asObject(source);
  return Object.fromEntries(
    WEEKDAYS.map((day) => [day, buildOpeningDay(json[day])]),
  ) as OpeningTimes;
}

/** Built member by member: absent members stay absent, every nested record exists. */
export function buildContactInfo(source?: unknown): ContactInfo {
  const json = asObject(source);
  const info = copy<Partial<ContactInfo>>({}, json, [
    'facebook',
    'twitter',
    'instagram',
    'youtube',
    'linkedin',
    'rss',
    'name',
    'street',
    'housenumber',
    'additionalLine1',
    'additionalLine2',
    'postcode',
    'town',
    'lat',
    'lng',
  ]);
  info.openingTimes = buildOpeningTimes(json['openingTimes']);
  info.quote = copy<ContactQuote>({}, asObject(json['quote']), ['title', 'image', 'underline']);
  copy(info, json, ['website', 'email']);
  info.phone = buildContactItem(json['phone']);
  info.phone2 = buildContactItem(json['phone2']);
  info.fax = buildContactItem(json['fax']);
  return info as ContactInfo;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The language file's texts of the opening-hours cells. */
export const SLOT_KEYS = {
  slot: 'Phrases.OpeningSlot',
  from: 'Phrases.OpeningFrom',
  closed: 'Phrases.Closed',
} as const;

/** A text of the current language, with its "{{name}}" placeholders filled. */
export type TextOf = (key: string, params?: Record<string, string>) => string;

/**
 * The table cell of a slot, in the language `text` gives. Only morning and afternoon are
 * shown; evening cells stay empty whatever they hold. A slot with a start but no end reads
 * as open from its start.
 */
export function getAsString(slot: OpeningSlot, kind: string, text: TextOf): string {
  if (kind !== 'morning' && kind !== 'afternoon') return '';
  if (!isText(slot.start)) return text(SLOT_KEYS.closed);
  if (!isText(slot.end)) return text(SLOT_KEYS.from, { start: slot.start });
  return text(SLOT_KEYS.slot, { start: slot.start, end: slot.end });
}

/** The marker's title: name, street and number, postcode and town. */
export function markerTitle(info: ContactInfo): string {
  const part = (value: string | undefined) => value ?? '';
  return (
    `${part(info.name)}, ${part(info.street)} ${part(info.housenumber)}, ` +
    `${part(info.postcode)} ${part(info.town)}`
  );
}
