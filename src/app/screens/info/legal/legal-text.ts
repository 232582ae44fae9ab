import { readIsoDate } from '../../../config/dates/iso-date';
import { asObject } from '../../../config/shipped-files/json';
import type { ReceivedLegalText } from '../../../config/sync/sync-payload';

/** A legal text built from a shipped file. */
export interface LegalText {
  title?: string;
  /** HTML; shown through the sanitising binding only. */
  content?: string;
  version?: string;
  /** From `last_update`; an invalid date when missing or unreadable (stored as null). */
  lastUpdate: Date;
}

export { type ReceivedLegalText, isReceivedLegalText } from '../../../config/sync/sync-payload';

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
