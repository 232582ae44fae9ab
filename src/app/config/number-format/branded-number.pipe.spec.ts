/*
 * Checks the branded number format through the pipe, against a branding the tests can replace at
 * any moment. A table of cases fixes the exact text for given arguments and separators. Two wider
 * tests compare the pipe with independent judges: BigInt arithmetic on the double's bits, and Intl
 * fed with an already rounded text. The branding subject and the pipe are made anew for each test,
 * and a new branding has to be emitted before the call to `transform` that should use it.
 */
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { BehaviorSubject } from 'rxjs';

import { BrandedNumberPipe } from './branded-number.pipe';
import { Branding, NumberConfig } from '../branding/branding';
import { ConfigFactoryService } from '../branding/config-factory.service';

/**
 * The default set is the exact reverse of the "de-DE" marks. Replacing one mark after the other
 * would turn "1.234,5" into "1,234,5" and then "1.234.5"; the correct text is "1,234.5".
 */
const SWAPPED_DEFAULT: NumberConfig = {
  default: { decimalSymbol: '.', thousandsSeparator: ',' },
  currency: { decimalSymbol: ',', thousandsSeparator: ' ' },
};
/**
 * Without a thousands separator the whole currency set is dropped, so "#" must not show up, while
 * the complete default set beside it stays in use.
 */
const INCOMPLETE_CURRENCY: NumberConfig = {
  default: { decimalSymbol: ';', thousandsSeparator: '_' },
  currency: { decimalSymbol: '#' },
};

/**
 * The arguments of `transform` after the value, in order: currency flag, minimum integer, minimum
 * fraction, minimum significant and maximum fraction digits.
 */
type Args = [unknown?, unknown?, unknown?, unknown?, unknown?];
/**
 * At most two places and no minimum, so trailing zeros go: 1234.5 gives "1'234,5".
 */
const QUANTITY: Args = [false, 1, 0, 0, 2];
/**
 * A minimum of two places meets the currency maximum of two, so exactly two are shown. The 0
 * integer digits count as 1.
 */
const BALANCE: Args = [true, 0, 2, 0];
const PRICE: Args = [true, 1, 2, 0];

interface Case {
  value: unknown;
  args: Args;
  expected: string;
  /**
   * Typed as unknown so that a case can pass something that is no object; left out, the built-in
   * separators apply.
   */
  numberConfig?: unknown;
}

