import type { NewsJson } from '../../../backend/api-contract';
import { isRecord, pickMembers } from '../../../config/shipped-files/json';

/** One article of the provider's news. */
export interface NewsItem {
  id?: number | string;
  /** Plain text. */
  title?: string;
  /** HTML, rendered through the sanitiser. */
  text?: string;
  from?: string;
}

const KEYS = ['id', 'title', 'text', 'from'] as const satisfies readonly (keyof NewsItem &
  keyof NewsJson)[];

export function buildNewsItem(source: unknown): NewsItem {
  return pickMembers<NewsItem>(source, KEYS);
}

/** A news answer (or stored copy) is a list; anything else is neither stored nor published. */
export function isNewsAnswer(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

/** The articles in the order received; an answer or stored copy that is no list gives none. */
export function buildNewsItems(source: unknown): NewsItem[] {
  return Array.isArray(source) ? source.filter(isRecord).map(buildNewsItem) : [];
}
