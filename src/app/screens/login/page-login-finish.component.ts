/*
 * Takes the PIN of the second sign-in step from on-screen keys and hands it to the session service
 * together with the token of the first step. The form group is the one state in between: `press`
 * edits its PIN, `onSubmit` checks and sends it. The token is read while the form is built, so the
 * first step must be done before this screen is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import CircleX from 'lucide/dist/esm/icons/circle-x.mjs';
import Delete from 'lucide/dist/esm/icons/delete.mjs';

import { AuthFactory } from '../../backend/auth-factory';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { PhoneBridge } from '../../platform/phone-bridge';
import { FeatherIconsComponent } from '../../shell/widgets/feather-icons/feather-icons.component';
import { SubmitButtonComponent } from '../../shell/widgets/submit-button/submit-button.component';
import { registerIcons } from '../../shell/widgets/feather-icons/icon-replacement';
import { buttonColor } from '../../shell/widgets/button-color';
import { EDIT_KEYS, PIN_LENGTH, PIN_PAD_ROWS, PinKey, pressPinKey } from './pin-pad';

// The icons this view names come with its code.
registerIcons({ delete: Delete, 'x-circle': CircleX });

/** Second sign-in step: the PIN from the SMS, typed on the screen's own digit pad. */
@Component({
  selector: 'app-page-login-finish',
  imports: [
    FeatherIconsComponent,
    ReactiveFormsModule,
    RouterLink,
    SubmitButtonComponent,
    TranslatePipe,
  ],
  templateUrl: './page-login-finish.component.html',
  styleUrls: ['./login-card.css', './page-login-finish.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLoginFinishComponent {
  private readonly auth = inject(AuthFactory).getAuthenticationService();
  private readonly config = inject(ConfigFactoryService).getConfigService();

  /**
   * A missing token leaves `login_token` invalid, so `onSubmit` sends nothing even while the way
   * back to the first step is still under way. The PIN may be shorter than `PIN_LENGTH`: "123" is
   * valid, null and '' are not.
   */
  readonly form = new FormGroup({
    authcode: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(PIN_LENGTH),
    ]),
    login_token: new FormControl(this.auth.getLoginToken(), Validators.required),
    identification: new FormControl(inject(PhoneBridge).userAgent(), Validators.required),
  });

  protected readonly rows = PIN_PAD_ROWS;
  protected readonly editKeys = EDIT_KEYS;
  /**
   * `requireSync` makes `toSignal` throw unless the branding emits on subscription; in return the
   * colour is never undefined.
   */
  protected readonly mainColor = toSignal(this.config.loadBranding().pipe(map(buttonColor)), {
    requireSync: true,
  });

  constructor() {
    // Without the first step's token no PIN can be checked: that step comes first.
    if (this.auth.getLoginToken() === null) {
      void inject(Router).navigate(['login']);
    }
  }

  press(key: PinKey): void {
    const pin = this.form.controls.authcode;
    // With "12345" entered, a further digit gives back the same five, so the length validator is
    // not tripped from the pad.
    pin.setValue(pressPinKey(pin.value, key));
  }

  onSubmit(button: SubmitButtonComponent): void {
    if (this.form.invalid) {
      // The button is told the outcome here too, although no request was made.
      button.stop(false);
      return;
    }
    // On success the session service has stored the session and opened the dashboard.
    void this.auth.finishLogin(this.form.value).then(
      () => {
        button.stop(true);
        // Runs only after a successful sign-in; a failure keeps the PIN in the form.
        this.config.reloadResellerOnline();
      },
      () => button.stop(false),
    );
  }
}
