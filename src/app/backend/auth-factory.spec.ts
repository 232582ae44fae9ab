/*
 * Pins how factories share one service through a static slot: the first instance fills it, later
 * ones read it, and the end of the owning injector empties it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AuthFactory } from './auth-factory';
import { AuthenticationService } from './authentication.service';

describe('AuthFactory', () => {
  it('hands every instance the service of the first one', () => {
    const first = TestBed.inject(AuthFactory);
    const shared = TestBed.inject(AuthenticationService);
    // This injector builds a second factory around a stub service, so only the static slot can
    // make it return the first one's service.
    const other = Injector.create({
      providers: [
        { provide: AuthenticationService, useValue: { isLoggedIn: () => true } },
        { provide: AuthFactory },
      ],
      parent: TestBed.inject(Injector),
    }).get(AuthFactory);

    expect(other).not.toBe(first);
    expect(other.getAuthenticationService()).toBe(shared);
    expect(first.getAuthenticationService()).toBe(shared);
  });

  it('lets go of the service when its app ends', () => {
    const before = TestBed.inject(AuthFactory).getAuthenticationService();
    // Destroying the injector runs the factory's destroy callback; without that, the slot would
    // still hold the earlier service.
    TestBed.resetTestingModule();
    const after = TestBed.inject(AuthFactory).getAuthenticationService();
    expect(after).not.toBe(before);
    expect(after).toBe(TestBed.inject(AuthenticationService));
  });
});
