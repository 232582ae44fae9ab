import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-dataprotection',
  template: `<h1 class="page-title">Datenschutzerklärung</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDataprotectionComponent {}
