/*
 * Checks that dialLink and mailLink build a link only from text that is exactly one number or one
 * address, and give null for everything else. Values of other types are refused too, as both take
 * unknown input.
 */
import { dialLink, mailLink } from './contact-links';

describe('dialLink', () => {
  // Separators go first, then the rest must be digits with at most one plus in front: "(044)
  // 555-20.00/1" becomes 04455520001, while "0041+44" keeps its inner plus and fails. Only the
  // digits 0 to 9 count, not those of other scripts.
  it.each<[string, unknown, string | null]>([
    ['an international number', '+41445552000', 'tel:+41445552000'],
    ['a national number', '0800001234', 'tel:0800001234'],
    ['a number grouped with spaces', '+41 44 555 20 00', 'tel:+41445552000'],
    ['dots, dashes, slashes and brackets', '(044) 555-20.00/1', 'tel:04455520001'],
    ['a call-forward code', '**21*+41900666666#', null],
    ['a plus inside', '0041+44', null],
    ['a plus alone', '+', null],
    ['letters', '0800 KELVARO', null],
    ['a second link', '+41445552000,mailto:x@evil.example', null],
    ['a pause for an extension', '+41445552000;ext=12', null],
    ['digits of another script', '+٤١٤٤', null],
    ['the empty text', '', null],
    ['a number of JSON', 41445552000, null],
    ['nothing', undefined, null],
  ])('%s', (_, value, link) => {
    expect(dialLink(value)).toBe(link);
  });
});

describe('mailLink', () => {
  // A question mark is valid before the at sign and is encoded there as %3F. After the domain it
  // does not fit the address pattern, so the whole text is refused.
  it.each<[string, unknown, string | null]>([
    ['an address', 'support@alpenfunk.example', 'mailto:support@alpenfunk.example'],
    ['an address with spaces around it', ' info@kelvaro.example ', 'mailto:info@kelvaro.example'],
    [
      'a plus and a dot',
      'first.last+app@kelvaro.example',
      'mailto:first.last%2Bapp@kelvaro.example',
    ],
    ['a question mark in the name', 'a?cc=x@kelvaro.example', 'mailto:a%3Fcc%3Dx@kelvaro.example'],
    ['added headers', 'a@b.ch?cc=x@evil.example&body=Hallo', null],
    ['a list of two', 'a@b.ch,x@evil.example', null],
    ['a name with the address', 'Support <a@b.ch>', null],
    ['a space inside', 'a b@kelvaro.example', null],
    ['a line break', 'a@b.ch\nBcc: x@evil.example', null],
    ['no domain', 'support@', null],
    ['no at sign', 'support.kelvaro.example', null],
    ['a domain with a path', 'a@b.ch/x', null],
    ['a scheme of its own', 'mailto:a@b.ch', null],
    ['the empty text', '', null],
    ['a number', 42, null],
  ])('%s', (_, address, link) => {
    expect(mailLink(address)).toBe(link);
  });
});
