/*
 * Puts the translated imprint title above the legal text card and hands that card the imprint
 * store. The store outlives the page, so a text it already holds is there on the next visit.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LegalTextCardComponent } from './legal-text-card.component';
import { IMPRINT_TEXT } from './legal-text.service';

/** The imprint. */
@Component({
  selector: 'app-page-imprint',
  imports: [LegalTextCardComponent, TranslatePipe],
  template: `
    <h1 class="page-title">{{ 'Titles.Imprint' | translate }}</h1>
    <app-legal-text-card [store]="store" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageImprintComponent {
  protected readonly store = inject(IMPRINT_TEXT);
}
