/*
 * Checks the Base64 decoder around its slice limit of 512 bytes and with malformed text, then the
 * search for the payload in a data URL. Valid texts are made with btoa from a known byte pattern,
 * so slice lengths and joined content can be compared with the source.
 */
import { base64Payload, decodeBase64Slices } from './base64-slices';

/** Bytes 0, 1, 2, ... 255, 0, 1, ... of the given length. */
function bytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => i % 256);
}

/**
 * Spreads each byte as its own argument, which is fine for the 1600 bytes used here but would
 * exceed the engine's limit for very large arrays.
 */
const base64Of = (data: Uint8Array) => btoa(String.fromCharCode(...data));

describe('decodeBase64Slices', () => {
  it.each([
    { case: 'an empty text', length: 0, slices: [] },
    { case: 'one byte', length: 1, slices: [1] },
    { case: '511 bytes', length: 511, slices: [511] },
    { case: '512 bytes', length: 512, slices: [512] },
    { case: '513 bytes', length: 513, slices: [512, 1] },
    { case: 'three slices and a rest', length: 1600, slices: [512, 512, 512, 64] },
  ])('decodes $case into slices of 512 bytes that together are the data', ({ length, slices }) => {
    const data = bytes(length);
    const decoded = decodeBase64Slices(base64Of(data));
    expect(decoded.map((slice) => slice.length)).toEqual(slices);
    const joined = new Uint8Array(length);
    // The running value is the write position: for 1600 bytes the slices land at 0, 512, 1024 and
    // 1536, and the last 64 bytes end at 1600.
    decoded.reduce((offset, slice) => (joined.set(slice, offset), offset + slice.length), 0);
    expect(joined).toEqual(data);
  });

  // The cases fail at different checks. "QUJDRA" has 6 characters, no multiple of 4. The text with
  // four blanks has 8 and passes that check, but atob skips the blanks and gives 3 bytes where 6
  // are due.
  it.each([
    { case: 'a foreign character', text: 'QUJD$A==' },
    { case: 'a missing padding', text: 'QUJDRA' },
    { case: 'a single character too many', text: 'QUJDR' },
    { case: 'blanks inside', text: 'QUJD    ' },
    { case: 'a padding in the middle', text: 'QQ==QUJD' },
    { case: 'the URL-safe alphabet', text: 'ab-_' },
  ])('refuses $case', ({ text }) => {
    expect(() => decodeBase64Slices(text)).toThrow();
  });
});

describe('base64Payload', () => {
  it.each([
    { case: 'a PDF data URL', url: 'data:application/pdf;base64,JVBERi0=', text: 'JVBERi0=' },
    { case: 'any header before the marker', url: 'whatever;base64,QQ==', text: 'QQ==' },
    { case: 'the marker alone', url: ';base64,', text: '' },
    { case: 'a data URL without the marker', url: 'data:application/pdf,JVBERi0=', text: null },
    { case: 'no text at all', url: undefined, text: null },
    { case: 'a number', url: 42, text: null },
  ])('gives for $case: $text', ({ url, text }) => {
    // An empty payload and a missing marker differ: the first gives an empty string, the second
    // null.
    expect(base64Payload(url)).toBe(text);
  });
});
