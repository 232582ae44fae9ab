/**
 * The "/sync" payload as received. Each member has the form of the shipped file it replaces;
 * its owner checks the shape before taking it.
 */
export interface SyncPayload {
  config?: unknown;
  branding?: unknown;
  menu?: unknown;
  contact?: unknown;
  dataprotection?: unknown;
  impressum?: unknown;
}

/** A payload that is no JSON object carries no members, so every owner keeps its data. */
export function toSyncPayload(answer: unknown): SyncPayload {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as SyncPayload)
    : {};
}
