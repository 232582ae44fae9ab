import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { cssColor } from '../../../config/branding/css-color';
import { readableTextOn } from '../../../config/branding/readable-text';
import { HapticService } from './haptic.service';
import { PathDrawAnimator } from './path-draw-animator';

export type StatusClass = '' | 'success' | 'error';

/** How long Settling lasts: the button widens back before a status shows. */
const SETTLE_TIME = 300;

const DEFAULT_COLOR = '#8BC34A';

interface StatusDisplay {
  readonly mark?: PathDrawAnimator;
}

/**
 * The action button of a form. A press turns it into a progress ring until the screen calls
 * `stop` with the outcome; `true` or `false` then shows a checkmark or a cross for a while.
 */
@Component({
  selector: 'app-submit-button',
  imports: [TranslatePipe],
  templateUrl: './submit-button.component.html',
  styleUrl: './submit-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.loading]': 'submitted()',
    '[class.success]': "statusClass() === 'success'",
    '[class.error]': "statusClass() === 'error'",
    '[style.--submit-color]': 'shownColor()',
    '[style.--submit-text]': 'captionColor()',
  },
})
export class SubmitButtonComponent {
  readonly buttontitle = input('');
  readonly color = input(DEFAULT_COLOR);
  /** The ring's stroke would fetch an address given as the colour. */
  protected readonly shownColor = computed(() => cssColor(this.color()) ?? DEFAULT_COLOR);
  /** White where it is readable on the colour, otherwise dark. */
  protected readonly captionColor = computed(() => readableTextOn(this.shownColor()));
  readonly disabled = model(false);
  /** Emitted once per accepted press; the receiver reports the outcome through `stop`. */
  readonly action = output<SubmitButtonComponent>();

  readonly statusTime = 5000;

  private readonly submittedState = signal(false);
  private readonly lastStatusState = signal<unknown>(undefined);
  private readonly statusClassState = signal<StatusClass>('');
  readonly submitted = this.submittedState.asReadonly();
  readonly lastStatus = this.lastStatusState.asReadonly();
  readonly statusClass = this.statusClassState.asReadonly();

  private readonly haptic = inject(HapticService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ringDrawing = viewChild.required<ElementRef<SVGSVGElement>>('ring');
  private readonly checkmarkDrawing = viewChild.required<ElementRef<SVGSVGElement>>('checkmark');
  private readonly crossDrawing = viewChild.required<ElementRef<SVGSVGElement>>('cross');

  private animators?: {
    ring: PathDrawAnimator;
    checkmark: PathDrawAnimator;
    cross: PathDrawAnimator;
  };
  /** The newest status display; an older one ending late must leave it alone. */
  private display?: StatusDisplay;

  /**
   * The drawings' animators, made on first use: measuring the strokes forces a layout, which
   * would otherwise hold up the first paint of every screen with a button. The drawings stay
   * invisible until a press or a status shows them.
   */
  private drawings() {
    this.animators ??= {
      ring: new PathDrawAnimator(this.ringDrawing().nativeElement),
      checkmark: new PathDrawAnimator(this.checkmarkDrawing().nativeElement),
      cross: new PathDrawAnimator(this.crossDrawing().nativeElement),
    };
    return this.animators;
  }

  submit(event: Event): void {
    event.preventDefault();
    if (this.submittedState()) {
      return;
    }
    // The ring shows with the loading look; it starts undrawn.
    this.drawings();
    this.submittedState.set(true);
    this.action.emit(this);
  }

  /** Ends Loading with the outcome: true for success, false for error, anything else for none. */
  stop(result: unknown): void {
    this.lastStatusState.set(result);
    this.submittedState.set(false);
    setTimeout(() => this.endLoading(), SETTLE_TIME);
  }

  endLoading(): void {
    const { ring, checkmark, cross } = this.drawings();
    ring.draw(0);
    const status = this.lastStatus();
    if (typeof status !== 'boolean') {
      this.enable();
      return;
    }
    const mark = status ? checkmark : cross;
    mark.draw(1);
    this.statusClassState.set(status ? 'success' : 'error');
    if (status) {
      this.haptic.success();
    } else {
      this.haptic.error();
    }
    const display: StatusDisplay = { mark };
    this.display = display;
    setTimeout(() => this.endStatusDisplay(display), this.statusTime);
  }

  setProgress(fraction: number): void {
    this.drawings().ring.draw(fraction);
  }

  private endStatusDisplay(display: StatusDisplay): void {
    const newest = this.display === display;
    if (newest) {
      this.display = undefined;
      this.statusClassState.set('');
    }
    if (newest || this.display?.mark !== display.mark) {
      display.mark?.draw(0);
    }
    this.enable();
  }

  private enable(): void {
    // A late timer on a removed button: its change event would have no listener left.
    if (!this.destroyRef.destroyed) {
      this.disabled.set(false);
    }
  }
}
