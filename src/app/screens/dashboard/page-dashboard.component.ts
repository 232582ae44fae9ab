import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthFactory } from '../../backend/auth-factory';
import { ConfigFactoryService } from '../../config/config-factory.service';
import { FeatherIconsComponent } from '../../shell/widgets';
import { LocationInfoComponent } from './location-info/location-info.component';
import { UsageDataComponent } from './usage-data/usage-data.component';

/** The start screen: a greeting in the branding's colour above the location and usage cards. */
@Component({
  selector: 'app-page-dashboard',
  imports: [TranslatePipe, FeatherIconsComponent, LocationInfoComponent, UsageDataComponent],
  templateUrl: './page-dashboard.component.html',
  styleUrl: './page-dashboard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDashboardComponent {
  private readonly user = toSignal(inject(AuthFactory).getAuthenticationService().getActiveUser());
  private readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
  );

  /** Empty while no profile is there; an absent part stays empty text. */
  protected readonly name = computed(() => {
    const user = this.user();
    return user ? `${user.FirstName ?? ''} ${user.LastName ?? ''}` : '';
  });
  /** The branding's colour wins over the theme; without one the theme's colour stays. */
  protected readonly mainColor = computed(() => this.branding()?.MainColor || null);
}
