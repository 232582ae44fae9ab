import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { LanguageService } from '../language/language.service';
import { MenuItem } from '../menu/menu-item';
import { MenuService } from '../menu/menu.service';
// Straight from the file, not the widgets' index: the start-up bundle stays without the rest.
import { FeatherIconsComponent } from '../widgets/feather-icons/feather-icons.component';
import { externalAddress } from './external-link';
import { registerIcons } from '../widgets/feather-icons/icon-replacement';
import { MENU_ICONS } from '../menu/menu-icons';

// The icons this view names come with its code.
registerIcons(MENU_ICONS);

/** The menu bar at the bottom of the display, shown while signed in. */
@Component({
  selector: 'app-footer',
  imports: [RouterLink, TranslatePipe, FeatherIconsComponent],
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

  /**
   * A slot stays while its place and icon do: a refresh publishes the menu anew, and a slot
   * made anew would show its icon's placeholder until the next pass. A changed icon needs a
   * new slot, as a drawn icon is not redrawn.
   */
  protected slotKey(index: number, item: MenuItem): string {
    return `${index} ${item.icon ?? ''}`;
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
