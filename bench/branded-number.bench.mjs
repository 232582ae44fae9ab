// Cost of the branded number format against a bare cached Intl.NumberFormat, measured in the
// same run on the same values. Run: npx tsx bench/branded-number.bench.mjs
import { performance } from 'node:perf_hooks';

import { formatBrandedNumber } from '../src/app/config/number-format/branded-number.ts';

const COUNT = 1_000_000;
const ROUNDS = 7;

// The argument sets the screens use: flag, min integer, min fraction, min significant, max fraction.
const ARGUMENT_SETS = [
  { args: [false, 1, 0, 0, 2], options: { minimumFractionDigits: 0, maximumFractionDigits: 2 } },
  { args: [true, 0, 2, 0], options: { minimumFractionDigits: 2, maximumFractionDigits: 2 } },
  { args: [true, 1, 2, 0], options: { minimumFractionDigits: 2, maximumFractionDigits: 2 } },
  { args: [false, 1, 0, 0], options: { minimumFractionDigits: 0, maximumFractionDigits: 3 } },
  { args: [false, 1, 2, 0], options: { minimumFractionDigits: 2, maximumFractionDigits: 3 } },
];

const NUMBER_CONFIG = {
  default: { decimalSymbol: ',', thousandsSeparator: "'" },
  currency: { decimalSymbol: '.', thousandsSeparator: "'" },
};

/** A small seeded generator, so every run formats the same values. */
function random(seed) {
  // The captured seed is the generator's whole state and advances on each call, so adding or
  // reordering calls changes every later value. Math.imul keeps the low 32 bits exact where a
  // plain product would round, and dividing by 2 to the 32nd gives a result from 0 up to but not
  // including 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeCases() {
  const next = random(20240105);
  const values = new Array(COUNT);
  const numbers = new Float64Array(COUNT);
  const sets = new Uint8Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    // The exponent runs from -3 to 6: a draw of 0.5 gives floor(2) and so a magnitude of 100. The
    // next line rounds to three decimals, so the smallest magnitude yields only 0 or 0.001.
    const magnitude = 10 ** Math.floor(next() * 10 - 3);
    const number = Math.round(next() * magnitude * 1000) / 1000;
    const kind = next();
    let value;
    // The thresholds are cumulative: 60% plain numbers, 15% negated, 20% strings padded with
    // spaces and 5% null.
    if (kind < 0.6) value = number;
    else if (kind < 0.75) value = -number;
    else if (kind < 0.95) value = ` ${number} `;
    else value = null;
    values[i] = value;
    // The bare side gets the value already converted, outside the timing: " 12.5 " becomes 12.5
    // and null becomes 0.
    numbers[i] = value === null ? 0 : Number(value);
    sets[i] = Math.floor(next() * ARGUMENT_SETS.length);
  }
  return { values, numbers, sets };
}

const cases = makeCases();
/**
 * Built once and in the order of ARGUMENT_SETS, as one index from cases.sets picks both the
 * formatter here and the argument list below.
 */
const bare = ARGUMENT_SETS.map(
  ({ options }) => new Intl.NumberFormat('de-DE', { useGrouping: true, ...options }),
);
const argumentLists = ARGUMENT_SETS.map(({ args }) => args);

/**
 * Sets with four entries pass undefined as the last argument. The summed length gives the loop a
 * result that depends on every call.
 */
function runBranded(count) {
  let length = 0;
  for (let i = 0; i < count; i++) {
    const args = argumentLists[cases.sets[i]];
    length += formatBrandedNumber(
      NUMBER_CONFIG,
      cases.values[i],
      args[0],
      args[1],
      args[2],
      args[3],
      args[4],
    ).length;
  }
  return length;
}

function runBare(count) {
  let length = 0;
  for (let i = 0; i < count; i++) {
    length += bare[cases.sets[i]].format(cases.numbers[i]).length;
  }
  return length;
}

function time(run) {
  const start = performance.now();
  const sink = run(COUNT);
  return { ms: performance.now() - start, sink };
}

// Warm both paths up before anything is measured.
runBranded(200_000);
runBare(200_000);

const brandedTimes = [];
const bareTimes = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the order so that neither side always runs on a warmer machine.
  const [first, second] = round % 2 === 0 ? [runBranded, runBare] : [runBare, runBranded];
  const a = time(first);
  const b = time(second);
  // Times are filed by the function that ran, not by its position, because the order swaps each
  // round.
  (first === runBranded ? brandedTimes : bareTimes).push(a.ms);
  (second === runBranded ? brandedTimes : bareTimes).push(b.ms);
  if (a.sink === 0 || b.sink === 0) throw new Error('nothing was formatted');
}

/**
 * Sorts a copy; with 7 rounds it takes index 3, the true middle.
 */
const median = (list) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
const brandedMs = median(brandedTimes);
const bareMs = median(bareTimes);
console.log(`values formatted per side: ${COUNT} (median of ${ROUNDS} rounds)`);
console.log(`brandedNumber:             ${brandedMs.toFixed(1)} ms`);
console.log(`bare Intl.NumberFormat:    ${bareMs.toFixed(1)} ms`);
console.log(`ratio (branded / bare):    ${(brandedMs / bareMs).toFixed(2)}`);
