import type { NumberConfig } from './branding';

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
  const { formatter, roundTo } = formatterFor(
    kind,
    digits(minInteger),
    digits(minFraction),
    digits(minSignificant),
    digits(maxFraction),
  );
  // The typings of this target know only numbers; decimal texts are part of Intl since ES2023.
  const exact = exactlyRounded(number, roundTo) as number;
  return swapMarks(formatter.format(exact), separatorsFor(numberConfig, kind));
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

/**
 * Intl rounds the shortest decimal text of a double (1.005 would give "1,01"), while the
 * rounding must be judged on the double's exact value (1.00499999999999989…, so "1").
 * `toFixed` rounds the exact value, halves away from zero, and Intl formats a decimal text
 * exactly. The two can only disagree when a half lies within a few units in the last place
 * of the value, so only those values take the slower exact path. With significant digits
 * (`roundTo` -1) the number goes as it is: its exact value would run to 21 digits (0.1 as
 * 0,100000000000000005551), so there the shortest text is kept.
 */
function exactlyRounded(number: number, roundTo: number): number | string {
  if (roundTo < 0 || Number.isInteger(number) || !Number.isFinite(number)) return number;
  const scaled = Math.abs(number) * POWERS_OF_TEN[roundTo];
  const distanceToHalf = Math.abs(scaled - Math.floor(scaled) - 0.5);
  return distanceToHalf > scaled * NEAR_HALF + 1e-12 ? number : number.toFixed(roundTo);
}

const POWERS_OF_TEN = Array.from({ length: MAX_FRACTION_DIGITS + 1 }, (_, i) => 10 ** i);
/** Relative distance that counts as "at a half": some 30 units in the last place. */
const NEAR_HALF = 2 ** -47;

interface CachedFormat {
  formatter: Intl.NumberFormat;
  /** Fraction digits the value is rounded to first; -1 with significant digits. */
  roundTo: number;
}

const formatters = new Map<number, CachedFormat>();

/** One formatter per option set: building one costs far more than formatting with it. */
function formatterFor(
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
  let cached = formatters.get(key);
  if (!cached) {
    const formatter = new Intl.NumberFormat(
      'de-DE',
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
    );
    cached = { formatter, roundTo: significant > 0 ? -1 : fractionMax };
    formatters.set(key, cached);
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
