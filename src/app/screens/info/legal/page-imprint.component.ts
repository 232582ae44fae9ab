import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LegalTextCardComponent } from './legal-text-card.component';
import { IMPRINT_TEXT } from './legal-text.service';

/** The imprint. */
@Component({
  selector: 'app-page-imprint',
  imports: [LegalTextCardComponent],
  template: `
    <h1 class="page-title">Impressum</h1>
    <app-legal-text-card [store]="store" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageImprintComponent {
  protected readonly store = inject(IMPRINT_TEXT);
}
