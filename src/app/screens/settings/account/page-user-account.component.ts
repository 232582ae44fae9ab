import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Screen frame; its content comes with the screen's own work. */
@Component({
  selector: 'app-page-user-account',
  template: `<h1 class="page-title">Mein Profil</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageUserAccountComponent {}
