// Text on a colour from branding or configuration: white where it is readable (4.5:1), otherwise
// a dark colour. The background stays the reseller's; only the text colour is chosen here.

/** Red, green and blue in 0–255, opaque. */
export type Rgb = readonly [number, number, number];

export const LIGHT_TEXT = '#ffffff';
export const DARK_TEXT = '#1a1a1a';
/** The weakest contrast for body text. */
export const MIN_TEXT_CONTRAST = 4.5;

/** The text colours in the order they are tried, black last. */
const TEXT_COLOURS: readonly (readonly [string, Rgb])[] = [
  [LIGHT_TEXT, [255, 255, 255]],
  [DARK_TEXT, [26, 26, 26]],
  ['#000000', [0, 0, 0]],
];

/** Relative luminance of an sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two colours, 1 to 21, the same either way round. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour for a background colour: white where white reaches 4.5:1, else the dark text
 * colour, or black where even that falls short. None for no colour: the caller's own look stays.
 * A colour that cannot be read keeps white, the look such text always had.
 */
export function readableTextOn(background: string | null | undefined): string | undefined {
  if (!background) return undefined;
  const rgb = colourChannels(background);
  if (!rgb) return LIGHT_TEXT;
  // Black reaches 4.5:1 on every colour where white falls short.
  const [text] =
    TEXT_COLOURS.find(([, shade]) => contrastRatio(rgb, shade) >= MIN_TEXT_CONTRAST) ??
    TEXT_COLOURS[TEXT_COLOURS.length - 1];
  return text;
}

const known = new Map<string, Rgb | undefined>();

/**
 * The channels of a CSS colour. Hex and rgb() are read here; any other form the web view
 * resolves (names, hsl(), oklch(), color-mix() …). A colour with alpha is taken over white.
 */
export function colourChannels(colour: string): Rgb | undefined {
  const text = colour.trim().toLowerCase();
  if (!known.has(text)) known.set(text, parseHex(text) ?? parseRgb(text) ?? resolved(text));
  return known.get(text);
}

function parseHex(text: string): Rgb | undefined {
  const match = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(text.toLowerCase());
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const [r, g, b, a = 255] = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return overWhite([r, g, b], a / 255);
}

const NUMBER = String.raw`([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(%?)`;
const RGB = new RegExp(
  String.raw`^rgba?\(\s*${NUMBER}\s*(?:,\s*|\s+)${NUMBER}\s*(?:,\s*|\s+)${NUMBER}\s*(?:[,/]\s*${NUMBER}\s*)?\)$`,
);

/** rgb() and rgba() in the comma and the space form, with numbers or percentages. */
function parseRgb(text: string): Rgb | undefined {
  const match = RGB.exec(text);
  if (!match) return undefined;
  const part = (index: number, full: number) => {
    const value = Number(match[index]);
    return clamp(match[index + 1] ? (value / 100) * full : value, full);
  };
  const alpha = match[7] === undefined ? 1 : part(7, 1);
  return overWhite([part(1, 255), part(3, 255), part(5, 255)], alpha);
}

/** The web view's own reading: the computed colour, through a canvas for the wide-gamut forms. */
function resolved(text: string): Rgb | undefined {
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS;
  // Without a CSS engine nothing but the plain forms can be read.
  if (typeof document === 'undefined' || typeof css?.supports !== 'function') return undefined;
  if (!css.supports('color', text)) return undefined;
  const probe = document.createElement('span');
  probe.style.color = text;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  const direct = parseRgb(computed);
  if (direct) return direct;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 1, 1);
  context.fillStyle = computed;
  context.fillRect(0, 0, 1, 1);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  return [r, g, b];
}

function overWhite([r, g, b]: Rgb, alpha: number): Rgb {
  const mix = (channel: number) => Math.round(channel * alpha + 255 * (1 - alpha));
  return [mix(r), mix(g), mix(b)];
}

function clamp(value: number, full: number): number {
  return Math.min(full, Math.max(0, value));
}
