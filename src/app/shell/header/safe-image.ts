/**
 * Image addresses that may be shown as they are: web addresses over https and image data URLs.
 * The logo can come from the backend, so nothing else is trusted.
 */
export function isTrustedImageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (/^data:image\//i.test(address)) return true;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
