import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, map } from 'rxjs';

import { AuthFactory } from '../../backend/auth-factory';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { PhoneBridge } from '../../platform/phone-bridge';
import { LanguageOfferComponent } from '../../shell/language/language-offer.component';
import { SubmitButtonComponent } from '../../shell/widgets/submit-button/submit-button.component';
import { buttonColor } from '../../shell/widgets/button-color';
import { PhoneNumberInputComponent } from './phone-number-input/phone-number-input.component';
import { SESSION_EXPIRED } from './session-expiry';

/** First sign-in step: the mobile number, for which the backend sends a PIN by SMS. */
@Component({
  selector: 'app-page-login',
  imports: [
    LanguageOfferComponent,
    PhoneNumberInputComponent,
    ReactiveFormsModule,
    SubmitButtonComponent,
    TranslatePipe,
  ],
  templateUrl: './page-login.component.html',
  styleUrls: ['./login-card.css', './page-login.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLoginComponent {
  private readonly auth = inject(AuthFactory).getAuthenticationService();
  private readonly config = inject(ConfigFactoryService).getConfigService();

  readonly form = new FormGroup({
    // Filled by the phone number input.
    phonenumber: new FormGroup<Record<string, AbstractControl>>({}),
    identification: new FormControl(inject(PhoneBridge).userAgent(), Validators.required),
  });

  protected readonly mainColor = toSignal(this.config.loadBranding().pipe(map(buttonColor)), {
    requireSync: true,
  });

  /**
   * A 401 brings the subscriber here with a `message` parameter, also on a start that never had
   * a session; the fixed text shows only when a session really expired.
   */
  protected readonly sessionExpired = toSignal(
    combineLatest([
      inject(ActivatedRoute).paramMap.pipe(map((params) => params.has('message'))),
      inject(SESSION_EXPIRED),
    ]).pipe(map(([sentHere, expired]) => sentHere && expired)),
    { initialValue: false },
  );

  onSubmit(button: SubmitButtonComponent): void {
    if (this.form.invalid) {
      button.stop(false);
      return;
    }
    // The session service opens the PIN screen itself; the entries stay for another try.
    void this.auth.login(this.form.value).then(
      (reseller) => {
        this.config.resellerChanged(reseller);
        button.stop(true);
      },
      () => button.stop(false),
    );
  }
}
