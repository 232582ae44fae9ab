import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { externalAddress } from '../../../shell/footer/external-link';
import { MenuService } from '../../../shell/menu/menu.service';
import { FeatherIconsComponent } from '../../../shell/widgets';

/** The menu entries that do not fit into the footer. */
@Component({
  selector: 'app-more-page',
  imports: [RouterLink, TranslatePipe, FeatherIconsComponent],
  templateUrl: './more-page.component.html',
  styleUrls: ['../info-card.css', './more-page.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePageComponent {
  private readonly translate = inject(TranslateService);

  protected readonly items = toSignal(inject(MenuService).loadForExtraMenu(), {
    initialValue: [],
  });
  protected readonly lang = toSignal(this.translate.onLangChange.pipe(map((event) => event.lang)), {
    initialValue: this.translate.getCurrentLang(),
  });
  // The same rule as the footer: only web, dialler and mail addresses become live links.
  protected readonly externalAddress = externalAddress;
}