describe('BrandedNumberPipe', () => {
  let branding: BehaviorSubject<Branding>;
  let pipe: BrandedNumberPipe;

  beforeEach(() => {
    branding = new BehaviorSubject<Branding>({ SupportPhones: [] });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfigFactoryService,
          useValue: { getConfigService: () => ({ loadBranding: () => branding }) },
        },
      ],
    });
    // The pipe's field calls `inject()`, which throws outside an injection context. Creating it
    // also creates the service that subscribes to the stubbed branding, so the provider has to be
    // in place before.
    pipe = TestBed.runInInjectionContext(() => new BrandedNumberPipe());
  });

  // The rounding cases depend on the stored double: 0.35 lies just below the half and gives "0,3"
  // at one place, 0.45 just above it and gives "0,5". Once significant digits are asked for, the
  // fraction limits are ignored, which is why 1234.5678 keeps four places despite a maximum of 2.
  const cases: Record<string, Case> = {
    'quantity with grouping': { value: 1234.5, args: QUANTITY, expected: "1'234,5" },
    'quantity rounded to two places': { value: 0.456, args: QUANTITY, expected: '0,46' },
    'the locale maximum of three places': {
      value: 12.3456,
      args: [false, 1, 0, 0],
      expected: '12,346',
    },
    'minimum fraction digits': { value: 1.5, args: [false, 1, 2, 0], expected: '1,50' },
    money: { value: 1234.5, args: BALANCE, expected: "1'234.50" },
    'money in millions': { value: 1234567.891, args: PRICE, expected: "1'234'567.89" },
    'negative money': { value: -3, args: BALANCE, expected: '-3.00' },
    'null as zero': { value: null, args: BALANCE, expected: '0.00' },
    'a numeric text': { value: '7', args: [false, 1, 0, 0], expected: '7' },
    'a numeric text with blanks': { value: ' 12.5 ', args: BALANCE, expected: '12.50' },
    'a blank text as zero': { value: '   ', args: QUANTITY, expected: '0' },
    'a text with a decimal comma, unchanged': { value: '12,50', args: BALANCE, expected: '12,50' },
    'a word, unchanged': { value: 'abc', args: QUANTITY, expected: 'abc' },
    'a boolean, as its text': { value: true, args: QUANTITY, expected: 'true' },
    'an absent value as empty text': { value: undefined, args: QUANTITY, expected: '' },
    '999 quantity': { value: 999, args: QUANTITY, expected: '999' },
    '1000 quantity': { value: 1000, args: QUANTITY, expected: "1'000" },
    '999 money': { value: 999, args: BALANCE, expected: '999.00' },
    '1000 money': { value: 1000, args: BALANCE, expected: "1'000.00" },
    'an exact half rounds away from zero': { value: 0.125, args: QUANTITY, expected: '0,13' },
    'a negative exact half too': { value: -0.125, args: QUANTITY, expected: '-0,13' },
    // The exact double decides, not its shortest text: 1.005 is 1.00499999999999989… as a double.
    'a double just below a written half rounds down': {
      value: 1.005,
      args: QUANTITY,
      expected: '1',
    },
    'another one below the half': { value: 2.675, args: QUANTITY, expected: '2,67' },
    'below the half, negative': { value: -1.005, args: QUANTITY, expected: '-1' },
    'below the half, as money': { value: 1.005, args: BALANCE, expected: '1.00' },
    'below the half at three places': { value: 1.0005, args: [false, 1, 0, 0], expected: '1' },
    'a double just above a written half rounds up': {
      value: 1234.565,
      args: PRICE,
      expected: "1'234.57",
    },
    'below the half, at one place': { value: 0.35, args: [false, 1, 0, 0, 1], expected: '0,3' },
    'above the half, at one place': { value: 0.45, args: [false, 1, 0, 0, 1], expected: '0,5' },
    'a numeric text is judged on its double too': { value: '1.005', args: QUANTITY, expected: '1' },
    'significant digits keep the shortest text, not the exact double': {
      value: 0.1,
      args: [false, 1, 0, 1],
      expected: '0,1',
    },
    'minimum integer digits': { value: 5, args: [false, 3, 0, 0], expected: '005' },
    'significant digits instead of fraction digits': {
      value: 1234.5678,
      args: [false, 1, 0, 3, 2],
      expected: "1'234,5678",
    },
    'no arguments at all': { value: 2.5, args: [], expected: '2,5' },
    'arguments that are no numbers count as 0': {
      value: 2.5,
      args: [false, 'x', null, {}, NaN],
      expected: '2,5',
    },
    'integer digits above the limit are capped': {
      value: 1,
      args: [false, 99, 0, 0],
      expected: '000.000.000.000.000.000.001'.replaceAll('.', "'"),
    },
    'fraction digits above the limit are capped': {
      value: 0.5,
      args: [false, 1, 25, 0, 30],
      expected: '0,' + '5'.padEnd(20, '0'),
    },
    'negative fraction digits count as 0': {
      value: 0.5,
      args: [false, 1, -2, 0, 2],
      expected: '0,5',
    },
    'a minimum above the explicit maximum raises it': {
      value: 1.23456,
      args: [false, 1, 4, 0, 2],
      expected: '1,2346',
    },
    'a minimum above the currency maximum raises it': {
      value: 1.23456,
      args: [true, 1, 3, 0],
      expected: '1.235',
    },
    'significant digits above the limit are capped': {
      value: 1,
      args: [false, 1, 0, 40],
      expected: '1,' + '0'.repeat(20),
    },
    'a branding with swapped default separators': {
      value: 1234.5,
      args: QUANTITY,
      numberConfig: SWAPPED_DEFAULT,
      expected: '1,234.5',
    },
    'the swap maps each character once': {
      value: 1234567.5,
      args: BALANCE,
      numberConfig: SWAPPED_DEFAULT,
      expected: '1 234 567,50',
    },
    'an incomplete currency set falls back to the built-in one': {
      value: 1234.5,
      args: BALANCE,
      numberConfig: INCOMPLETE_CURRENCY,
      expected: "1'234.50",
    },
    'while a complete default set is used': {
      value: 1234.5,
      args: QUANTITY,
      numberConfig: INCOMPLETE_CURRENCY,
      expected: '1_234;5',
    },
    'a number config that is no object': {
      value: 1234.5,
      args: QUANTITY,
      numberConfig: 'none',
      expected: "1'234,5",
    },
  };

  it.each(Object.entries(cases))('%s', (_name, { value, args, expected, numberConfig }) => {
    // A BehaviorSubject delivers synchronously, so the new separators are in force before the next
    // line formats.
    branding.next({ SupportPhones: [], NumberConfig: numberConfig as NumberConfig | undefined });
    expect(pipe.transform(value, ...args)).toBe(expected);
  });

  it('reads the branding in force when it formats', () => {
    // Calling `transform` directly goes round Angular's reuse of a pure pipe's last result, so the
    // same value and arguments are really formatted again.
    const before = pipe.transform(1234.5, ...QUANTITY);
    branding.next({ SupportPhones: [], NumberConfig: SWAPPED_DEFAULT });
    expect([before, pipe.transform(1234.5, ...QUANTITY)]).toEqual(["1'234,5", '1,234.5']);
  });

  it('rounds every written half the way its exact double lies, at any size', () => {
    // Values written with one digit more than shown, most of them halves; BigInt arithmetic on
    // the double's exact binary value is the independent judge.
    const wrong: string[] = [];
    for (const places of [1, 2, 3]) {
      for (let i = 1; i < 4000; i += 7) {
        for (const whole of [0, 3, 1234, 98765432]) {
          // With two places, i = 15 is padded to "015" and gives 0.015, a written half. A longer i
          // is not cut and simply adds digits.
          const value = Number(`${whole}.${String(i).padStart(places + 1, '0')}`);
          // The judge writes no grouping, so the apostrophes are taken out before comparing.
          const shown = pipe.transform(value, false, 1, 0, 0, places).replaceAll("'", '');
          const expected = exactRounding(value, places);
          if (shown !== expected) wrong.push(`${value}: ${shown} instead of ${expected}`);
        }
      }
    }
    // Comparing the collected list shows every wrong value in one run instead of stopping at the
    // first.
    expect(wrong).toEqual([]);
  });

  it('writes the text Intl writes for the exactly rounded value, for any double and digits', () => {
    // The base form itself: the branding keeps "de-DE"'s own marks.
    branding.next({
      SupportPhones: [],
      NumberConfig: { default: { decimalSymbol: ',', thousandsSeparator: '.' } },
    });
    // The bounds include 1e21 itself, where `toFixed` changes to exponent form and the pipe hands
    // over to Intl.
    const value = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e21, max: 1e21 }),
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000),
      fc.constantFrom(0, -0, 0.5, -0.5, 1.005, 2.675, 0.125, 1234.565, 999.9995, -0.0001),
    );
    // The maximum starts at 1 because the pipe takes 0 as not given and would use three places.
    // Pairs with the minimum above the maximum are left out, as Intl throws on them.
    const digits = fc
      .record({
        minInteger: fc.integer({ min: 1, max: 21 }),
        minFraction: fc.integer({ min: 0, max: 20 }),
        maxFraction: fc.integer({ min: 1, max: 20 }),
      })
      .filter(({ minFraction, maxFraction }) => minFraction <= maxFraction);
    fc.assert(
      fc.property(value, digits, (number, { minInteger, minFraction, maxFraction }) => {
        const intl = new Intl.NumberFormat('de-DE', {
          minimumIntegerDigits: minInteger,
          minimumFractionDigits: minFraction,
          maximumFractionDigits: maxFraction,
        });
        // toFixed rounds the exact double; Intl writes a decimal text as it stands.
        const exact = Object.is(number, -0) ? number : number.toFixed(maxFraction);
        const shown = pipe.transform(number, false, minInteger, minFraction, 0, maxFraction);
        // Negative zero reaches Intl as a number, since `toFixed` would drop the sign that the
        // pipe keeps.
        expect(shown).toBe(intl.format(exact as unknown as number));
      }),
      { numRuns: 3000 },
    );
  });
});

