import { readIsoDate } from '../../../config/iso-date';
import { asObject, isRecord } from '../../../config/json';

/** A legal text built from a shipped file. */
export interface LegalText {
  title?: string;
  /** HTML; shown through the sanitising binding only. */
  content?: string;
  version?: string;
  /** From `last_update`; an invalid date when missing or unreadable (stored as null). */
  lastUpdate: Date;
}

/** A stored copy or a sync member, used as received; its `content` is what the page needs. */
export interface ReceivedLegalText {
  content: string;
  [member: string]: unknown;
}

export type HeldLegalText = LegalText | ReceivedLegalText;

export function buildLegalText(source?: unknown): LegalText {
  const json = asObject(source);
  const text: Partial<LegalText> = {};
  if ('title' in json) text.title = json['title'] as string;
  if ('content' in json) text.content = json['content'] as string;
  if ('version' in json) text.version = json['version'] as string;
  text.lastUpdate = readIsoDate(json['last_update'])?.toDate() ?? new Date(NaN);
  return text as LegalText;
}

/** True for a text that can be shown: an object whose `content` is a text. */
export function isReceivedLegalText(value: unknown): value is ReceivedLegalText {
  return isRecord(value) && typeof value['content'] === 'string';
}
