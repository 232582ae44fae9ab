/*
 * Checks that `logger` passes its values to the console method of the same level, with secrets
 * masked on the way. The console methods are replaced by silent spies, and the assertions look at
 * the arguments they received.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { logger } from './logger';
import { MASK } from './redact';

describe('logger', () => {
  const levels = ['error', 'warn', 'log'] as const;

  afterEach(() => vi.restoreAllMocks());

  it.each(levels)('writes at level %s what it is given, secrets masked', (level) => {
    const console_ = vi.spyOn(console, level).mockImplementation(() => undefined);
    const plain = new Error('broken');
    logger[level]('Sign-in failed', { login_token: 'L-1', step: 2 }, plain, 7);
    expect(console_.mock.calls).toEqual([
      ['Sign-in failed', { login_token: MASK, step: 2 }, plain, 7],
    ]);
    // An error without a secret reaches the console as the same object, trace and all.
    expect(console_.mock.calls[0][2]).toBe(plain);
  });

  it('masks a failure whose text quotes a secret, and keeps its class', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const parse = new SyntaxError('Unexpected token in {"token":"T-123","user":1}');
    // The secret sits in two places here, in the nested parse error and in the raw text beside it,
    // so masking has to reach inside the failure.
    const failure = new HttpErrorResponse({ error: { error: parse, text: '{"token":"T-123"}' } });
    logger.error(parse, failure);

    const [[loggedParse, loggedFailure]] = error.mock.calls as [[SyntaxError, HttpErrorResponse]];
    expect(loggedParse).toBeInstanceOf(SyntaxError);
    expect(loggedParse.message).toBe(`Unexpected token in {"token":"${MASK}","user":1}`);
    expect(loggedParse.stack).not.toContain('T-123');
    expect(JSON.stringify(loggedFailure.error)).not.toContain('T-123');
    // The caller's error keeps its text: masking works on a copy and must not alter the object
    // given.
    expect(parse.message).toContain('T-123');
  });
});
