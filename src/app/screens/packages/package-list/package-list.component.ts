import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { PackageCardComponent } from '../package-card/package-card.component';
import { PackageList, PackageRecord } from '../package-record';

/** Shown in place of the spinner when the first fetch of a list failed; a refresh tries again. */
export const PACKAGES_UNAVAILABLE = 'Hints.PackagesUnavailable';

/**
 * A list of packages as cards: the spinner until the first answer, a line in its place when
 * that failed, and the screen's own line for an empty list.
 */
@Component({
  selector: 'app-package-list',
  imports: [TranslatePipe, LoadingSpinnerComponent, PackageCardComponent],
  template: `
    @if (packages(); as list) {
      @for (record of list; track $index) {
        <app-package-card
          [package]="record"
          [showExpiry]="showExpiry()"
          [showRenewal]="showRenewal()"
          [bookable]="bookable()"
          (choose)="choose.emit($event)"
        />
      } @empty {
        <section class="card">
          <p class="message">{{ empty() | translate }}</p>
        </section>
      }
    } @else if (failed()) {
      <section class="card">
        <p class="message" role="alert">{{ unavailable | translate }}</p>
      </section>
    } @else {
      <section class="card"><loading-spinner /></section>
    }
  `,
  styleUrls: ['../packages-card.css', './package-list.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageListComponent {
  /** The list; none while it was never fetched. */
  readonly packages = input.required<PackageList>();
  /** The first fetch failed. */
  readonly failed = input(false);
  /** The translation key of the line for an empty list. */
  readonly empty = input.required<string>();
  readonly showExpiry = input(false);
  readonly showRenewal = input(false);
  readonly bookable = input(false);
  /** A bookable card was pressed. */
  readonly choose = output<PackageRecord>();

  protected readonly unavailable = PACKAGES_UNAVAILABLE;
}
