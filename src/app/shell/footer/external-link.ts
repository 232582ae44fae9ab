/** Schemes an external menu entry may open: web pages, the dialler and the mail program. */
const OPEN_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:'];

/** The address of an external entry when it may become a live link, otherwise none. */
export function externalAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  try {
    return OPEN_SCHEMES.includes(new URL(link).protocol) ? link : null;
  } catch {
    return null;
  }
}
