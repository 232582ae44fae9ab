/*
 * Checks which values cssColor hands back as text and which it turns into undefined. The table
 * replaces the global CSS object with an engine that accepts everything, one that refuses
 * everything, or none, and compares the result for one value. Since the accepting engine says yes
 * to any text, a row that pairs it with undefined shows that the function's own checks did the
 * refusing. A separate test looks at the question put to the engine.
 */
import { cssColor } from './css-color';

/** A browser's answer for these values: it reads `var()` and the CSS-wide keywords as colours. */
const LENIENT = { supports: () => true };
/**
 * With this engine even a well-formed hex colour must fail: the engine's no is final, and the
 * plain pattern is not tried after it.
 */
const REFUSING = { supports: () => false };

/**
 * With undefined there is no engine to ask, so cssColor falls back to its pattern for plain
 * colours.
 */
type Engine = typeof LENIENT | undefined;

describe('cssColor', () => {
  afterEach(() => vi.unstubAllGlobals());

  // In "rgb(var(--r) 0 0)" the scan for names before a bracket finds rgb, then var, and var is not
  // on the list. "(red)" gives an empty name, which is not on it either.
  it.each<[string, Engine, unknown, string | undefined]>([
    ['a hex colour', LENIENT, '#0099FF', '#0099FF'],
    ['a colour function, trimmed', LENIENT, ' rgb(0 153 255 / 50%) ', 'rgb(0 153 255 / 50%)'],
    [
      'a mix of two colours',
      LENIENT,
      'color-mix(in srgb, red 40%, blue)',
      'color-mix(in srgb, red 40%, blue)',
    ],
    [
      'a relative colour with a sum',
      LENIENT,
      'rgb(from red r g calc(b + 20))',
      'rgb(from red r g calc(b + 20))',
    ],
    ['an address', LENIENT, 'url(https://evil.example/p.svg#a)', undefined],
    ['a variable', LENIENT, 'var(--x)', undefined],
    [
      'a variable falling back to an address',
      LENIENT,
      'var(--x,url(https://evil.example/a))',
      undefined,
    ],
    ['a variable in capitals', LENIENT, 'VAR(--x)', undefined],
    ['a variable inside a colour', LENIENT, 'rgb(var(--r) 0 0)', undefined],
    ['an escaped function name', LENIENT, 'v\\61r(--x)', undefined],
    ['an environment value', LENIENT, 'env(safe-area-inset-top)', undefined],
    ['an attribute value', LENIENT, 'attr(data-c type(<color>))', undefined],
    ['an image', LENIENT, '-webkit-image-set(url(a.png) 1x)', undefined],
    ['a bare bracket', LENIENT, '(red)', undefined],
    ['the keyword inherit', LENIENT, 'inherit', undefined],
    ['the keyword UNSET', LENIENT, 'UNSET', undefined],
    ['the keyword revert-layer', LENIENT, 'revert-layer', undefined],
    ['a hex colour the browser refuses', REFUSING, '#0099FF', undefined],
    ['a hex colour without a CSS engine', undefined, '#0099ff', '#0099ff'],
    ['a colour name without a CSS engine', undefined, 'rebeccapurple', 'rebeccapurple'],
    ['a colour function without a CSS engine', undefined, 'rgb(0, 153, 255)', 'rgb(0, 153, 255)'],
    ['a hex of five digits without a CSS engine', undefined, '#0099F', undefined],
    ['a second declaration without a CSS engine', undefined, 'red;stroke:url(#a)', undefined],
    ['an address without a CSS engine', undefined, 'url(a.svg#p)', undefined],
    ['the empty text', LENIENT, '', undefined],
    ['spaces', LENIENT, '   ', undefined],
    ['a number', LENIENT, 255, undefined],
    ['null', LENIENT, null, undefined],
  ])('%s', (_, engine, value, expected) => {
    vi.stubGlobal('CSS', engine);
    expect(cssColor(value)).toBe(expected);
  });

  it('asks the browser whether the text is a colour', () => {
    const supports = vi.fn(() => true);
    vi.stubGlobal('CSS', { supports });
    // The leading space must be gone when the engine is asked, so that the text checked is the
    // text returned.
    cssColor(' #0099FF');
    expect(supports).toHaveBeenCalledWith('color', '#0099FF');
  });
});
