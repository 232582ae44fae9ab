import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

/** Members (and answer headers) whose values never reach the console. */
const SECRET_NAMES = new Set(['token', 'login_token', 'authcode', 'renewedtoken']);

export const MASK = '***';

// The same members inside JSON text, such as the raw text of an answer that did not parse.
const SECRET_IN_TEXT =
  /("(?:token|login_token|authcode|renewedToken)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;

function isSecret(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/**
 * A copy of a logged body or failure with the values of secret members masked, at any depth.
 * The value itself is never changed: the caller still gets the body as it came.
 */
export function redact(value: unknown): unknown {
  return copy(value, new WeakMap());
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') {
    return maskText(value);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const done = seen.get(value);
  if (done !== undefined) {
    return done;
  }
  if (value instanceof HttpErrorResponse) {
    // Same class and members as the failure itself, only body and headers masked.
    const failure: HttpErrorResponse = Object.create(HttpErrorResponse.prototype);
    return Object.assign(failure, value, {
      error: copy(value.error, seen),
      headers: redactHeaders(value.headers),
    });
  }
  if (value instanceof Error) {
    return redactError(value, seen);
  }
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    value.forEach((element) => list.push(copy(element, seen)));
    return list;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    // Other class instances carry no answer body; they are logged as they are.
    return value;
  }
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const [name, member] of Object.entries(value)) {
    record[name] = isSecret(name) ? MASK : copy(member, seen);
  }
  return record;
}

/**
 * An error is logged as it is unless its message or trace quotes a secret member, as the
 * parser's error does for an answer that is no JSON; then a copy of the same class is.
 */
function redactError(error: Error, seen: WeakMap<object, unknown>): Error {
  // A cause that leads back to the error ends at the error itself.
  seen.set(error, error);
  const message = maskText(error.message);
  const stack = typeof error.stack === 'string' ? maskText(error.stack) : error.stack;
  const cause = 'cause' in error ? copy(error.cause, seen) : undefined;
  if (message === error.message && stack === error.stack && cause === error.cause) {
    return error;
  }
  const masked = new Error(message);
  Object.setPrototypeOf(masked, Object.getPrototypeOf(error));
  seen.set(error, masked);
  masked.name = error.name;
  masked.stack = stack;
  if ('cause' in error) masked.cause = cause;
  return masked;
}

function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
}

function redactHeaders(headers: HttpHeaders): HttpHeaders {
  const masked = headers
    .keys()
    .filter(isSecret)
    .reduce((result, name) => result.set(name, MASK), headers);
  // Settles the copy's pending updates, which would still point at the unmasked original.
  masked.keys();
  return masked;
}
