import { ErrorHandler, Injectable, Provider } from '@angular/core';

import { logger } from '../backend/logger';

/**
 * Where every error that nothing else caught ends: a view that threw, a listener, a promise
 * nobody waited for (the page's global listeners hand those on). It is written to the console
 * once, secrets masked, and goes no further, so that the screen stays usable.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  /** The same failure can pass more than one listener on its way up. */
  private readonly written = new WeakSet<object>();

  handleError(error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (this.written.has(error)) return;
      this.written.add(error);
    }
    try {
      logger.error('ERROR', error);
    } catch {
      // A console that fails cannot be told so; rethrowing would only come back here.
    }
  }
}

export function provideAppErrorHandler(): Provider {
  return { provide: ErrorHandler, useClass: AppErrorHandler };
}
