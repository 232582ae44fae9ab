import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import LogIn from 'lucide/dist/esm/icons/log-in.mjs';
import LogOut from 'lucide/dist/esm/icons/log-out.mjs';
import RefreshCw from 'lucide/dist/esm/icons/refresh-cw.mjs';
import User from 'lucide/dist/esm/icons/user.mjs';

import { AuthFactory } from '../../backend/auth-factory';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { GlobalUiService } from '../global-ui.service';
import { FeatherIconsComponent } from '../widgets/feather-icons/feather-icons.component';
import { isTrustedImageAddress } from './safe-image';

const PROFILE_IMAGE = 'assets/images/user.svg';
import { registerIcons } from '../widgets/feather-icons/icon-replacement';

// The icons this view names come with its code.
registerIcons({ 'refresh-cw': RefreshCw, user: User, 'log-out': LogOut, 'log-in': LogIn });

/**
 * The bar at the top: the reseller's logo, a refresh button (the same refresh as a pull, for
 * those who cannot swipe) and, while signed in, the profile menu.
 */
@Component({
  selector: 'app-header',
  imports: [RouterLink, TranslatePipe, FeatherIconsComponent],
  templateUrl: './header.component.html',
  styleUrl: './header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:click)': 'onPageClick($event)',
    '(keydown.escape)': 'closeMenu(true)',
  },
})
export class HeaderComponent {
  private readonly auth = inject(AuthFactory).getAuthenticationService();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);

  /** Follows the stored token, so a logout from anywhere hides the signed-in parts at once. */
  protected readonly tokenStored = toSignal(this.auth.tokenStored(), { requireSync: true });
  protected readonly collapseSidebar = toSignal(inject(GlobalUiService).sidebarToggleState(), {
    requireSync: true,
  });
  protected readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
    { requireSync: true },
  );
  protected readonly logo = computed(() => this.getImageSanitized(this.branding().Logo));
  protected readonly menuOpen = signal(false);
  /** The subscriber asks for a refresh; the root view runs it. */
  readonly refreshRequested = output<void>();

  private readonly menuButton = viewChild<ElementRef<HTMLElement>>('menuButton');
  private readonly menuEntries = viewChildren<ElementRef<HTMLElement>>('menuEntry');

  constructor() {
    this.auth
      .tokenStored()
      .pipe(takeUntilDestroyed())
      .subscribe((stored) => {
        if (!stored) this.menuOpen.set(false);
      });
  }

  isLoggedIn(): boolean {
    return this.auth.isLoggedIn();
  }

  logout(): void {
    this.menuOpen.set(false);
    void this.auth.logout();
  }

  getProfileImage(): string {
    return PROFILE_IMAGE;
  }

  /** Trusted for an image source only when it is an https address or image data; else none. */
  getImageSanitized(address: unknown): SafeUrl | null {
    return isTrustedImageAddress(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : null;
  }

  protected toggleMenu(): void {
    if (this.menuOpen()) {
      this.closeMenu(false);
    } else {
      this.openMenu(0);
    }
  }

  protected closeMenu(returnFocus: boolean): void {
    if (!this.menuOpen()) return;
    this.menuOpen.set(false);
    if (returnFocus) this.menuButton()?.nativeElement.focus();
  }

  protected onButtonKeydown(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      this.openMenu(event.key === 'ArrowDown' ? 0 : -1);
    }
  }

  /** Arrow keys, Home and End move between the entries; Tab leaves the menu. */
  protected onMenuKeydown(event: KeyboardEvent): void {
    const entries = this.menuEntries().map((entry) => entry.nativeElement);
    const current = entries.indexOf(event.target as HTMLElement);
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      Home: 0,
      End: -1,
    };
    if (event.key in moves) {
      event.preventDefault();
      this.focusEntry(moves[event.key]);
    } else if (event.key === 'Tab') {
      this.closeMenu(false);
    }
  }

  protected onPageClick(event: MouseEvent): void {
    const profile = this.host.nativeElement.querySelector('.profile');
    if (this.menuOpen() && !profile?.contains(event.target as Node)) this.closeMenu(false);
  }

  private openMenu(entry: number): void {
    this.menuOpen.set(true);
    afterNextRender(() => this.focusEntry(entry), { injector: this.injector });
  }

  /** Focuses the entry at an index that wraps around at both ends. */
  private focusEntry(index: number): void {
    const entries = this.menuEntries();
    if (entries.length === 0) return;
    entries[(index + entries.length) % entries.length].nativeElement.focus();
  }
}
