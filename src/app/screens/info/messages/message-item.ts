import type { MessageJson } from '../../../backend/api-contract';
import { isRecord, pickMembers } from '../../../config/shipped-files/json';

/** One notification addressed to the subscriber. */
export interface MessageItem {
  id?: number | string;
  from?: string;
  /** Age in minutes, as the backend computed it. */
  minutes?: number;
  /** Plain text. */
  message?: string;
}

const KEYS = ['id', 'from', 'minutes', 'message'] as const satisfies readonly (keyof MessageItem &
  keyof MessageJson)[];

export function buildMessageItem(source: unknown): MessageItem {
  return pickMembers<MessageItem>(source, KEYS);
}

/** A messages answer (or stored copy) is a list; anything else is neither stored nor published. */
export function isMessagesAnswer(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

/** The messages in the order received; an answer or stored copy that is no list gives none. */
export function buildMessageItems(source: unknown): MessageItem[] {
  return Array.isArray(source) ? source.filter(isRecord).map(buildMessageItem) : [];
}
