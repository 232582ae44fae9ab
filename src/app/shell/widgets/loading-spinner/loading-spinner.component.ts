import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shared by all spinners and never reset, so no two on a page get the same id.
 */
let nextId = 0;

/** The busy indicator of a screen or strip that waits for data. */
@Component({
  selector: 'loading-spinner',
  imports: [TranslatePipe],
  template: `
    <!-- A title that needs more room at a large text size makes the box taller. -->
    <div
      class="box"
      role="status"
      [attr.aria-labelledby]="labelId"
      [style.height.px]="showTitle() ? null : height()"
      [style.min-height.px]="showTitle() ? height() : null"
    >
      <div class="ring" [style.width.px]="width()" aria-hidden="true"></div>
      <span [id]="labelId" [class]="showTitle() ? 'title' : 'visually-hidden'">
        {{ (showTitle() ? titleKey() : 'A11y.Loading') | translate }}
      </span>
    </div>
  `,
  styleUrl: './loading-spinner.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinnerComponent {
  readonly height = input(150);
  readonly width = input(50);
  readonly showTitle = input(true);
  /** The title's text key, for a strip that waits for something other than data. */
  readonly titleKey = input('Loading.Refresh');

  /**
   * Taken once per instance, so the span's id and the reference to it stay equal through every
   * redraw.
   */
  protected readonly labelId = `loading-spinner-${nextId++}`;
}
