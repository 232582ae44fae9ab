import type { NumberConfig } from '../branding/branding';

export type NumberKind = 'default' | 'currency';

export interface Separators {
  decimalSymbol: string;
  thousandsSeparator: string;
}

/** The separators used for a kind the branding gives no complete set for. */
export const defaultNumberConfig: Readonly<Record<NumberKind, Readonly<Separators>>> = {
  default: { decimalSymbol: ',', thousandsSeparator: "'" },
  currency: { decimalSymbol: '.', thousandsSeparator: "'" },
};

// The formatter's own limits; digit counts outside them would make it throw inside a view.
const MAX_INTEGER_DIGITS = 21;
const MAX_FRACTION_DIGITS = 20;
const MAX_SIGNIFICANT_DIGITS = 21;
const LOCALE_MAX_FRACTION = 3;
const CURRENCY_MAX_FRACTION = 2;

/** A number in the usual decimal-point notation, as JavaScript writes it. */
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a value stands for: a number as it is, null and blank text as 0, a text in
 * decimal-point notation (blanks around it allowed) as its number. Anything else, a decimal
 * comma included, stands for no number.
 */
export function toFormattableNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * A value in the branded format: the German base form of "de-DE" with its "." and ","
 * swapped for the kind's separators. A value that is no number comes back as its text,
 * an absent one as the empty text.
 */
export function formatBrandedNumber(
  numberConfig: NumberConfig | undefined,
  value: unknown,
  currencyFlag?: unknown,
  minInteger?: unknown,
  minFraction?: unknown,
  minSignificant?: unknown,
  maxFraction?: unknown,
): string {
  const number = toFormattableNumber(value);
  if (number === undefined) {
    return value === undefined ? '' : String(value);
  }
  const kind: NumberKind = currencyFlag ? 'currency' : 'default';
  const format = formatFor(
    kind,
    digits(minInteger),
    digits(minFraction),
    digits(minSignificant),
    digits(maxFraction),
  );
  return swapMarks(baseForm(number, format), separatorsFor(numberConfig, kind));
}

/**
 * The "de-DE" text of the number. Rounded to fraction digits, the text is written here, as
 * Intl writes it: the page's first Intl formatter costs some 30 ms of setting up, on the
 * dashboard's way to its first figures. Significant digits, infinities and NaN, and numbers
 * that `toFixed` would write in exponent form go to Intl.
 */
function baseForm(number: number, format: CachedFormat): string {
  if (format.roundTo >= 0 && Number.isFinite(number) && Math.abs(number) < 1e21) {
    return germanDecimal(number, format);
  }
  // With significant digits the shortest text of the double is kept (its exact value would run
  // to 21 digits: 0.1 as 0,100000000000000005551); numbers from 1e21 up are whole.
  format.intl ??= new Intl.NumberFormat('de-DE', format.options);
  return format.intl.format(number);
}

const ZERO = 48;

/**
 * `toFixed` rounds the exact value of the double, halves away from zero, as the rounding must
 * (Intl would round its shortest text: 1.005, whose double is 1.00499999999999989…, would
 * give "1,01" instead of "1"). Then the fraction loses its trailing zeros down to the
 * minimum, the integer part is padded to its minimum and grouped in threes, and a negative
 * number (-0 included, as with Intl) keeps its sign even where it rounds to zero.
 */
function germanDecimal(number: number, { roundTo, minFraction, minInteger }: CachedFormat): string {
  const fixed = Math.abs(number).toFixed(roundTo);
  const point = fixed.indexOf('.');
  let integer = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point + 1);
  let end = fraction.length;
  while (end > minFraction && fraction.charCodeAt(end - 1) === ZERO) end--;
  if (integer.length < minInteger) integer = '0'.repeat(minInteger - integer.length) + integer;
  let text = integer.slice(0, ((integer.length - 1) % 3) + 1);
  for (let i = text.length; i < integer.length; i += 3) text += '.' + integer.slice(i, i + 3);
  if (end > 0) text += ',' + fraction.slice(0, end);
  return number < 0 || Object.is(number, -0) ? '-' + text : text;
}

