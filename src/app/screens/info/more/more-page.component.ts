import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-more-page',
  template: `<h1 class="page-title">Mehr Informationen</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePageComponent {}
