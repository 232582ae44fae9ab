import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-requestform',
  template: `<h1 class="page-title">Anfrage</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageRequestformComponent {}
