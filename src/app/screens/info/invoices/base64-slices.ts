/** What stands between the data URL's header and the Base64 text of the document. */
export const BASE64_MARKER = ';base64,';

/** The decoded bytes are handed on in slices of this many bytes. */
export const SLICE_SIZE = 512;

/** The Base64 text after the marker of a data URL, or null when the marker is missing. */
export function base64Payload(dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string') return null;
  const at = dataUrl.indexOf(BASE64_MARKER);
  return at < 0 ? null : dataUrl.slice(at + BASE64_MARKER.length);
}

/**
 * Decodes standard Base64 (RFC 4648: padded, no blanks) into slices of 512 bytes, the last
 * one shorter. Throws for text that is not valid Base64, so that no broken file is written.
 */
export function decodeBase64Slices(text: string): Uint8Array<ArrayBuffer>[] {
  if (text.length % 4 !== 0) throw new SyntaxError('Base64 text of the wrong length');
  // The web view's decoder refuses foreign characters; it also skips blanks and accepts a
  // missing padding, which the length checks before and after rule out.
  const binary = atob(text);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (binary.length !== (text.length / 4) * 3 - padding) {
    throw new SyntaxError('Base64 text with blanks');
  }
  // One copy into one buffer; the slices are views of it, so slicing copies nothing again.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += SLICE_SIZE) {
    slices.push(bytes.subarray(offset, offset + SLICE_SIZE));
  }
  return slices;
}
