/*
 * Checks that `redact` hides secret values wherever they sit in something logged, and that the
 * logged value itself stays untouched. A table runs bodies, JSON text and plain values through one
 * shared test. Separate cases cover what needs more than a deep comparison: the class and headers
 * of an HTTP failure, object identity in a cycle, and the texts an error carries.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { MASK, redact } from './redact';

describe('redact', () => {
  // logged value, what the console gets
  const cases: [string, unknown, unknown][] = [
    ['a plain body', { status: 'OK', list: [1, 'a'] }, { status: 'OK', list: [1, 'a'] }],
    ['top-level secrets', { token: 'T', login_token: 'L' }, { token: MASK, login_token: MASK }],
    [
      'nested secrets',
      { a: [{ authcode: '48213', keep: 1 }], b: { renewedToken: 'R', c: { Token: 'T' } } },
      { a: [{ authcode: MASK, keep: 1 }], b: { renewedToken: MASK, c: { Token: MASK } } },
    ],
    ['a secret that is no text', { token: { deep: 'T' } }, { token: MASK }],
    ['a list of bodies', [{ token: 'T' }, null], [{ token: MASK }, null]],
    ['JSON text', '{"token": "T", "authcode":48213}', `{"token": "${MASK}", "authcode":"${MASK}"}`],
    ['other text', 'Willkommen zurück!', 'Willkommen zurück!'],
    ['nothing', null, null],
    ['a number', 42, 42],
  ];

  it.each(cases)('masks %s', (_kind, value, logged) => {
    // Cloned before the call, so that masking done in place shows up as a difference afterwards.
    const before = structuredClone(value);
    expect(redact(value)).toEqual(logged);
    expect(value).toEqual(before);
  });

  it('masks the body and the renewed token of an HTTP failure, keeping the rest', () => {
    const failure = new HttpErrorResponse({
      error: { messages: [{ token: 'T' }] },
      headers: new HttpHeaders({ renewedToken: 'R', 'X-Id': '7' }),
      status: 500,
      statusText: 'Down',
      url: '/api/profil',
    });
    const logged = redact(failure) as HttpErrorResponse;

    expect(logged).toBeInstanceOf(HttpErrorResponse);
    expect(logged.error).toEqual({ messages: [{ token: MASK }] });
    // Read in lower case although it was set as 'renewedToken': header names ignore case, and the
    // masking has to as well.
    expect(logged.headers.get('renewedtoken')).toBe(MASK);
    expect(logged.headers.get('X-Id')).toBe('7');
    expect([logged.status, logged.message]).toEqual([failure.status, failure.message]);
    expect(failure.error).toEqual({ messages: [{ token: 'T' }] });
    expect(failure.headers.get('renewedToken')).toBe('R');
  });

  it('logs other failures as they are and survives a cycle', () => {
    const error = new Error('broken');
    const cyclic: Record<string, unknown> = { token: 'T' };
    cyclic['self'] = cyclic;
    // Identity, not equality: with nothing to mask in message, trace or cause, the same error
    // object comes back.
    expect(redact(error)).toBe(error);
    const logged = redact(cyclic) as Record<string, unknown>;
    expect(logged['token']).toBe(MASK);
    // The inner reference must lead to the copy. If it led to the original, the unmasked token
    // would be reachable through `self`.
    expect(logged['self']).toBe(logged);
  });

  it('masks a secret quoted in an error, its trace and its cause', () => {
    const cause = new Error('answer {"authcode": "48213"}');
    const error = new TypeError('bad answer {"renewedToken":"R-9"}', { cause });
    const logged = redact(error) as TypeError;

    expect(logged).toBeInstanceOf(TypeError);
    expect(logged.message).toBe(`bad answer {"renewedToken":"${MASK}"}`);
    // A trace usually repeats the message in its first line, so masking the message alone would
    // leave the value readable here.
    expect(logged.stack).not.toContain('R-9');
    expect((logged.cause as Error).message).toBe(`answer {"authcode": "${MASK}"}`);
    expect(error.message).toContain('R-9');
  });
});
