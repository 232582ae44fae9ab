/*
 * Runs `redact` on plain values, HTTP failures, errors and cyclic structures, and checks both the
 * masked copy and that the input is left as it was. The table covers values whose expected copy
 * can be written down directly; the tests after it cover records that need their class, identity
 * or trace examined. Names match in any letter case, and a secret member is replaced whole,
 * whatever its value.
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
    ["the browser's own class", new Date(0), new Date(0)],
    ['a number', 42, 42],
  ];

  it.each(cases)('masks %s', (_kind, value, logged) => {
    // The snapshot is taken before the call, since comparing the value with itself afterwards
    // would not reveal a change made in place.
    const before = structuredClone(value);
    expect(redact(value)).toEqual(logged);
    expect(value).toEqual(before);
  });

  it('gives an HTTP failure as a plain record, body and renewed token masked', () => {
    const failure = new HttpErrorResponse({
      error: { messages: [{ token: 'T' }] },
      headers: new HttpHeaders({ renewedToken: 'R', 'X-Id': '7' }),
      status: 500,
      statusText: 'Down',
      url: '/api/profil',
    });
    const logged = redact(failure) as Record<string, unknown>;

    // `toEqual` ignores the class of an object, so the prototype is checked separately.
    expect(Object.getPrototypeOf(logged)).toBe(Object.prototype);
    expect(logged['error']).toEqual({ messages: [{ token: MASK }] });
    expect(logged['headers']).toStrictEqual({ renewedToken: MASK, 'X-Id': '7' });
    expect([logged['status'], logged['message']]).toEqual([failure.status, failure.message]);
    expect(failure.error).toEqual({ messages: [{ token: 'T' }] });
    expect(failure.headers.get('renewedToken')).toBe('R');
  });

  it('gives other failures as plain records and survives a cycle', () => {
    const error = new Error('broken');
    // Strict equality also rejects a `cause: undefined`, so an error without a cause must yield a
    // record without that member.
    expect(redact(error)).toStrictEqual({ name: 'Error', message: 'broken', stack: error.stack });
    const cyclic: Record<string, unknown> = { token: 'T' };
    cyclic['self'] = cyclic;
    const logged = redact(cyclic) as Record<string, unknown>;
    expect(logged['token']).toBe(MASK);
    // The record is registered before its members are copied, so meeting the same object again
    // returns the record instead of recursing without end.
    expect(logged['self']).toBe(logged);
    // An error whose cause leads back to it.
    const looped = new Error('outer');
    // The loop passes through a plain object, so the map of copies must be shared by errors and
    // objects alike.
    looped.cause = { failure: looped };
    const record = redact(looped) as { cause: { failure: unknown } };
    expect(record.cause.failure).toBe(record);
  });

  it('masks a secret quoted in an error, its trace and its cause', () => {
    const cause = new Error('answer {"authcode": "48213"}');
    // A cause given to the constructor is not enumerable and a spread skips it, so it reaches the
    // record only because it is copied by name.
    const error = new TypeError('bad answer {"renewedToken":"R-9"}', { cause });
    const logged = redact(error) as TypeError;

    expect(logged.name).toBe('TypeError');
    expect(logged.message).toBe(`bad answer {"renewedToken":"${MASK}"}`);
    expect(logged.stack).not.toContain('R-9');
    // The space after the colon survives, as the pattern keeps everything up to the value and
    // replaces just "48213".
    expect((logged.cause as Error).message).toBe(`answer {"authcode": "${MASK}"}`);
    expect(error.message).toContain('R-9');
  });
});
