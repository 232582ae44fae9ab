import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-invoices',
  template: `<h1 class="page-title">Rechnungen</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageInvoicesComponent {}
