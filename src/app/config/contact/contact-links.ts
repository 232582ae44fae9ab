// Numbers and addresses come from the backend, the shipped files and the store. A `tel:` link
// of any text can dial a service code; a `mailto:` link of any text can add recipients, headers
// and a body.

/** Separators people write in numbers; the dialler gets the number without them. */
const SEPARATORS = /[\s./()-]/g;

/** The HTML standard's valid e-mail address: one address, no display name, no headers. */
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** A `tel:` link for a number of digits with an optional leading "+", otherwise none. */
export function dialLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const number = value.replace(SEPARATORS, '');
  return /^\+?[0-9]+$/.test(number) ? `tel:${number}` : null;
}

/** A `mailto:` link to exactly this one address, otherwise none. */
export function mailLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!EMAIL_ADDRESS.test(text)) return null;
  const at = text.lastIndexOf('@');
  // The name part may hold "?", "&" or "%", which a mail program would read as more than a name.
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${text.slice(at + 1)}`;
}
