import { dialLink, mailLink } from '../../config/contact/contact-links';

/** Schemes an external menu entry may open: web pages, the dialler and the mail program. */
const WEB_SCHEMES = ['https:', 'http:'];

/** The address of an external entry when it may become a live link, otherwise none. */
export function externalAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  try {
    const url = new URL(link);
    if (WEB_SCHEMES.includes(url.protocol)) return link;
    // A number or an address alone: no dial codes, further recipients or headers.
    if (url.search || url.hash) return null;
    if (url.protocol === 'tel:') return dialLink(decodeURIComponent(url.pathname));
    if (url.protocol === 'mailto:') return mailLink(decodeURIComponent(url.pathname));
    return null;
  } catch {
    return null;
  }
}
