import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LANGUAGE_NAMES } from './language-names';
import { LanguageService } from './language.service';

/**
 * The phone's language in one tap, named in itself, while the subscriber has chosen none (the
 * app starts in German). Shows nothing otherwise.
 */
@Component({
  selector: 'app-language-offer',
  template: `
    @if (language.offer(); as offer) {
      <button type="button" class="offer" [attr.lang]="offer" (click)="language.choose(offer)">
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
}
