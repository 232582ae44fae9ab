/*
 * Shows the text of whichever legal store the parent passes in. A change of store makes switchMap
 * leave the former store's stream. Until a first text arrives the signal is undefined, which keeps
 * the spinner up; a text whose content is null still counts as arrived and gives an empty card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';

import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { LegalTextService } from './legal-text.service';

/** The card of a legal page: the spinner until the store has a text, then its HTML. */
@Component({
  selector: 'app-legal-text-card',
  imports: [LoadingSpinnerComponent],
  template: `
    <section class="card">
      @if (text(); as text) {
        <!-- The sanitising binding keeps a safe subset: no scripts, no event handlers. -->
        <div class="legal-content" [innerHTML]="text.content ?? ''"></div>
      } @else {
        <loading-spinner />
      }
    </section>
  `,
  styleUrls: ['../info-card.css', './legal-text-card.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalTextCardComponent {
  readonly store = input.required<LegalTextService>();

  /**
   * The required input cannot be read while fields are initialised; toObservable reads it later,
   * in an effect.
   */
  protected readonly text = toSignal(
    toObservable(this.store).pipe(switchMap((store) => store.loadContent())),
  );
}
