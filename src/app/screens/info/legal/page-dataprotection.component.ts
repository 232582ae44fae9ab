/*
 * Shows the translated title above a card that is handed the data-protection text store. The page
 * loads nothing itself: injecting the token creates the store on first use, and later visits get
 * the same root-level instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LegalTextCardComponent } from './legal-text-card.component';
import { DATAPROTECTION_TEXT } from './legal-text.service';

/** The data-protection statement. */
@Component({
  selector: 'app-page-dataprotection',
  imports: [LegalTextCardComponent, TranslatePipe],
  template: `
    <h1 class="page-title">{{ 'Titles.Dataprotection' | translate }}</h1>
    <app-legal-text-card [store]="store" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDataprotectionComponent {
  protected readonly store = inject(DATAPROTECTION_TEXT);
}
