/*
 * Replaces the console's methods with silent spies and compares the recorded arguments with the
 * masked plain records they should be. The logger looks up `console[level]` at each call, so a spy
 * set after the import still catches the output. The masking itself is not mocked: every expected
 * record is the result of the real `redact`, which the logger applies to each argument separately.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { logger } from './logger';
import { MASK } from './redact';

describe('logger', () => {
  const levels = ['error', 'warn', 'log'] as const;

  // Each test spies on the shared console, so without this a silenced method would stay silenced
  // for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it.each(levels)('writes at level %s what it is given, secrets masked', (level) => {
    const console_ = vi.spyOn(console, level).mockImplementation(() => undefined);
    const plain = new Error('broken');
    logger[level]('Sign-in failed', { login_token: 'L-1', step: 2 }, plain, 7);
    expect(console_.mock.calls).toEqual([
      [
        'Sign-in failed',
        { login_token: MASK, step: 2 },
        { name: 'Error', message: 'broken', stack: plain.stack },
        7,
      ],
    ]);
  });

  // Stands for an app class: its constructor is not native code, so it is copied member by member
  // and loses its prototype. `msisdn` is not among the secret names and stays readable.
  class Reading {
    constructor(
      readonly msisdn: string,
      readonly token: string,
    ) {}
  }
  const failure = new HttpErrorResponse({
    error: { messages: ['Wartung'], token: 'T-1' },
    headers: new HttpHeaders({ renewedToken: 'R-1', 'X-Id': '7' }),
    status: 503,
    statusText: 'Down',
    url: '/api/invoices',
  });
  const plain = new Error('broken');

  // logged value, what the console gets: never an instance whose class a build renames
  const values: [string, unknown, unknown][] = [
    [
      'an HTTP failure with a token in its body',
      failure,
      {
        status: 503,
        statusText: 'Down',
        url: '/api/invoices',
        message: failure.message,
        error: { messages: ['Wartung'], token: MASK },
        headers: { renewedToken: MASK, 'X-Id': '7' },
      },
    ],
    ['a plain error', plain, { name: 'Error', message: 'broken', stack: plain.stack }],
    [
      'an instance of a class',
      new Reading('41791234567', 'T-2'),
      { msisdn: '41791234567', token: MASK },
    ],
    ['a plain object', { authcode: '48213', step: 2 }, { authcode: MASK, step: 2 }],
    ['a text', 'answer {"login_token":"L-1"}', `answer {"login_token":"${MASK}"}`],
  ];

  it.each(values)('writes %s as a plain, masked record', (_kind, value, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.error('Unhandeld Response Code', '503 /invoices', value);
    // Strict: a record of the same members but another class fails too.
    expect(error.mock.calls).toStrictEqual([['Unhandeld Response Code', '503 /invoices', logged]]);
  });

  it('masks a failure whose text quotes a secret, in every member', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The secret sits inside the message text, where masking by member name cannot reach it; only
    // the text pattern replaces "T-123", leaving `"user":1` as it is.
    const parse = new SyntaxError('Unexpected token in {"token":"T-123","user":1}');
    const failure = new HttpErrorResponse({ error: { error: parse, text: '{"token":"T-123"}' } });
    logger.error(parse, failure);

    // Takes the two arguments of the single call; the type is only a cast, as both are plain
    // records.
    const [[loggedParse, loggedFailure]] = error.mock.calls as [[Error, { error: unknown }]];
    expect(loggedParse.name).toBe('SyntaxError');
    expect(loggedParse.message).toBe(`Unexpected token in {"token":"${MASK}","user":1}`);
    // The trace usually repeats the message, so it has to be masked on its own.
    expect(loggedParse.stack).not.toContain('T-123');
    expect(JSON.stringify(loggedFailure)).not.toContain('T-123');
    // The logged error is a copy; the caller's own keeps its text.
    expect(parse.message).toContain('T-123');
  });
});
