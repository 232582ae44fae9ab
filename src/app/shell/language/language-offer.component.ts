import { ChangeDetectionStrategy, Component, ElementRef, effect, inject } from '@angular/core';

import { LANGUAGE_NAMES } from './language-names';
import { LanguageService } from './language.service';
import { Language } from './languages';

/**
 * The phone's language in one tap, named in itself, while the subscriber has chosen none (the
 * app starts in German). Shows nothing otherwise.
 */
@Component({
  selector: 'app-language-offer',
  template: `
    @if (language.offer(); as offer) {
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
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private returnFocus = false;

  constructor() {
    // The button goes once the choice applies: whoever had it focused goes on from the
    // screen's title, now in the chosen language, rather than from the top of the page.
    effect(() => {
      if (this.language.offer() !== undefined || !this.returnFocus) return;
      this.returnFocus = false;
      const title = this.host.closest('main')?.querySelector('h1');
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus();
    });
  }

  protected choose(offer: Language): void {
    this.returnFocus = this.host.contains(this.host.ownerDocument.activeElement);
    this.language.choose(offer);
  }
}
