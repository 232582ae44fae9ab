/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a JSON object, or none for anything else. */
export function asObject(source: unknown): Record<string, unknown> {
  return isRecord(source) ? source : {};
}
