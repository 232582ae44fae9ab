/*
 * Checks that German number formatting throws until the first-screen signal fires, and works after
 * it. Angular keeps locale data in one shared table, so the test empties it before and after.
 */
import { formatNumber } from '@angular/common';
import { ɵunregisterLocaleData as unregisterLocaleData } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { AFTER_FIRST_SCREEN } from '../../config/start-up/after-first-screen';
import { provideFrameworkLocale } from './framework-locale';

const germanNumber = () => formatNumber(1234.5, 'de', '1.1-1');

describe('the framework locale', () => {
  afterEach(() => unregisterLocaleData());

  it('registers German for the framework formatters once the first screen is drawn', async () => {
    unregisterLocaleData();
    const drawn = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideFrameworkLocale(),
        { provide: AFTER_FIRST_SCREEN, useValue: (): Observable<void> => drawn },
      ],
    });
    // Injecting anything builds the injector, which runs the environment initializer; without it
    // nothing would be subscribed when `drawn` emits.
    TestBed.inject(AFTER_FIRST_SCREEN);
    await Promise.resolve();
    expect(germanNumber).toThrow(/Missing locale data/);

    drawn.next();
    drawn.complete();
    // The locale comes through a dynamic import, so the formatter is retried until it no longer
    // throws.
    await vi.waitFor(() => expect(germanNumber()).toBe('1.234,5'));
  });
});
