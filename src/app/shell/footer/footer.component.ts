import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { LanguageService } from '../language/language.service';
import { MenuItem, menuItemKey } from '../menu/menu-item';
import { MenuTitlePipe } from '../menu/menu-title';
import { MenuService } from '../menu/menu.service';
import { FeatherIconsComponent } from '../widgets/feather-icons/feather-icons.component';
import { externalAddress } from './external-link';
import { registerIcons } from '../widgets/feather-icons/icon-replacement';
import { MENU_ICONS } from '../menu/menu-icons';

// The icons this view names come with its code.
registerIcons(MENU_ICONS);

/** The menu bar at the bottom of the display, shown while signed in. */
@Component({
  selector: 'app-footer',
  imports: [RouterLink, TranslatePipe, FeatherIconsComponent, MenuTitlePipe],
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  private readonly auth = inject(AuthFactory).getAuthenticationService();

  protected readonly tokenStored = toSignal(this.auth.tokenStored(), { requireSync: true });
  protected readonly menuItems = signal<MenuItem[]>([]);
  protected readonly lang = inject(LanguageService).current;
  protected readonly externalAddress = externalAddress;
  protected readonly itemKey = menuItemKey;

  constructor() {
    inject(MenuService)
      .loadForFooterMenu()
      .pipe(takeUntilDestroyed())
      .subscribe((items) => this.menuItems.set(items));
    // The address as navigated to, before redirects: the overview entry links to "/".
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.markActive(event.url));
  }

  isLoggedIn(): boolean {
    return this.auth.isLoggedIn();
  }

  setNavActive(item: MenuItem): void {
    for (const other of this.menuItems()) other.active = other === item;
    // A new list, so that the view draws the marks.
    this.menuItems.update((items) => [...items]);
  }

  /** Only exact equality marks; any other address leaves the mark where it is. */
  private markActive(url: string): void {
    for (const item of this.menuItems()) {
      if (item.link === url) this.setNavActive(item);
    }
  }
}
