/*
 * Shows the profile of the signed-in subscriber and offers no way to change it. The profile stream
 * becomes a signal that the template reads, while name and address are put together by plain
 * functions from `address-lines`. Until a first profile passes the filter, `user()` is undefined.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { UserProfile } from '../../../backend/user-profile';
import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { addressLines, fullName } from './address-lines';

/** The signed-in subscriber's customer data, read-only. */
@Component({
  selector: 'app-page-user-account',
  imports: [LoadingSpinnerComponent, TranslatePipe],
  templateUrl: './page-user-account.component.html',
  styleUrl: './page-user-account.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageUserAccountComponent {
  /** The newest profile; the logout's "no user" leaves it on screen while the login opens. */
  protected readonly user = toSignal(
    inject(AuthFactory)
      .getAuthenticationService()
      .getActiveUser()
      .pipe(filter((user): user is UserProfile => user != null)),
  );

  /**
   * A template reaches only members of its class, so the imported functions are held as fields.
   */
  protected readonly fullName = fullName;
  protected readonly addressLines = addressLines;
}
