import { redact } from './redact';

/**
 * The app's one way to the console. Every value passes the secret masking on its way, so no
 * token, login token or PIN reaches the console through a logged body, header or failure;
 * the level and the values are otherwise as the caller gives them.
 */
export const logger = {
  error: (...values: unknown[]): void => console.error(...masked(values)),
  warn: (...values: unknown[]): void => console.warn(...masked(values)),
  log: (...values: unknown[]): void => console.log(...masked(values)),
};

function masked(values: unknown[]): unknown[] {
  return values.map((value) => redact(value));
}
