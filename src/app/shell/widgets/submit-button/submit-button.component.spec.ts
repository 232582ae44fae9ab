/*
 * Drives the submit button through its whole cycle from inside a small form screen: press,
 * loading, settling, status display and back to idle. Presses go through the native button,
 * outcomes through stop, and fake timers move the 300 ms and 5000 ms waits along exactly. A
 * replacement haptic service records vibrations as words in a list. After each step the tests
 * compare a snapshot of signals and DOM with the expected state, and read the drawings from their
 * dash offsets.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { HapticService } from './haptic.service';
import { SubmitButtonComponent } from './submit-button.component';

// jsdom measures no strokes; every stroke here is 10 units long.
const STROKE_LENGTH = 10;

/**
 * The two-way binding on disabled lets a test lock the button through locked and also see the
 * button write false back when it enables itself. The submit handler counts what gets past the
 * button's preventDefault.
 */
@Component({
  imports: [SubmitButtonComponent],
  template: `
    <form (submit)="formSubmits = formSubmits + 1">
      <app-submit-button
        buttontitle="Senden"
        [color]="color()"
        [(disabled)]="locked"
        (action)="onAction($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormScreenComponent {
  readonly button = viewChild.required(SubmitButtonComponent);
  readonly locked = signal(false);
  readonly color = signal('#123456');
  readonly actions: SubmitButtonComponent[] = [];
  formSubmits = 0;
  /** What the screen answers at once, as a screen with an invalid form does. */
  answer?: unknown;

  /**
   * With answer left undefined the button stays loading until the test calls stop itself. Any
   * other value is handed back while the action is still being emitted.
   */
  onAction(button: SubmitButtonComponent): void {
    this.actions.push(button);
    if (this.answer !== undefined) {
      button.stop(this.answer);
    }
  }
}

describe('SubmitButtonComponent', () => {
  let fixture: ComponentFixture<FormScreenComponent>;
  let screen: FormScreenComponent;
  let vibrations: string[];

  beforeEach(() => {
    // Fake timers must be in place before a button calls setTimeout, or its waits would run in
    // real time.
    vi.useFakeTimers();
    // The component makes its own animators with the default measure, so the length has to come
    // from the prototype. It must be there before the first press, because lengths are measured
    // once and kept.
    Object.assign(SVGElement.prototype, { getTotalLength: () => STROKE_LENGTH });
    vibrations = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: HapticService,
          useValue: {
            success: () => vibrations.push('success'),
            error: () => vibrations.push('error'),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(FormScreenComponent);
    screen = fixture.componentInstance;
    // The first pass renders the template, which the required view queries need before button()
    // can be read.
    fixture.detectChanges();
  });

  afterEach(() => {
    // The prototype is shared by every SVG element in this test environment, so the substitute
    // must not outlast the test.
    delete (SVGElement.prototype as Partial<SVGGeometryElement>).getTotalLength;
    vi.useRealTimers();
  });

  const host = () => fixture.nativeElement.querySelector('app-submit-button') as HTMLElement;
  const nativeButton = () => host().querySelector('button') as HTMLButtonElement;
  const button = () => screen.button();

  function press(): void {
    nativeButton().click();
    fixture.detectChanges();
  }

  // Timer callbacks only change signals and dash styles; the change detection afterwards brings
  // classes and attributes up to date before a test looks at them.
  function advance(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  /** Which of the three drawings are drawn whole, by their strokes' dash offsets. */
  function drawn(): Record<'ring' | 'checkmark' | 'cross', boolean> {
    // Before the animators exist a stroke has no dash offset, which reads as '' and counts as not
    // whole. An empty match would count as whole, because every is true for an empty list, so the
    // selectors must keep matching the template.
    const whole = (selector: string) =>
      Array.from(host().querySelectorAll<SVGElement>(`${selector} path`)).every(
        (stroke) => stroke.style.getPropertyValue('stroke-dashoffset') === '0',
      );
    return {
      ring: whole('.progress-ring'),
      checkmark: whole('.checkmark'),
      cross: whole('.cross'),
    };
  }

  // Puts the signals and what the DOM shows into one object, so that a single comparison also
  // catches the two drifting apart.
  function look() {
    return {
      submitted: button().submitted(),
      statusClass: button().statusClass(),
      classes: ['loading', 'success', 'error'].filter((name) => host().classList.contains(name)),
      nativeDisabled: nativeButton().disabled,
      busy: nativeButton().getAttribute('aria-busy'),
      announced: host().querySelector('[aria-live]')?.textContent?.trim(),
    };
  }

  const IDLE = {
    submitted: false,
    statusClass: '',
    classes: [],
    nativeDisabled: false,
    busy: null,
    announced: '',
  };
  const LOADING = {
    ...IDLE,
    submitted: true,
    classes: ['loading'],
    nativeDisabled: true,
    busy: 'true',
  };

  it('is idle at first: caption, colour, no drawing shown', () => {
    expect(look()).toEqual(IDLE);
    expect(nativeButton().type).toBe('submit');
    expect(nativeButton().textContent?.trim()).toBe('Senden');
    expect(host().style.getPropertyValue('--submit-color')).toBe('#123456');
    expect(drawn()).toEqual({ ring: false, checkmark: false, cross: false });
  });

  // A colour that cssColor turns down comes back as null or undefined, and the component then
  // falls back to its default green.
  it.each([
    ['a colour function', 'rgb(0 153 255)', 'rgb(0 153 255)'],
    ['no colour', '', '#8BC34A'],
    ['an address, which the ring would fetch', 'url(https://evil.example/p.svg#a)', '#8BC34A'],
    ['a variable falling back to an address', 'var(--x,url(https://evil.example/a))', '#8BC34A'],
  ])('with %s (%j) shows %j', (_, color, shown) => {
    screen.color.set(color);
    fixture.detectChanges();
    expect(host().style.getPropertyValue('--submit-color')).toBe(shown);
  });

  // The caption is worked out from the colour actually shown, so the empty colour is judged as
  // #8BC34A and gets the dark text.
  it.each([
    ['the shipped colour', '#0099FF', '#1a1a1a'],
    ['a dark reseller colour', '#7A1FA2', '#ffffff'],
    ['no colour, on its own green', '', '#1a1a1a'],
  ])('writes its caption on %s (%j) in %j', (_, color, caption) => {
    screen.color.set(color);
    fixture.detectChanges();
    expect(host().style.getPropertyValue('--submit-text')).toBe(caption);
  });

  it('accepts one press, keeps the form from submitting and ignores presses while loading', () => {
    press();
    expect(look()).toEqual(LOADING);
    expect(screen.actions).toEqual([button()]);

    // A disabled native button swallows clicks, so submit is called directly to reach the
    // component's own check for a running cycle.
    button().submit(new Event('click'));
    press();
    // Loading has no time limit of its own: a full minute passes and only stop would end it.
    advance(60_000);
    expect(screen.actions.length).toBe(1);
    expect(look()).toEqual(LOADING);
    expect(screen.formSubmits).toBe(0);
  });

  it('cannot be pressed while disabled', () => {
    screen.locked.set(true);
    fixture.detectChanges();
    press();
    expect(nativeButton().disabled).toBe(true);
    expect(screen.actions).toEqual([]);
  });

  it.each([
    {
      result: true,
      statusClass: 'success',
      mark: 'checkmark',
      announced: 'PackageBookingFinish.Success',
    },
    { result: false, statusClass: 'error', mark: 'cross', announced: 'PackageBookingFinish.Error' },
  ] as const)(
    'stop($result): Settling for 300 ms, then $statusClass for 5000 ms, then Idle',
    ({ result, statusClass, mark, announced }) => {
      press();
      button().stop(result);
      fixture.detectChanges();
      // Settling looks just like idle from outside, although lastStatus already holds the result.
      // The status class follows only when the 300 ms timer fires.
      expect(look()).toEqual(IDLE);
      expect(button().lastStatus()).toBe(result);

      // One millisecond short of settling, so the next single step pins the boundary at exactly
      // 300.
      advance(299);
      expect(look()).toEqual(IDLE);
      expect(vibrations).toEqual([]);

      advance(1);
      const display = { ...IDLE, statusClass, classes: [statusClass], announced };
      expect(look()).toEqual(display);
      expect(drawn()).toEqual({ ring: false, checkmark: false, cross: false, [mark]: true });
      expect(vibrations).toEqual([statusClass]);

      // Locking the button during the display shows that the end of the display also unlocks it:
      // the model is written back to false after 4999 + 1 ms.
      screen.locked.set(true);
      advance(4999);
      expect(look()).toEqual({ ...display, nativeDisabled: true });

      advance(1);
      expect(look()).toEqual(IDLE);
      expect(screen.locked()).toBe(false);
      expect(drawn()).toEqual({ ring: false, checkmark: false, cross: false });
      expect(vibrations).toEqual([statusClass]);
    },
  );

  it('shows an invalid form as Loading for the press only, then Error with its vibration', () => {
    // The screen calls stop inside the emit. This works because submit marks the button as loading
    // before it emits; the other way round, the late mark would leave it loading for good.
    screen.answer = false;
    press();
    expect(screen.actions.length).toBe(1);
    expect(look()).toEqual(IDLE);

    advance(300);
    expect(look().statusClass).toBe('error');
    expect(drawn().cross).toBe(true);
    expect(vibrations).toEqual(['error']);

    advance(5000);
    expect(look()).toEqual(IDLE);
  });

  // The component tests for a real boolean, not for truthiness, so 'SUCCESS', 1 and {} count as no
  // outcome just like null. The button is still unlocked once settling is over.
  it.each([undefined, null, 'SUCCESS', 1, {}])(
    'stop(%j) ends Loading with no status display and no vibration',
    (result) => {
      press();
      screen.locked.set(true);
      button().stop(result);
      advance(300);
      expect(look()).toEqual(IDLE);
      expect(screen.locked()).toBe(false);
      expect(drawn()).toEqual({ ring: false, checkmark: false, cross: false });
      // Waits well past the 5000 ms of a status display, to show that none was started late.
      advance(10_000);
      expect(vibrations).toEqual([]);
    },
  );

  // Counted from stop, the display starts at 300 ms, the second press comes at 1300 ms, and 3999 +
  // 1 ms later the display ends at 5300 ms as planned.
  it('a press during a status display starts a new cycle; the old display ends on time', () => {
    press();
    button().stop(true);
    advance(300);
    advance(1000);

    press();
    expect(screen.actions.length).toBe(2);
    expect(look()).toMatchObject({ submitted: true, statusClass: 'success', nativeDisabled: true });

    advance(3999);
    expect(look().statusClass).toBe('success');
    advance(1);
    // Ending the old display sets disabled to false, yet the native button stays disabled because
    // the new cycle is still loading.
    expect(look()).toEqual(LOADING);
    expect(drawn().checkmark).toBe(false);

    button().stop(false);
    advance(300);
    expect(look().statusClass).toBe('error');
    expect(vibrations).toEqual(['success', 'error']);
  });

  // Counted from the first stop, the displays run from 300 to 5300 ms and from 600 to 5600 ms.
  // When the first one ends, the status class belongs to the second and must stay. If both share a
  // mark, the mark must stay drawn too; if they differ, only the older mark is undrawn.
  it.each([
    { first: true, second: true, mark: 'checkmark' },
    { first: false, second: true, mark: 'checkmark' },
    { first: true, second: false, mark: 'cross' },
  ] as const)(
    'an older display ending late leaves a newer one ($first then $second) showing',
    ({ first, second, mark }) => {
      press();
      button().stop(first);
      advance(300);
      press();
      button().stop(second);
      advance(300);

      // 300 + 300 + 4700 = 5300 ms, the very moment the older display ends.
      advance(4700);
      expect(look().statusClass).toBe(second ? 'success' : 'error');
      expect(drawn()[mark]).toBe(true);

      advance(300);
      expect(look()).toEqual(IDLE);
      expect(drawn()[mark]).toBe(false);
    },
  );

  // The first cycle's settling timer is not cancelled by the second press. It fires at 100 + 200
  // ms and shows its success while the new cycle is loading, and a further press is still ignored.
  it('a press while settling keeps the new cycle loading', () => {
    press();
    button().stop(true);
    advance(100);
    press();
    advance(200);
    expect(look()).toMatchObject({ submitted: true, statusClass: 'success', nativeDisabled: true });
    press();
    expect(screen.actions.length).toBe(2);
  });

  // No press is needed first, as setProgress makes the animators itself. Half of a 10 unit stroke
  // leaves an offset of 10 × (1 − 0.5) = 5.
  it('setProgress draws the ring to the given part', () => {
    const ring = () => host().querySelector<SVGElement>('.progress-ring path');
    button().setProgress(0.5);
    expect(ring()?.style.getPropertyValue('stroke-dashoffset')).toBe(`${STROKE_LENGTH / 2}`);
    button().setProgress(1);
    expect(drawn().ring).toBe(true);
  });

  it('late timers on a removed button throw nothing and warn nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    press();
    screen.locked.set(true);
    fixture.detectChanges();
    button().stop(false);
    const removed = button();
    fixture.destroy();

    // 5300 ms covers both timers, 300 for settling and 5000 for the display. The status is still
    // cleared, while the write to disabled is skipped once the component is destroyed.
    expect(() => vi.advanceTimersByTime(5300)).not.toThrow();
    expect(removed.statusClass()).toBe('');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
