/*
 * Checks what the package card shows for a record, its inputs and the branding, and when it
 * reports a choice. A shared helper creates the card and reduces its view to plain texts, so that
 * most cases are rows of a table naming just the texts they care about. The other tests use the
 * live fixture as well, to change the branding after the first drawing or to press on the card.
 */
import { TestBed } from '@angular/core/testing';

import { PackageRecord } from '../package-record';
import { setupPackages } from '../testing/packages-testing';
import { PackageCardComponent } from './package-card.component';

/**
 * The table cases lay their own fields over this limited monthly package, so a case that names no
 * amount still has 0 minutes, 0 SMS and 5 GB. The id 3206 is the key the branding cases use for
 * renaming.
 */
const BASE: PackageRecord = {
  packageId: 3206,
  name: 'Daten 5 GB',
  cost: 9.9,
  packageVoice: 0,
  packageSms: 0,
  packageData: 5,
  unlimited: false,
  recurring: true,
};

describe('PackageCardComponent', () => {
  // Builds a card and returns its texts as they stand after the first drawing. `card` is a
  // snapshot: a test that changes something later has to read from `host` again.
  async function render(
    record: PackageRecord,
    inputs: {
      showZone?: boolean;
      showExpiry?: boolean;
      showRenewal?: boolean;
      bookable?: boolean;
    } = {},
    naming?: Record<string, string>,
  ) {
    const env = setupPackages();
    // Sent before the component is created, so the first drawing already has the names. Without
    // `naming` the entry is undefined and the heading comes from the record.
    env.branding.next({ SupportPhones: [], PackageNaming: naming });
    const fixture = TestBed.createComponent(PackageCardComponent);
    fixture.componentRef.setInput('package', record);
    // Only the inputs a case names are set. The others keep the component's own defaults, which
    // the cases "where the screen shows none" rely on.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Inputs reach the view only with the next change detection, so the texts must not be read
    // before this wait.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Null means that the element is not there, '' that it is there but empty; the expectations
    // keep the two apart. Runs of white space become one space, so line breaks in the template do
    // not matter.
    const text = (selector: string) =>
      host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    return {
      env,
      fixture,
      host,
      card: {
        zone: text('.zone'),
        name: text('.name'),
        rows: [...host.querySelectorAll('.row')].map((row) => {
          const picture = row.querySelector('img');
          const amount = row.querySelector('dd')?.textContent?.trim() ?? '';
          // A picture is written as its alternative text in brackets and wins over any text beside
          // it, as in "Daten: [unbegrenzt]". With neither picture nor amount, "Daten: " loses its
          // trailing space and becomes "Daten:".
          return `${row.querySelector('dt')?.textContent?.trim()}: ${picture ? `[${picture.alt}]` : amount}`.trim();
        }),
        expiry: text('.expiry'),
        renewal: text('.renewal'),
        badge: text('.badge'),
        price: text('.price'),
      },
    };
  }

  it.each<{
    case: string;
    record: Partial<PackageRecord>;
    inputs?: { showZone?: boolean; showExpiry?: boolean; showRenewal?: boolean };
    naming?: Record<string, string>;
    /**
     * Derived from what `render` returns, so renaming a card field there makes the outdated cases
     * fail to compile.
     */
    expected: Partial<Awaited<ReturnType<typeof render>>['card']>;
  }>([
    {
      case: 'unlimited with 0 minutes and 5 GB: no minutes amount, the picture for data',
      record: { unlimited: true, packageVoice: 0, packageData: 5 },
      expected: { rows: ['Minuten:', 'SMS:', 'Daten: [unbegrenzt]'] },
    },
    {
      case: 'unlimited with every amount above 0 and one missing',
      record: { unlimited: true, packageVoice: 60, packageSms: 1, packageData: undefined },
      expected: { rows: ['Minuten: [unbegrenzt]', 'SMS: [unbegrenzt]', 'Daten:'] },
    },
    {
      case: 'limited amounts of 0, shown as numbers',
      record: { packageVoice: 0, packageSms: 0, packageData: 0 },
      expected: { rows: ['Minuten: 0', 'SMS: 0', 'Daten: 0,00 GB'] },
    },
    {
      case: 'the number formats of large and fractional amounts',
      record: { packageVoice: 1000, packageSms: 12500, packageData: 1.5, cost: 9.9 },
      expected: {
        rows: ["Minuten: 1'000", "SMS: 12'500", 'Daten: 1,50 GB'],
        price: 'CHF 9.90',
      },
    },
    {
      case: 'a price above a thousand',
      record: { cost: 1234.5 },
      expected: { price: "CHF 1'234.50" },
    },
    {
      case: 'a monthly package with an expiry date: no expiry line',
      record: { recurring: true, expirationDate: '21.01.2027' },
      inputs: { showExpiry: true },
      expected: { expiry: null, badge: 'Monatlich' },
    },
    {
      case: 'a one-time package with an expiry date, shown as received',
      record: { recurring: false, expirationDate: '2027-01-21T00:00' },
      inputs: { showExpiry: true },
      expected: { expiry: 'Ablaufdatum: 2027-01-21T00:00', badge: 'Einmalig' },
    },
    {
      case: 'a one-time package with an empty expiry date: no expiry line',
      record: { recurring: false, expirationDate: '' },
      inputs: { showExpiry: true },
      expected: { expiry: null, badge: 'Einmalig' },
    },
    {
      case: 'an expiry date where the screen shows none',
      record: { recurring: false, expirationDate: '21.01.2027' },
      expected: { expiry: null },
    },
    {
      case: 'an installed monthly package says it renews',
      record: { recurring: true },
      inputs: { showRenewal: true },
      expected: {
        renewal: 'Verlängert sich jeden Monat, bis Sie es kündigen.',
        badge: 'Monatlich',
      },
    },
    {
      case: 'an installed one-time package says it does not',
      record: { recurring: false },
      inputs: { showRenewal: true },
      expected: { renewal: 'Verlängert sich nicht.', badge: 'Einmalig' },
    },
    {
      case: 'renewal as text: no note either way',
      record: { recurring: 'true' as unknown as boolean },
      inputs: { showRenewal: true },
      expected: { renewal: null, badge: 'Einmalig' },
    },
    {
      case: 'no renewal note where the screen shows none',
      record: { recurring: true },
      expected: { renewal: null },
    },
    {
      case: 'a package in the current zone',
      record: { isInCurrentZone: true },
      expected: { zone: 'gültig in aktueller Zone' },
    },
    {
      case: 'a zone label where the screen shows none',
      record: { isInCurrentZone: true },
      inputs: { showZone: false },
      expected: { zone: null },
    },
    {
      case: 'a name entry of the branding for the id',
      record: {},
      naming: { '3206': 'Surf Plus' },
      expected: { name: 'Surf Plus' },
    },
    {
      case: 'a branding without an entry for the id',
      record: {},
      naming: { '1': 'Anders' },
      expected: { name: 'Daten 5 GB', zone: null },
    },
  ])('$case', async ({ record, inputs, naming, expected }) => {
    // An undefined in the case replaces the base value as well: `packageData: undefined` removes
    // the 5 GB and leaves the row without an amount, whereas leaving the field out would keep
    // them.
    const { card } = await render({ ...BASE, ...record }, inputs, naming);
    // Fields a case does not name are not compared. A named `rows` list must match in full, with
    // its length and order, and a named null demands that the element is absent.
    expect(card).toMatchObject(expected);
  });

  // The record goes in without the base, so every field is missing. All card texts are compared
  // here, which also pins that a missing `recurring` gives the one-time badge and a missing cost
  // leaves the currency alone.
  it('draws an empty record with all three rows and no amounts', async () => {
    const { card } = await render({});
    expect(card).toEqual({
      zone: null,
      name: '',
      rows: ['Minuten:', 'SMS:', 'Daten:'],
      expiry: null,
      renewal: null,
      badge: 'Einmalig',
      price: 'CHF',
    });
  });

  // The first drawing has no naming, so the heading starts as "Daten 5 GB"; the new value must
  // reach the existing card without a new record being set.
  it('renames the heading when the branding changes', async () => {
    const { env, fixture, host } = await render(BASE);
    env.branding.next({ SupportPhones: [], PackageNaming: { '3206': 'Surf Plus' } });
    await fixture.whenStable();
    expect(host.querySelector('.name')?.textContent?.trim()).toBe('Surf Plus');
  });

  describe('bookable', () => {
    it('holds a button named by its heading and price; a press on it or the card chooses', async () => {
      const { fixture, host } = await render(BASE, { bookable: true });
      const chosen: PackageRecord[] = [];
      fixture.componentInstance.choose.subscribe((record) => chosen.push(record));
      const button = host.querySelector<HTMLButtonElement>('h2 > button.choose');
      expect(button?.type).toBe('button');
      // Follows each id of the label list to its element, in the order a screen reader would join
      // the texts: first the heading, then the price.
      const name = (button?.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => host.querySelector(`#${id}`)?.textContent?.trim());
      expect(name).toEqual(['Daten 5 GB', 'CHF 9.90']);

      // Enter and Space on a native button arrive as clicks.
      button?.click();
      // The rows lie outside the button, so this click tests the card's own surface.
      host.querySelector<HTMLElement>('.rows')?.click();
      // Two presses must give exactly two choices. If a click on the button were counted again on
      // its way up through the card, the list would hold three records.
      expect(chosen).toEqual([BASE, BASE]);
    });

    it('is no button and ignores presses otherwise', async () => {
      const { fixture, host } = await render(BASE);
      const chosen: PackageRecord[] = [];
      fixture.componentInstance.choose.subscribe((record) => chosen.push(record));
      // The click goes to the host element itself, since without `bookable` there is no button to
      // press.
      host.click();
      // One comparison covers three things: no button, no place in the tab order through the host,
      // and no choice reported.
      expect([host.querySelector('button'), host.getAttribute('tabindex'), chosen]).toEqual([
        null,
        null,
        [],
      ]);
    });
  });
});
