import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';

import { scheduleIconPass } from './icon-replacement';

/**
 * One icon of the outline set by name. It renders a placeholder that the page-wide replacement
 * draws, so icon placeholders a screen writes itself are drawn by the same pass. The code that
 * names an icon registers it (`registerIcons`), so that it comes with that code. The icon is
 * decorative: the control around it carries the name.
 */
@Component({
  selector: 'app-feather-icons',
  template: `<i
    [attr.data-feather]="icon()"
    [attr.class]="class() || null"
    aria-hidden="true"
  ></i>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatherIconsComponent implements OnInit {
  readonly icon = input<string>();
  readonly class = input<string>();

  ngOnInit(): void {
    scheduleIconPass();
  }
}