/** The branding's set for the kind when it is complete, else the built-in one. */
export function separatorsFor(numberConfig: unknown, kind: NumberKind): Separators {
  const entry = (numberConfig as Partial<Record<NumberKind, unknown>> | null | undefined)?.[kind];
  if (typeof entry === 'object' && entry !== null) {
    const set = entry as Partial<Record<keyof Separators, unknown>>;
    if (typeof set.decimalSymbol === 'string' && typeof set.thousandsSeparator === 'string') {
      return set as Separators;
    }
  }
  return defaultNumberConfig[kind];
}

/** A digit-count argument as a whole number; missing or not a number counts as 0. */
function digits(argument: unknown): number {
  const number = typeof argument === 'number' ? argument : toFormattableNumber(argument);
  return number !== undefined && Number.isFinite(number) ? Math.trunc(number) : 0;
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

interface CachedFormat {
  /** Fraction digits the value is rounded to first; -1 with significant digits. */
  roundTo: number;
  minFraction: number;
  minInteger: number;
  options: Intl.NumberFormatOptions;
  /** Built on first need only. */
  intl?: Intl.NumberFormat;
}

const formats = new Map<number, CachedFormat>();

/** One entry per option set: an Intl formatter costs far more to build than to use. */
function formatFor(
  kind: NumberKind,
  minInteger: number,
  minFraction: number,
  minSignificant: number,
  maxFraction: number,
): CachedFormat {
  const integer = minInteger > 0 ? clamp(minInteger, 1, MAX_INTEGER_DIGITS) : 1;
  const significant = minSignificant > 0 ? clamp(minSignificant, 1, MAX_SIGNIFICANT_DIGITS) : 0;
  let fractionMin = 0;
  let fractionMax = 0;
  if (significant === 0) {
    fractionMin = clamp(minFraction, 0, MAX_FRACTION_DIGITS);
    fractionMax =
      maxFraction > 0
        ? clamp(maxFraction, 0, MAX_FRACTION_DIGITS)
        : kind === 'currency'
          ? CURRENCY_MAX_FRACTION
          : LOCALE_MAX_FRACTION;
    // A minimum above the maximum in effect would make the formatter throw.
    if (fractionMax < fractionMin) fractionMax = fractionMin;
  }
  // Every count is below 32, so five bits each make a unique key.
  const key = (((((integer << 5) | fractionMin) << 5) | fractionMax) << 5) | significant;
  let cached = formats.get(key);
  if (!cached) {
    cached = {
      roundTo: significant > 0 ? -1 : fractionMax,
      minFraction: fractionMin,
      minInteger: integer,
      options:
        significant > 0
          ? {
              useGrouping: true,
              minimumIntegerDigits: integer,
              minimumSignificantDigits: significant,
              maximumSignificantDigits: MAX_SIGNIFICANT_DIGITS,
            }
          : {
              useGrouping: true,
              minimumIntegerDigits: integer,
              minimumFractionDigits: fractionMin,
              maximumFractionDigits: fractionMax,
            },
    };
    formats.set(key, cached);
  }
  return cached;
}

const FULL_STOP = 46;
const COMMA = 44;

/** Maps each character once, so neither replacement acts on what the other one wrote. */
function swapMarks(base: string, { decimalSymbol, thousandsSeparator }: Separators): string {
  if (thousandsSeparator === '.' && decimalSymbol === ',') return base;
  let result = '';
  let copied = 0;
  for (let i = 0; i < base.length; i++) {
    const code = base.charCodeAt(i);
    if (code === FULL_STOP || code === COMMA) {
      result += base.slice(copied, i) + (code === FULL_STOP ? thousandsSeparator : decimalSymbol);
      copied = i + 1;
    }
  }
  return copied === 0 ? base : result + base.slice(copied);
}
