/*
 * Checks the address formatting as a plain function first, then the account screen rendered from
 * profiles that the tests publish through env.user. Each screen test starts with no profile
 * published by the test itself, so the spinner state can be seen before the first one arrives.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { UserProfile } from '../../../backend/user-profile';
import { setupSettings } from '../testing/settings-testing';
import { addressLines } from './address-lines';
import { PageUserAccountComponent } from './page-user-account.component';

const ANNA: UserProfile = {
  FirstName: 'Anna',
  LastName: 'Muster',
  Email1: 'anna.muster@example.ch',
  Phone1: '+41 79 123 45 67',
  AddressLine1: 'c/o Muster AG',
  AddressLine2: 'Postfach 12',
  Street: 'Seestrasse 45',
  PostalCode: '8002',
  City: 'Zürich',
  CountryIdText: 'Schweiz',
  IsIndividualAccount: true,
};
/**
 * The three lines that remain for ANNA when both extra lines are empty; postcode and town share
 * one.
 */
const POSTAL = ['Seestrasse 45', '8002 Zürich', 'Schweiz'];

describe('addressLines', () => {
  // Each row overlays its change on ANNA, so only the two extra lines vary. The last row pins that
  // nothing is trimmed: one space is not the empty string, so it stays as a line of its own.
  it.each([
    ['all lines filled', {}, ['c/o Muster AG', 'Postfach 12', ...POSTAL]],
    ['both extra lines empty', { AddressLine1: '', AddressLine2: '' }, POSTAL],
    ['the first extra line empty', { AddressLine1: '' }, ['Postfach 12', ...POSTAL]],
    ['the second extra line empty', { AddressLine2: '' }, ['c/o Muster AG', ...POSTAL]],
    ['a blank kept as it is', { AddressLine1: ' ', AddressLine2: '' }, [' ', ...POSTAL]],
  ])('%s', (_case, change: Partial<UserProfile>, lines) => {
    expect(addressLines({ ...ANNA, ...change })).toEqual(lines);
  });
});

describe('PageUserAccountComponent', () => {
  let env: ReturnType<typeof setupSettings>;
  let fixture: ComponentFixture<PageUserAccountComponent>;

  // The timer lets promise callbacks already queued run first; whenStable then waits until Angular
  // has rendered the result.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // An absent element gives undefined and an empty one gives '', so toBeUndefined() proves that
  // the element is missing.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  const lines = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.address .line')].map(
      (line) => line.textContent,
    );

  beforeEach(async () => {
    env = setupSettings();
    fixture = TestBed.createComponent(PageUserAccountComponent);
    await settle();
  });

  it('shows the spinner alone until the first profile, then the card', async () => {
    expect(text('loading-spinner')).toBe('Aktualisiere Daten');
    expect(text('.card')).toBeUndefined();

    // Both extra lines are emptied here, so the rendered address must be exactly POSTAL.
    env.user.next({ ...ANNA, AddressLine1: '', AddressLine2: '' });
    await settle();
    expect(text('loading-spinner')).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/user.svg',
    );
    expect([text('.name'), text('.kind'), text('.email'), text('.phone')]).toEqual([
      'Anna Muster',
      'Privatkunde',
      'anna.muster@example.ch',
      '+41 79 123 45 67',
    ]);
    expect(
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('dt')].map(
        (dt) => dt.textContent,
      ),
    ).toEqual(['Email Adresse', 'Telefon', 'Adresse']);
    expect(lines()).toEqual(POSTAL);
  });

  it('follows the active user, and keeps the last one when no user is published', async () => {
    env.user.next(ANNA);
    await settle();
    env.user.next({ ...ANNA, Street: 'Bahnhofstrasse 1', LastName: 'Neu' });
    await settle();
    expect(text('.name')).toBe('Anna Neu');
    expect(lines()).toContain('Bahnhofstrasse 1');

    // The component filters null out before the signal. "Anna Neu" rather than "Anna Muster" shows
    // that the latest profile is the one kept.
    env.user.next(null);
    await settle();
    expect(text('.name')).toBe('Anna Neu');
  });
});
