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
 * A copy of a logged value fit for the console: the values of secret members masked at any
 * depth, and failures and other instances of the app's classes as plain records, since a build
 * renames those classes ("Zt$1") and the console would show that name in place of the failure.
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
    return into({}, value, failureRecord(value), seen);
  }
  if (value instanceof HttpHeaders) {
    return into({}, value, headersRecord(value), seen);
  }
  if (value instanceof Error) {
    return into({}, value, errorRecord(value), seen);
  }
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    value.forEach((element) => list.push(copy(element, seen)));
    return list;
  }
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (prototype !== Object.prototype && prototype !== null && isNativeClass(prototype)) {
    // The browser's own classes (a transport failure's ProgressEvent, a Date) keep their names.
    return value;
  }
  return into({}, value, value, seen);
}

/** Fills `record` with the masked members of `members`; `record` stands for `value` in a cycle. */
function into(
  record: Record<string, unknown>,
  value: object,
  members: object,
  seen: WeakMap<object, unknown>,
): Record<string, unknown> {
  seen.set(value, record);
  for (const [name, member] of Object.entries(members)) {
    record[name] = isSecret(name) ? MASK : copy(member, seen);
  }
  return record;
}

/** An HTTP failure as the console shows it: what failed first, then the answer it came with. */
function failureRecord(failure: HttpErrorResponse): Record<string, unknown> {
  return {
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url,
    message: failure.message,
    error: failure.error,
    headers: failure.headers,
  };
}

function headersRecord(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(
    headers.keys().map((name) => [name, (headers.getAll(name) ?? []).join(', ')]),
  );
}

/** An error with its own members; message and trace may quote a secret, as a parser's does. */
function errorRecord(error: Error): Record<string, unknown> {
  const { name, message, stack, ...members } = error;
  return {
    name,
    message,
    ...members,
    ...('cause' in error ? { cause: error.cause } : {}),
    stack,
  };
}

function isNativeClass(prototype: object): boolean {
  const type: unknown = (prototype as { constructor?: unknown }).constructor;
  return (
    Object.hasOwn(prototype, 'constructor') &&
    typeof type === 'function' &&
    /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(type))
  );
}

function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
}