/** The value rounded half away from zero on its exact binary value, as "1234,5" without zeros. */
function exactRounding(value: number, places: number): string {
  // Right for positive values only, as the sign bit is ignored; the calling loop starts at i = 1
  // and so never passes zero or less.
  const [mantissa, exponent] = exactBinary(value);
  // value = mantissa * 2^exponent; scaled by 10^places, then rounded to a whole number.
  const numerator = mantissa * 10n ** BigInt(places) * (exponent > 0 ? 2n ** BigInt(exponent) : 1n);
  const denominator = exponent < 0 ? 2n ** BigInt(-exponent) : 1n;
  // Adding half the denominator before a division that cuts off rounds halves up. For 0.125 at two
  // places the quotient is 12.5, and (2 * 12.5 + 1) / 2 gives 13.
  const rounded = (2n * numerator + denominator) / (2n * denominator);
  // The padding leaves at least one integer digit: 13 at two places becomes "013", then "0" and
  // "13".
  const digits = rounded.toString().padStart(places + 1, '0');
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  const integer = digits.slice(0, digits.length - places);
  return fraction ? `${integer},${fraction}` : integer;
}

/** A positive double as an integer mantissa and a power of two. */
function exactBinary(value: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  // The eleven exponent bits lie above the 52 fraction bits; the mask cuts off the sign bit above
  // them.
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // A normal double has an unwritten leading 1 bit, added here; a subnormal one has none. 1075 is
  // the bias 1023 plus the 52 fraction bits: 0.5 has the biased exponent 1022, so it reads as 2^52
  // * 2^-53.
  return biased === 0 ? [fraction, -1074] : [fraction | (1n << 52n), biased - 1075];
}
