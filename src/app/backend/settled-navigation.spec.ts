/*
 * Runs `navigateWhenSettled` against a real router in its two situations: a first navigation still
 * held up by a guard, and an idle router. The guard of 'news' waits for a promise that the test
 * resolves, which keeps a navigation open for as long as needed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { navigateWhenSettled } from './settled-navigation';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

async function setup() {
  let releaseGuard: (allow: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: Screen },
        {
          path: 'news',
          component: Screen,
          canActivate: [() => new Promise<boolean>((resolve) => (releaseGuard = resolve))],
        },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Wrapped in a function because `releaseGuard` is replaced only when the guard runs; returning
  // the variable itself would hand out the initial no-op.
  return { router, settle, release: (allow: boolean) => releaseGuard(allow) };
}

describe('navigateWhenSettled', () => {
  it('lets the first navigation finish before it navigates', async () => {
    const { router, settle, release } = await setup();
    const first = router.navigateByUrl('/news');
    navigateWhenSettled(router, ['login']);
    await settle();
    expect(router.url).toBe('/');
    release(true);
    await first;
    await settle();
    expect(router.url).toBe('/login');
  });

  it('navigates at once when the router is idle after its first navigation', async () => {
    const { router, settle } = await setup();
    await router.navigateByUrl('/login');
    // Leaves '/login' again, so that the final expectation can only be met by the navigation under
    // test.
    await router.navigateByUrl('/');
    navigateWhenSettled(router, ['login']);
    await settle();
    expect(router.url).toBe('/login');
  });
});
