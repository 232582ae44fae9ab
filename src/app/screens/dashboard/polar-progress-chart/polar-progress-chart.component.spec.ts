/*
 * Renders the chart alone with bound inputs and checks what reaches the DOM: the turns of the
 * half-rings, the centre figure, the legend and the accessible name. The setup supplies texts and
 * a branding before any component is created. render then sets the inputs, runs change detection
 * once and returns what it found, so each case renders a component of its own.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { PolarProgressChartComponent } from './polar-progress-chart.component';

/**
 * Phrases.Labelled builds the accessible name: label "Daten" and value "46 % verbraucht" become
 * "Daten: 46 % verbraucht".
 */
const TEXTS = {
  UsageKeys: { Data: 'Daten', Voice: 'Anrufe', Available: 'Verfügbar', Used: 'Verbraucht' },
  A11y: { Used: 'verbraucht', Unlimited: 'unbegrenzt' },
  Package: { ExpirationDate: 'Ablaufdatum' },
  Phrases: { Labelled: '{{label}}: {{value}}' },
};

/**
 * 4.6 GB of 10 GB used, hence the share 0.46 and the figure "46 %". The colours are left out here
 * because an input that is never set keeps the component's own default, whereas one set to
 * undefined loses it; the colour table needs both cases.
 */
const UNCOLOURED = {
  totalLabel: 'UsageKeys.Data',
  availableLabel: 'UsageKeys.Available',
  usedLabel: 'UsageKeys.Used',
  availableValue: 5.4,
  availableUnit: 'GB',
  usedValue: 4.6,
  usedUnit: 'GB',
  usedPercent: 0.46,
  unlimited: false,
};
const LIMITED = { ...UNCOLOURED, availableColor: '#E0E0E0', usedColor: '#0099FF' };

