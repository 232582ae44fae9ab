import type { SyncAnswer } from '../../backend/api-contract';
import { StorageKey } from '../../backend/local-store';
import { isRecord } from '../../backend/shape-checks';

/**
 * The "/sync" payload as received. Each member has the form of the shipped file it replaces;
 * its owner checks the shape before taking it.
 */
export type SyncPayload = { [Member in keyof SyncAnswer]?: unknown };

/** A payload that is no JSON object carries no members, so every owner keeps its data. */
export function toSyncPayload(answer: unknown): SyncPayload {
  return isRecord(answer) ? (answer as SyncPayload) : {};
}

/** A legal text as a sync member or stored copy brings it: its `content` is what a page shows. */
export interface ReceivedLegalText {
  content: string;
  [member: string]: unknown;
}

/** True for a text that can be shown: an object whose `content` is a text. */
export function isReceivedLegalText(value: unknown): value is ReceivedLegalText {
  return isRecord(value) && typeof value['content'] === 'string';
}

/** The payload members that carry the legal texts, with the keys they are stored under. */
export const LEGAL_TEXT_KEYS = {
  dataprotection: StorageKey.DataprotectionConfig,
  impressum: StorageKey.ImpressumConfig,
} as const;
