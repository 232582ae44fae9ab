import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';

import { LANGUAGE_NAMES } from './language-names';
import { LanguageService } from './language.service';
import { DEFAULT_APP_LANGUAGE, Language } from './languages';

/**
 * The phone's language in one tap, named in itself, while the subscriber has chosen none (the
 * app starts in German). With `backToGerman` (the login screen, whose only other way back is
 * after the sign-in), German in one tap while another language is chosen. Shows nothing
 * otherwise.
 */
@Component({
  selector: 'app-language-offer',
  template: `
    @if (offered(); as offer) {
      <button type="button" class="offer" [attr.lang]="offer" (click)="choose(offer)">
        {{ names[offer] }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }

    .offer {
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: none;
      color: var(--accent);
      font: inherit;
      font-size: 0.875rem;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageOfferComponent {
  protected readonly language = inject(LanguageService);
  protected readonly names = LANGUAGE_NAMES;
  readonly backToGerman = input(false, { transform: booleanAttribute });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The language tapped while the button had the focus, until it applies. */
  private returnFocusFor: Language | undefined;

  protected readonly offered = computed(
    () =>
      this.language.offer() ??
      (this.backToGerman() && this.language.current() !== DEFAULT_APP_LANGUAGE
        ? DEFAULT_APP_LANGUAGE
        : undefined),
  );

  constructor() {
    // The button goes or changes once the choice applies: whoever had it focused goes on from
    // the screen's title, now in the chosen language, rather than from the top of the page.
    effect(() => {
      const shown = this.language.current();
      if (this.returnFocusFor === undefined || shown !== this.returnFocusFor) return;
      this.returnFocusFor = undefined;
      const title = this.host.closest('main')?.querySelector('h1');
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus();
    });
  }

  protected choose(offer: Language): void {
    const focused = this.host.contains(this.host.ownerDocument.activeElement);
    this.returnFocusFor = focused ? offer : undefined;
    this.language.choose(offer);
  }
}