/** CSS colours as the DOM reports them. */
function rgb(hex: string): string {
  // The offsets skip the "#" and take two digits each: #0099FF gives 00, 99 and FF, thus rgb(0,
  // 153, 255). Short forms such as #09F would not work.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Reads the degrees out of the inline transform. The result is null both for a missing element and
 * for one without a rotation, which is how a hidden second half-ring shows up in the tables.
 */
function turn(element: Element | null | undefined): number | null {
  const match = /rotate\(([-\d.e]+)deg\)/.exec(
    (element as HTMLElement | null)?.style.transform ?? '',
  );
  return match ? Number(match[1]) : null;
}

describe('PolarProgressChartComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ConfigFactoryService,
          useValue: {
            // A BehaviorSubject emits as soon as it is subscribed to, so the branding is there for
            // the first render. It carries no MainColor.
            getConfigService: () => ({
              loadBranding: () => new BehaviorSubject<Branding>({ SupportPhones: [] }),
            }),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the language is chosen, so no loader has to fetch them and
    // the first render is already translated.
    translate.setTranslation('de_DE', TEXTS);
    translate.use('de_DE');
  });

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PolarProgressChartComponent);
    // setInput takes names and values unchecked by the compiler, which lets the tables bind texts,
    // null or undefined to inputs of another type. All are set before the first change detection.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    const dots = [...root.querySelectorAll<HTMLElement>('.dot')];
    return {
      root,
      rings: root.querySelector('.rings'),
      first: root.querySelector('.half-ring.first'),
      second: root.querySelector('.half-ring.second'),
      percent: text('.percent'),
      name: root.querySelector('[role="img"]')?.getAttribute('aria-label'),
      amounts: [...root.querySelectorAll('.amount')].map((a) => a.textContent?.trim()),
      dots: dots.map((dot) => dot.style.backgroundColor),
      text,
    };
  }

  // The first turn is 3.6 degrees per percent. A share of 0.5 gives 180 and still fits the right
  // half; 0.5001 gives 180.036, so the second half-ring appears at its fixed 180. 1.7 is capped at
  // 100 percent, thus 360. 1e308 overflows to Infinity when multiplied by 100 and is drawn as an
  // empty ring, like a missing share.
  it.each([
    { p: 0, rightHalfOnly: true, first: 0, second: null },
    { p: 0.5, rightHalfOnly: true, first: 180, second: null },
    // Just over half; jsdom keeps six significant digits of a turn.
    { p: 0.5001, rightHalfOnly: false, first: 180.036, second: 180 },
    { p: 0.75, rightHalfOnly: false, first: 270, second: 180 },
    { p: 1, rightHalfOnly: false, first: 360, second: 180 },
    // Shares outside 0..1 keep the arc within an empty and a full ring.
    { p: -0.2, rightHalfOnly: true, first: 0, second: null },
    { p: 1.7, rightHalfOnly: false, first: 360, second: 180 },
    { p: undefined, rightHalfOnly: true, first: 0, second: null },
    { p: 1e308, rightHalfOnly: true, first: 0, second: null },
  ])('draws a share of $p with the half-rings', ({ p, rightHalfOnly, first, second }) => {
    const gauge = render({ ...LIMITED, usedPercent: p });
    expect(gauge.rings?.classList.contains('right-half')).toBe(rightHalfOnly);
    // The first turn is a computed fraction and needs a tolerance; the second is either exactly
    // 180 or absent.
    expect(turn(gauge.first)).toBeCloseTo(first, 6);
    expect(turn(gauge.second)).toBe(second);
  });

  // Halves round up: 0.125 is 12.5 percent and shows 13. Unlike the arc, the figure is not capped
  // at 100. The check for a finite number comes before the limit at 0, so -Infinity shows the dash
  // while -5 shows 0. 1e20 becomes 1e22 percent, which must be written out in digits and not as an
  // exponent.
  it.each([
    { p: 0.456, text: '46 %' },
    { p: 0.125, text: '13 %' },
    { p: 0, text: '0 %' },
    { p: 0.5, text: '50 %' },
    { p: 0.50001, text: '50 %' },
    { p: -0.004, text: '0 %' },
    { p: 1.234, text: '123 %' },
    { p: 'viel', text: '– %' },
    { p: NaN, text: '– %' },
    // Below nothing is nothing; overuse shows as it is, in digits; a percentage that is no
    // finite number is a missing one.
    { p: -5, text: '0 %' },
    { p: -Infinity, text: '– %' },
    { p: 4.5, text: '450 %' },
    { p: 1e20, text: '10000000000000000000000 %' },
    { p: 1e308, text: '– %' },
    { p: Infinity, text: '– %' },
  ])('shows a share of $p as "$text"', ({ p, text }) => {
    const gauge = render({ ...LIMITED, usedPercent: p });
    expect(gauge.percent).toBe(text);
    expect(gauge.name).toBe(`Daten: ${text} verbraucht`);
  });

  it('shows a limited value with both legend entries, each with its dot', () => {
    // Covers the number format as well: 1234 is grouped with an apostrophe, and 0.456 is rounded
    // to two decimals with a comma.
    const gauge = render({ ...LIMITED, availableValue: 1234, usedValue: 0.456 });
    expect(gauge.text('.total-label')).toBe('Daten');
    expect(gauge.amounts).toEqual(["1'234 GB", '0,46 GB']);
    expect(gauge.dots).toEqual([rgb('#E0E0E0'), rgb('#0099FF')]);
    expect(gauge.root.querySelector('.unlimited')).toBeNull();
  });

  // The share of 0.46 is still bound here, yet no percentage may appear: the unlimited form takes
  // precedence in both the figure and the accessible name.
  it('shows an unlimited value with the sign, no available entry and no used dot', () => {
    const gauge = render({
      ...LIMITED,
      totalLabel: 'UsageKeys.Voice',
      unlimited: true,
      usedValue: 312,
      usedUnit: 'Min',
    });
    expect(gauge.root.querySelector('img.unlimited')?.getAttribute('src')).toBe(
      'assets/images/unlimited.svg',
    );
    expect(gauge.percent).toBeNull();
    expect(gauge.name).toBe('Anrufe: unbegrenzt');
    expect(gauge.amounts).toEqual(['312 Min']);
    expect(gauge.dots).toEqual([]);
    expect(gauge.root.querySelector('.legend')?.classList.contains('unlimited')).toBe(true);
  });

  // An input never set keeps the component's default, while an empty, invalid or undefined colour
  // falls back. The fallbacks differ by place: the same unusable used colour gives #3498db on the
  // arc but #acacac on its dot.
  it.each([
    {
      case: 'its own starting colours when none are bound',
      colors: {},
      arc: '#8BC34A',
      dots: ['#eeeeee', '#8BC34A'],
    },
    {
      case: 'the fallbacks for empty colours',
      colors: { availableColor: '', usedColor: '' },
      arc: '#3498db',
      dots: ['#acacac', '#acacac'],
    },
    {
      case: 'the fallbacks for colours that are none',
      colors: { availableColor: 'url(https://evil.example/a)', usedColor: 'var(--x,red)' },
      arc: '#3498db',
      dots: ['#acacac', '#acacac'],
    },
    {
      case: 'the fallbacks for colours the value lacks',
      colors: { availableColor: undefined, usedColor: undefined },
      arc: '#3498db',
      dots: ['#acacac', '#acacac'],
    },
  ])('uses $case', ({ colors, arc, dots }) => {
    // Three quarters are used so that both half-rings are drawn; at 0.46 the second would be
    // hidden and its colour could not be read.
    const gauge = render({ ...UNCOLOURED, usedPercent: 0.75, ...colors });
    expect([gauge.first, gauge.second].map((r) => (r as HTMLElement).style.borderColor)).toEqual([
      rgb(arc),
      rgb(arc),
    ]);
    expect(gauge.dots).toEqual(dots.map(rgb));
  });

  // The centre block moves up from 70px to 50px when an expiration date needs room below. An empty
  // package name renders no element at all, hence null and not "".
  it.each([
    { case: 'without an expiration date', extra: {}, top: '70px', expiration: null, pack: null },
    {
      case: 'with package name and expiration date',
      extra: { packageName: 'Travel Europe 1 GB', expirationDate: '31.01.2027' },
      top: '50px',
      expiration: '31.01.2027',
      pack: 'Travel Europe 1 GB',
    },
  ])('places the centre block $case', ({ extra, top, expiration, pack }) => {
    const gauge = render({ ...LIMITED, packageName: '', ...extra });
    expect(gauge.root.querySelector<HTMLElement>('.centre')?.style.top).toBe(top);
    expect(gauge.text('.expiration-date')).toBe(expiration);
    expect(gauge.text('.expiration-caption')).toBe(expiration ? 'Ablaufdatum' : null);
    expect(gauge.text('.package-name')).toBe(pack);
  });

  // A label that is a text key is translated, any other text is shown as it stands. Names
  // inherited by every object, such as "constructor", must come out as plain text and not as a
  // function found by lookup. Labels that are not text leave the caption empty.
  it.each([
    {
      labels: ['UsageKeys.Data', 'UsageKeys.Available', 'UsageKeys.Used'],
      shown: ['Daten', 'Verfügbar', 'Verbraucht'],
    },
    { labels: ['Daten Inland', 'Frei', 'Genutzt'], shown: ['Daten Inland', 'Frei', 'Genutzt'] },
    {
      labels: ['constructor', 'toString', 'UsageKeys.__proto__'],
      shown: ['constructor', 'toString', 'UsageKeys.__proto__'],
    },
    { labels: [123, null, { de: 'Frei' }], shown: ['', '', ''] },
  ])('captions the labels $labels as $shown', ({ labels, shown }) => {
    const [totalLabel, availableLabel, usedLabel] = labels;
    const gauge = render({ ...LIMITED, totalLabel, availableLabel, usedLabel });
    expect([
      gauge.text('.total-label'),
      gauge.text('.available .caption'),
      gauge.text('.used .caption'),
    ]).toEqual(shown);
    expect(gauge.name).toBe(`${shown[0]}: 46 % verbraucht`);
  });

  // Only the boolean true selects the unlimited form. A mere truthiness test would also accept 1,
  // "true" and even "false". The limited form has two legend entries, the unlimited one only the
  // used amount.
  it.each([
    { unlimited: true, sign: true },
    { unlimited: 'true', sign: false },
    { unlimited: 'false', sign: false },
    { unlimited: 1, sign: false },
    { unlimited: false, sign: false },
    { unlimited: undefined, sign: false },
  ])('draws the unlimited form for $unlimited: $sign', ({ unlimited, sign }) => {
    const gauge = render({ ...LIMITED, unlimited });
    expect(gauge.root.querySelector('img.unlimited') !== null).toBe(sign);
    expect(gauge.percent).toBe(sign ? null : '46 %');
    expect(gauge.root.querySelectorAll('.legend .entry').length).toBe(sign ? 1 : 2);
  });
});
