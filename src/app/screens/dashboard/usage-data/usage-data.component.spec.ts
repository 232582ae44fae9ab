/*
 * Tests the usage screen from request to page: which body shows for which answer, how the amount
 * card words a balance, how swipes and bubbles move the strip, and how old the shown data claims
 * to be. Most tests call open, which publishes a guid and creates the component, then arrive,
 * which answers the newest request and waits for the page. The tests of the stored copy do these
 * steps themselves, because they must fill localStorage before the component exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { answer, setupDashboard } from '../testing/dashboard-testing';
import { UsageDataComponent } from './usage-data.component';

/**
 * The labels are translation keys, resolved through the dashboard's shared texts. Single tests
 * override the fields they are about.
 */
const VALUE = {
  label: 'UsageKeys.Data',
  availableLabel: 'UsageKeys.Available',
  usedLabel: 'UsageKeys.Used',
  packageName: 'Data 10 GB',
  packageId: 3101,
  usedPercent: 0.46,
  unlimited: false,
};
/**
 * Three gauges are the least with a slide on both sides of the middle one; the ids tell otherwise
 * equal values apart.
 */
const THREE_VALUES = [1, 2, 3].map((id) => ({ ...VALUE, id }));

describe('UsageDataComponent', () => {
  let env: ReturnType<typeof setupDashboard>;
  let fixture: ComponentFixture<UsageDataComponent>;

  afterEach(() => vi.restoreAllMocks());

  // With null the session has no guid yet, and no usage request is made.
  async function open(guid: string | null = 'g-1') {
    env = setupDashboard();
    // The last argument merges the title into the loaded texts; without it, this one section would
    // replace them all.
    TestBed.inject(TranslateService).setTranslation(
      'de_DE',
      { Titles: { UsageOverview: 'Verbrauchsübersicht' } },
      true,
    );
    env.guid.next(guid);
    fixture = TestBed.createComponent(UsageDataComponent);
    await fixture.whenStable();
  }

  async function arrive(body: unknown) {
    // Takes the newest request, so after a repeated guid it is the repeat that gets answered.
    answer(env.made('contractUsage').at(-1), body);
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives null for a missing element but an empty text for an empty one, so a test can tell the
  // two apart.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim() ?? null;
  const strip = () => root().querySelector<HTMLElement>('.strip');
  const bubbles = () => [...root().querySelectorAll<HTMLButtonElement>('button.bubble')];

  // A plain event with the one property the strip's listeners read, changedTouches. It must be
  // cancelable, or preventDefault would leave no trace in defaultPrevented. It is returned for
  // that check.
  function touch(type: string, clientX: number): Event {
    const event = new Event(type, { cancelable: true });
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX }] });
    strip()?.dispatchEvent(event);
    return event;
  }

  // Spinner, gauges and message exclude one another. An answer without a usable list counts as "no
  // data", not as still loading.
  it.each([
    { case: 'no answer yet', body: undefined, spinner: true, gauges: 0, message: null },
    {
      case: 'values',
      body: { usageValues: THREE_VALUES },
      spinner: false,
      gauges: 3,
      message: null,
    },
    {
      case: 'an empty list',
      body: { usageValues: [] },
      spinner: false,
      gauges: 0,
      message: 'Keine Verbrauchsdaten verfügbar',
    },
    {
      case: 'no list at all',
      body: { features: {} },
      spinner: false,
      gauges: 0,
      message: 'Keine Verbrauchsdaten verfügbar',
    },
    {
      case: 'an answer of null',
      body: null,
      spinner: false,
      gauges: 0,
      message: 'Keine Verbrauchsdaten verfügbar',
    },
    {
      case: 'an answer that is a list',
      body: [],
      spinner: false,
      gauges: 0,
      message: 'Keine Verbrauchsdaten verfügbar',
    },
  ])('shows exactly one body for $case', async ({ body, spinner, gauges, message }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    // In this table undefined means that no answer comes, whereas null is itself an answer and
    // must end the spinner.
    if (body !== undefined) await arrive(body);
    expect(text('h2')).toBe('Verbrauchsübersicht');
    expect(root().querySelector('loading-spinner') !== null).toBe(spinner);
    expect(root().querySelectorAll('app-polar-progress-chart').length).toBe(gauges);
    expect(bubbles().length).toBe(gauges);
    expect(text('.no-usage')).toBe(message);
    // The amount card does not depend on the usage values and stays in each of these cases.
    expect(root().querySelector('.amount-card')).not.toBeNull();
  });

  // Null, 0 and an empty text show as 0.00, but a missing balance shows a dash. Text that reads as
  // a number is formatted (" 7.5 " gives 7.50), other text is shown as it came ("12,50"), and a
  // boolean or an object gives a dash. Only a true IsPrepaid selects the prepaid label; the text
  // "true" does not.
  it.each([
    {
      features: { IsPrepaid: true, Balance: 12.5 },
      label: 'Aktuelles Guthaben',
      amount: 'CHF 12.50',
    },
    {
      features: { IsPrepaid: false, Balance: 1234.5 },
      label: 'Rechnungsbetrag aktueller Monat',
      amount: "CHF 1'234.50",
    },
    { features: { Balance: null }, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF 0.00' },
    { features: { Balance: 0 }, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF 0.00' },
    { features: { IsPrepaid: true }, label: 'Aktuelles Guthaben', amount: 'CHF –' },
    {
      features: { Balance: 'offen' },
      label: 'Rechnungsbetrag aktueller Monat',
      amount: 'CHF offen',
    },
    {
      features: { Balance: '12,50' },
      label: 'Rechnungsbetrag aktueller Monat',
      amount: 'CHF 12,50',
    },
    {
      features: { Balance: ' 7.5 ' },
      label: 'Rechnungsbetrag aktueller Monat',
      amount: 'CHF 7.50',
    },
    { features: { Balance: '' }, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF 0.00' },
    { features: { Balance: true }, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF –' },
    {
      features: { Balance: { CHF: 3 } },
      label: 'Rechnungsbetrag aktueller Monat',
      amount: 'CHF –',
    },
    { features: { IsPrepaid: 'true' }, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF –' },
    { features: undefined, label: 'Rechnungsbetrag aktueller Monat', amount: 'CHF –' },
  ])('labels the amount card for $features', async ({ features, label, amount }) => {
    await open();
    // The empty list keeps gauges off the page, so the row tests the amount card alone.
    await arrive({ features, usageValues: [] });
    expect([text('.amount-label'), text('.amount')]).toEqual([label, amount]);
  });

  it('shows the amount card with a dash before the first answer', async () => {
    await open();
    expect([text('.amount-label'), text('.amount')]).toEqual([
      'Rechnungsbetrag aktueller Monat',
      'CHF –',
    ]);
  });

  it('asks for each guid the session publishes, the same one again included', async () => {
    await open(null);
    expect(env.requests).toEqual([]);
    // There is no waiting between the guids: each request has to go out as its guid is published,
    // and an equal guid must not be swallowed, since it stands for a refresh.
    for (const guid of ['g-1', 'g-1', 'g-2']) env.guid.next(guid);
    expect(env.made('contractUsage').map((r) => r.guid)).toEqual(['g-1', 'g-1', 'g-2']);
  });

  it('names the package as the branding does', async () => {
    await open();
    await arrive({
      usageValues: [VALUE, { ...VALUE, packageId: 3100, packageName: 'Swiss Flat' }],
    });
    // A function, because the names are read again after the branding has changed.
    const names = () =>
      [...root().querySelectorAll('.package-name')].map((n) => n.textContent?.trim());
    expect(names()).toEqual(['Data 10 GB', 'Swiss Flat']);
    // The naming is keyed by package id as text. Id 3101 gets the new name, while 3100 has no
    // entry and keeps the name from the usage value.
    env.branding.next({ SupportPhones: [], PackageNaming: { '3101': 'Alpenfunk Data 10' } });
    await fixture.whenStable();
    expect(names()).toEqual(['Alpenfunk Data 10', 'Swiss Flat']);
  });

  it('moves the strip with a swipe and marks the active bubble', async () => {
    await open();
    await arrive({ usageValues: THREE_VALUES });
    // Read from the page instead of assumed, so the test holds for whatever width the item is
    // given. At the initial 305 px the strip would be 915 px wide.
    const width = parseFloat(root().querySelector<HTMLElement>('.item')?.style.width ?? '');
    expect(strip()?.style.width).toBe(`${3 * width}px`);
    touch('touchstart', 300);
    // Moving from 300 to 150 shifts the strip from 0 to −150 px. Preventing the default here is
    // what keeps the page from scrolling during the drag.
    const move = touch('touchmove', 150);
    await fixture.whenStable();
    expect([move.defaultPrevented, strip()?.style.transform]).toEqual([true, 'translateX(-150px)']);
    // The drag covered 300 − 150 = 150 px, more than the 100 needed, so the strip glides on to the
    // second slide and rests at minus one item width.
    touch('touchend', 150);
    await fixture.whenStable();
    expect(strip()?.style.transform).toBe(`translateX(-${width}px)`);
    expect(strip()?.classList.contains('animate')).toBe(true);
    expect(bubbles().map((b) => b.getAttribute('aria-current'))).toEqual([null, 'true', null]);
  });

  it('goes to the slide of a tapped bubble', async () => {
    await open();
    await arrive({ usageValues: THREE_VALUES });
    // Index 2 is the third slide; its label counts from 1 and therefore ends in 3.
    bubbles()[2].click();
    await fixture.whenStable();
    expect(bubbles().map((b) => b.classList.contains('active'))).toEqual([false, false, true]);
    expect(bubbles()[2].getAttribute('aria-label')).toBe('Verbrauchswert anzeigen 3');
    // The exact position depends on the item width: two widths to the left, which is −610 px at
    // 305.
    expect(strip()?.style.transform).toMatch(/^translateX\(-\d+px\)$/);
  });

  it('colours the bubbles with the branding', async () => {
    await open();
    await arrive({ usageValues: THREE_VALUES });
    const dot = () => root().querySelector<HTMLElement>('.bubble-dot')?.style.backgroundColor;
    // The colour used while the branding names none.
    expect(dot()).toBe('rgb(0, 153, 255)');
    env.branding.next({ SupportPhones: [], MainColor: '#7A1FA2' });
    await fixture.whenStable();
    // The same colour as #7A1FA2, read back in decimal: 7A is 122, 1F is 31, A2 is 162.
    expect(dot()).toBe('rgb(122, 31, 162)');
  });

  it('returns to the spinner when the session ends', async () => {
    await open();
    await arrive({ usageValues: THREE_VALUES });
    // The values of the ended session must not stay on the page; it looks again as it did before
    // the first answer.
    env.endSession();
    await fixture.whenStable();
    expect(root().querySelector('loading-spinner')).not.toBeNull();
    expect(root().querySelectorAll('app-polar-progress-chart').length).toBe(0);
  });

  describe('freshness line', () => {
    beforeEach(() => {
      // Fakes the date alone. Timers stay real, so waiting for the fixture to become stable still
      // works.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Without an offset the text is read as local time, so the clock shows 14:05 in every time
      // zone.
      vi.setSystemTime(new Date('2026-12-24T14:05:00'));
    });
    afterEach(() => vi.useRealTimers());

    // Collects the lines of both cards in page order and drops empty ones, so a line without text
    // counts as no line.
    const lines = () =>
      [...root().querySelectorAll('.usage-card .freshness, .amount-card .freshness')]
        .map((line) => ({
          text: line.textContent?.trim(),
          stale: line.classList.contains('stale'),
        }))
        .filter((line) => line.text);

    // Each row's last step is a function, since env does not exist until the test has called open.
    it.each([
      {
        case: 'a fresh answer',
        then: () => answer(env.made('contractUsage').at(-1), { usageValues: THREE_VALUES }),
        text: 'Stand 14:05',
        stale: false,
      },
      {
        case: 'a refresh that failed',
        then: () => env.made('contractUsage').at(-1)?.answer.error(new Error('down')),
        text: 'Offline – Stand 14:05',
        stale: true,
      },
      {
        case: 'the phone going offline',
        then: () => env.online.next(false),
        text: 'Offline – Stand 14:05',
        stale: true,
      },
    ])('under the gauges and on the amount card after $case', async ({ then, text, stale }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      expect(lines()).toEqual([]);
      await arrive({ usageValues: THREE_VALUES });
      // Publishing the guid again starts a second request while the first answer is on the page;
      // the row's step then decides what becomes of it.
      env.guid.next('g-1');
      then();
      await fixture.whenStable();
      // Both cards must agree. After a failure the time stays that of the last good answer.
      expect(lines()).toEqual([
        { text, stale },
        { text, stale },
      ]);
    });

    it('shows the stored copy at once on a repeat start, marked as updating until the answer', async () => {
      // A stored token marks a repeat start, which may show the copy before the session has
      // published a guid.
      env = setupDashboard({ tokenStored: true });
      localStorage.setItem('ContractUsageCache', JSON.stringify({ usageValues: THREE_VALUES }));
      // Stored as JSON, hence the inner quotes. 17:30 UTC appears below as 18:30, so this
      // expectation needs a test time zone one hour ahead of UTC in December; "gestern" follows
      // from the clock set to the 24th.
      localStorage.setItem('ContractUsageCacheTime', '"2026-12-23T17:30:00.000Z"');
      fixture = TestBed.createComponent(UsageDataComponent);
      // One synchronous pass instead of waiting for stability, to look at the page as it first
      // appears.
      fixture.detectChanges();
      // The first frame, before the guid and any answer.
      expect(root().querySelector('loading-spinner')).toBeNull();
      expect(root().querySelectorAll('app-polar-progress-chart').length).toBe(3);
      expect(lines()[0]).toEqual({ text: 'Stand gestern, 18:30 Wird aktualisiert', stale: false });
      expect(root().querySelector('.usage-card .updating-mark')).not.toBeNull();
      env.guid.next('g-1');
      // One value replaces the three stored ones, and the line changes to the time of this answer,
      // with the mark gone.
      await arrive({ usageValues: THREE_VALUES.slice(0, 1) });
      expect(root().querySelectorAll('app-polar-progress-chart').length).toBe(1);
      expect(lines()[0]).toEqual({ text: 'Stand 14:05', stale: false });
      expect(root().querySelector('.updating-mark')).toBeNull();
    });

    it('shows the stored copy with its own time when the first request fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      env = setupDashboard();
      localStorage.setItem('ContractUsageCache', JSON.stringify({ usageValues: THREE_VALUES }));
      localStorage.setItem('ContractUsageCacheTime', '"2026-12-23T17:30:00.000Z"');
      env.guid.next('g-1');
      fixture = TestBed.createComponent(UsageDataComponent);
      await fixture.whenStable();
      // The request fails before anything was received, so the copy fills in. Its own time has to
      // show, not the 14:05 of the attempt.
      env.made('contractUsage')[0].answer.error(new Error('down'));
      await fixture.whenStable();
      expect(root().querySelectorAll('app-polar-progress-chart').length).toBe(3);
      expect(lines().map((line) => line.text)).toEqual([
        'Offline – Stand gestern, 18:30',
        'Offline – Stand gestern, 18:30',
      ]);
    });
  });
});
