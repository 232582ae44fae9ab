import { Type, inject } from '@angular/core';
import { CanActivate, CanActivateFn } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * Runs every guard of a route, in order, and opens it only when all allow. The router's own
 * list stops at the first refusal, but each guard's side effect (the offline alert, the
 * redirect to "login") must happen also when another guard refuses.
 */
export function allGuards(...guards: Type<CanActivate>[]): CanActivateFn {
  return (route, state) => {
    const results = guards.map((guard) => inject(guard).canActivate(route, state));
    return Promise.all(
      results.map((result) => (isObservable(result) ? firstValueFrom(result) : result)),
    ).then((values) => values.every((value) => value === true));
  };
}
