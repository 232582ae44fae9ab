import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';

import { AuthFactory } from '../../backend/auth-factory';
import { ConfigFactoryService } from '../../config/config-factory.service';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  // The frame needs the branding and the active user from the start: that is what creates
  // the configuration and loads the profile of a stored session.
  protected readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
  );
  protected readonly user = toSignal(
    inject(AuthFactory).getAuthenticationService().getActiveUser(),
  );
}
