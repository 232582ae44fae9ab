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
    return value.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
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
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    value.forEach((element) => list.push(copy(element, seen)));
    return list;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    // Errors and other class instances carry no answer body; they are logged as they are.
    return value;
  }
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const [name, member] of Object.entries(value)) {
    record[name] = isSecret(name) ? MASK : copy(member, seen);
  }
  return record;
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
