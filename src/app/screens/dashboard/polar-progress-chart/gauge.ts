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

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The share as a percentage; the arc cannot run backwards or past a full ring. */
export function arcPercent(usedPercent: unknown): number {
  if (!isNumber(usedPercent)) return 0;
  return Math.min(100, Math.max(0, usedPercent * 100));
}

export function gaugeGeometry(usedPercent: unknown): GaugeGeometry {
  const p = arcPercent(usedPercent);
  const firstTurn = 3.6 * p;
  return p <= 50
    ? { rightHalfOnly: true, firstTurn, secondTurn: null }
    : { rightHalfOnly: false, firstTurn, secondTurn: 180 };
}

/** The centre figure: the percentage rounded half up, or a dash for a share that is no number. */
export function percentText(usedPercent: unknown): string {
  if (!isNumber(usedPercent)) return '– %';
  // Math.round gives -0 for small negative shares; the text shows it as 0.
  return `${Math.round(usedPercent * 100)} %`;
}

/** A colour as given, or the fallback when it is empty or no colour. */
export function colorOr(color: unknown, fallback: string): string {
  return cssColor(color) ?? fallback;
}
