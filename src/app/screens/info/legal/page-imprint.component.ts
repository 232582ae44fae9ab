import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-imprint',
  template: `<h1 class="page-title">Impressum</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageImprintComponent {}
