import { isRecord } from '../../backend/shape-checks';

export { isRecord };

/** The members of a JSON object, or none for anything else. */
export function asObject(source: unknown): Record<string, unknown> {
  return isRecord(source) ? source : {};
}

/**
 * The members `keys` names, copied unconverted from a JSON object: a member it lacks stays
 * absent, one it has is kept whatever its value; anything but an object gives none.
 */
export function pickMembers<T extends object>(source: unknown, keys: readonly (keyof T)[]): T {
  const json = asObject(source);
  const picked: Record<string, unknown> = {};
  for (const key of keys as readonly string[]) {
    if (key in json) picked[key] = json[key];
  }
  return picked as T;
}
