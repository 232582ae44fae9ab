import { redact } from './redact';

/**
 * The app's one way to the console. Every value passes the secret masking on its way, so no
 * token, login token or PIN reaches the console through a logged body, header or failure, and
 * a failure or other class instance arrives as a plain record (see `redact`); the level, the
 * texts and the order of the values are as the caller gives them.
 */
export const logger = {
  error: (...values: unknown[]): void => console.error(...masked(values)),
  warn: (...values: unknown[]): void => console.warn(...masked(values)),
  log: (...values: unknown[]): void => console.log(...masked(values)),
};

function masked(values: unknown[]): unknown[] {
  return values.map((value) => redact(value));
}
