import { MonoTypeOperatorFunction, map } from 'rxjs';

/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Tells whether an answer has the shape its record builder expects. */
export type ShapeCheck = (answer: unknown) => boolean;

/** An answer of the wrong shape: it is neither stored nor published, like a failed request. */
export class WrongShapeError extends Error {
  constructor(what: string) {
    super(`${what}: answer ignored, unexpected shape`);
    this.name = 'WrongShapeError';
  }
}

/**
 * Passes answers of the expected shape on; any other ends the stream with a WrongShapeError,
 * so the caller's failure path keeps the last good copy and the held value.
 */
export function expectShape<T>(isShape: ShapeCheck, what: string): MonoTypeOperatorFunction<T> {
  return map((answer) => {
    if (!isShape(answer)) throw new WrongShapeError(what);
    return answer;
  });
}
