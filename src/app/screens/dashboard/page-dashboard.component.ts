import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import ArrowDown from 'lucide/dist/esm/icons/arrow-down.mjs';
import Sun from 'lucide/dist/esm/icons/sun.mjs';
import X from 'lucide/dist/esm/icons/x.mjs';

import { AuthFactory } from '../../backend/auth-factory';
import { FeatherIconsComponent } from '../../shell/widgets/feather-icons/feather-icons.component';
import { registerIcons } from '../../shell/widgets/feather-icons/icon-replacement';
import { injectMainColor, textColorOn } from '../../shell/widgets/button-color';
import { ContactService } from '../info/contact/contact.service';
import { LocationInfoComponent } from './location-info/location-info.component';
import { PullHint } from './pull-hint';
import { TravelCardComponent } from './travel-card/travel-card.component';
import { UsageDataComponent } from './usage-data/usage-data.component';

// The icons this view names come with its code.
registerIcons({ sun: Sun, 'arrow-down': ArrowDown, x: X });

/**
 * The start screen: a greeting in the branding's colour above the location card, the travel
 * card when the phone is abroad, and the usage card.
 */
@Component({
  selector: 'app-page-dashboard',
  imports: [
    TranslatePipe,
    FeatherIconsComponent,
    LocationInfoComponent,
    TravelCardComponent,
    UsageDataComponent,
  ],
  templateUrl: './page-dashboard.component.html',
  styleUrl: './page-dashboard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDashboardComponent {
  private readonly user = toSignal(inject(AuthFactory).getAuthenticationService().getActiveUser());

  /** Empty while no profile is there; an absent part stays empty text. */
  protected readonly name = computed(() => {
    const user = this.user();
    return user ? `${user.FirstName ?? ''} ${user.LastName ?? ''}` : '';
  });
  /** The branding's colour wins over the theme; without one the theme's colour stays. */
  protected readonly mainColor = injectMainColor();
  /** The texts and the hand on the branding's colour: white where readable, else dark. */
  protected readonly textColor = textColorOn(this.mainColor);
  /** On the first dashboard after a sign-in: that a pull refreshes. */
  protected readonly showPullHint = signal(inject(PullHint).takeTurn());

  constructor() {
    // Shows none of it: following the contact data makes their service take part in every
    // sync from the first visit on.
    inject(ContactService).loadContact().pipe(takeUntilDestroyed()).subscribe();
  }
}
