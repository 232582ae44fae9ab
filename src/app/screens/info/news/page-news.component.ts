import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-news',
  template: `<h1 class="page-title">News</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageNewsComponent {}
