import { pickMembers } from '../shipped-files/json';

/** A phone number as shown (`text`) and as dialled (`value`). */
export interface ContactItem {
  text?: string;
  value?: string;
}

export function buildContactItem(source: unknown): ContactItem {
  return pickMembers<ContactItem>(source, ['text', 'value']);
}

/** True when both texts are there and not blank. */
export function isNotEmpty(item: ContactItem): boolean {
  return !!item.text?.trim() && !!item.value?.trim();
}
