// Colours come from the backend, the shipped files and the store, and go into inline styles and
// custom properties. A custom property takes any text, and a paint such as `stroke` fetches a
// `url()`; `var()`, `env()`, `attr()` and the CSS-wide keywords pass the browser's colour check.
// Only the colour and maths functions may appear, and the browser must read the text as a colour.

const FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'light-dark',
  'calc',
  'min',
  'max',
  'clamp',
]);
const CSS_WIDE_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'revert-layer']);

/** Where the web view has no CSS engine (the unit tests' jsdom): the plain forms of a colour. */
const PLAIN_COLOR = /^(#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})|[a-z]+|[a-z-]+\([\w\s.,%/+#()-]*\))$/i;

/** The colour, trimmed, when it is one and can make the page fetch nothing; otherwise none. */
export function cssColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // An escape can spell any function name.
  if (text === '' || text.includes('\\')) return undefined;
  if (CSS_WIDE_KEYWORDS.has(text.toLowerCase())) return undefined;
  for (const [, name] of text.matchAll(/([\w-]*)\(/g)) {
    if (!FUNCTIONS.has(name.toLowerCase())) return undefined;
  }
  return readsAsColor(text) ? text : undefined;
}

function readsAsColor(text: string): boolean {
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } })
    .CSS;
  return typeof css?.supports === 'function' ? css.supports('color', text) : PLAIN_COLOR.test(text);
}
