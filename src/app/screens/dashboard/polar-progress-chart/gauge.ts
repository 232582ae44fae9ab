import { cssColor } from '../../../config/branding/css-color';

/** How the two half-rings draw a used share. */
export interface GaugeGeometry {
  /** Only the right half of the square shows (shares up to half). */
  rightHalfOnly: boolean;
  /** Clockwise turn of the first half-ring, in degrees. */
  firstTurn: number;
  /** Turn of the second half-ring, or null while it is hidden. */
  secondTurn: number | null;
}

export const ARC_FALLBACK_COLOR = '#3498db';
export const DOT_FALLBACK_COLOR = '#acacac';

/**
 * The used share in percent, as the backend's fraction gives it, or null when it is no finite
 * number (a share so large that its percentage overflows included). The one check of the value.
 */
function percentOf(usedPercent: unknown): number | null {
  if (typeof usedPercent !== 'number') return null;
  const p = usedPercent * 100;
  return Number.isFinite(p) ? p : null;
}

/** The share as a percentage; the arc cannot run backwards or past a full ring. */
export function arcPercent(usedPercent: unknown): number {
  return Math.min(100, Math.max(0, percentOf(usedPercent) ?? 0));
}

export function gaugeGeometry(usedPercent: unknown): GaugeGeometry {
  const p = arcPercent(usedPercent);
  const firstTurn = 3.6 * p;
  return p <= 50
    ? { rightHalfOnly: true, firstTurn, secondTurn: null }
    : { rightHalfOnly: false, firstTurn, secondTurn: 180 };
}

/**
 * The centre figure: the percentage rounded half up, never below 0 but above 100 when the use
 * was larger than the package, or a dash for a share that is no number.
 */
export function percentText(usedPercent: unknown): string {
  const p = percentOf(usedPercent);
  if (p === null) return '– %';
  // In whole digits even where a number's text would take an exponent (from 1e21 on); the
  // maximum also turns the -0 of a small negative share into 0.
  return `${BigInt(Math.round(Math.max(0, p)))} %`;
}

/** A colour as given, or the fallback when it is empty or no colour. */
export function colorOr(color: unknown, fallback: string): string {
  return cssColor(color) ?? fallback;
}
