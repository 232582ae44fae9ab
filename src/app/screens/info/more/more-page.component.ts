/*
 * Backs the page that lists the extra menu entries and lets the user pick a language. Menu entries
 * flow in from the menu service as a signal, while the current language is read straight from the
 * language service, and a choice goes back to that same service, so this class holds no language
 * state of its own. The remaining members hand imported constants and functions to the template,
 * which can reach members of the class but not module imports.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { externalAddress } from '../../../shell/footer/external-link';
import { LanguageOfferComponent } from '../../../shell/language/language-offer.component';
import { LanguageService } from '../../../shell/language/language.service';
import { LANGUAGE_NAMES } from '../../../shell/language/language-names';
import { LANGUAGES, Language } from '../../../shell/language/languages';
import { menuItemKey } from '../../../shell/menu/menu-item';
import { MenuTitlePipe } from '../../../shell/menu/menu-title';
import { MenuService } from '../../../shell/menu/menu.service';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import { MENU_ICONS } from '../../../shell/menu/menu-icons';

// The icons this view names come with its code.
registerIcons(MENU_ICONS);

/** The menu entries that do not fit into the footer. */
@Component({
  selector: 'app-more-page',
  imports: [
    RouterLink,
    TranslatePipe,
    FeatherIconsComponent,
    LanguageOfferComponent,
    MenuTitlePipe,
  ],
  templateUrl: './more-page.component.html',
  styleUrls: ['../info-card.css', './more-page.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePageComponent {
  private readonly language = inject(LanguageService);

  /**
   * The empty initial value gives the template a list to iterate before the menu service has
   * emitted. The subscription ends with the component.
   */
  protected readonly items = toSignal(inject(MenuService).loadForExtraMenu(), {
    initialValue: [],
  });
  /**
   * This is the service's own member, not a snapshot, so a language chosen elsewhere shows here
   * too.
   */
  protected readonly lang = this.language.current;
  protected readonly languages = LANGUAGES;
  protected readonly languageNames = LANGUAGE_NAMES;
  // The same rule as the footer: only web, dialler and mail addresses become live links.
  protected readonly externalAddress = externalAddress;
  /**
   * Handed over uncalled. The key must stay equal for fresh copies of the same entry, or the links
   * would be rebuilt and lose the focus.
   */
  protected readonly itemKey = menuItemKey;

  protected choose(language: Language): void {
    this.language.choose(language);
  }
}
