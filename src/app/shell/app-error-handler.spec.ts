/*
 * Drives the app's error handler through Angular's test bed, both by direct calls and by events
 * dispatched on the window, and reads the outcome from a silenced `console.error`. Each test
 * starts with `setup`, which hands out the spy and builds the handler anew, so no failure counts
 * as already written from an earlier test. Where a secret is involved, `written` joins what the
 * spy received into one text to search.
 */
import { ErrorHandler, provideBrowserGlobalErrorListeners } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MASK } from '../backend/redact';
import { provideAppErrorHandler } from './app-error-handler';

const SECRET = 'T-0815';

function setup() {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [provideBrowserGlobalErrorListeners(), provideAppErrorHandler()],
    rethrowApplicationErrors: false,
  });
  // Injecting also builds the test injector, which is what puts the global listeners on the
  // window: a test that only dispatches events needs this line as well.
  return { error, handler: TestBed.inject(ErrorHandler) };
}

/** Every text that reached the console, error traces included (errors arrive as records). */
function written(spy: ReturnType<typeof setup>['error']): string {
  return spy.mock.calls
    .flat()
    .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
    .join('\n');
}

describe('the app-wide error handler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes an uncaught error once, with the secret it quotes masked', () => {
    const { error, handler } = setup();
    const failure = new TypeError(`cannot read the answer {"token":"${SECRET}"}`);
    handler.handleError(failure);
    // The same failure reported again, as by a second listener on its way up.
    handler.handleError(failure);

    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('ERROR');
    // The strict comparison checks the type too, so an Error in place of the plain record fails. A
    // stack usually repeats the message, hence the mask is expected there as well.
    expect(error.mock.calls[0][1]).toStrictEqual({
      name: 'TypeError',
      message: `cannot read the answer {"token":"${MASK}"}`,
      stack: expect.stringContaining(MASK),
    });
    expect(written(error)).not.toContain(SECRET);
  });

  it.each([
    ['an error event of the page', () => new ErrorEvent('error', { error: new Error('late') })],
    [
      'a rejected promise nobody waited for',
      () => {
        // A plain event with `reason` added stands for the rejection. The secret is a property's
        // value here, not part of a message.
        const event = new Event('unhandledrejection') as PromiseRejectionEvent;
        Object.assign(event, { reason: { login_token: SECRET } });
        return event;
      },
    ],
  ])('takes %s, once and masked', (_kind, event) => {
    const { error } = setup();
    window.dispatchEvent(event());
    expect(error).toHaveBeenCalledTimes(1);
    expect(written(error)).not.toContain(SECRET);
  });

  it('never throws, not even when the console itself fails', () => {
    const { error, handler } = setup();
    error.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => handler.handleError(new Error('first'))).not.toThrow();
    // A text cannot be a member of a WeakSet, whose `add` would throw outside the handler's `try`;
    // only objects are remembered.
    expect(() => handler.handleError('a thrown text')).not.toThrow();
  });
});
