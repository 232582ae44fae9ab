import { asObject } from '../shipped-files/json';

/** A phone number as shown (`text`) and as dialled (`value`). */
export interface ContactItem {
  text?: string;
  value?: string;
}

export function buildContactItem(source: unknown): ContactItem {
  const json = asObject(source);
  const item: ContactItem = {};
  if ('text' in json) item.text = json['text'] as string;
  if ('value' in json) item.value = json['value'] as string;
  return item;
}

/** True when both texts are there and not blank. */
export function isNotEmpty(item: ContactItem): boolean {
  return !!item.text?.trim() && !!item.value?.trim();
}
