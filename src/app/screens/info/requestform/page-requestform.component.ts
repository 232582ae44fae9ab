import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Mail from 'lucide/dist/esm/icons/mail.mjs';
import Phone from 'lucide/dist/esm/icons/phone.mjs';

import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { dialLink, mailLink } from '../../../config/contact/contact-links';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { AlertDialog, AlertOptions, AlertResult } from '../../../shell/alert-dialog.service';
import { TextKeys } from '../../../shell/text-keys';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { SubmitButtonComponent } from '../../../shell/widgets/submit-button/submit-button.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import { buttonColor } from '../../../shell/widgets/button-color';
import { REQUEST_LIMITS, RequestformService } from './requestform.service';

/** The two alerts, title and text by their keys in the language file. */
const FAILED: AlertOptions = {
  title: 'Alerts.RequestFailedTitle',
  text: 'Alerts.RequestFailedText',
  icon: 'error',
};

/** The count of characters left shows from this share of the limit on. */
const COUNT_FROM = 0.9;

const THANKS: AlertOptions = {
  title: 'Alerts.RequestSentTitle',
  text: 'Alerts.RequestSentText',
  icon: 'success',
};

// The icons this view names come with its code.
registerIcons({ phone: Phone, mail: Mail });

/** The written support request, with the reseller's support phones and address below it. */
@Component({
  selector: 'app-page-requestform',
  imports: [ReactiveFormsModule, TranslatePipe, FeatherIconsComponent, SubmitButtonComponent],
  templateUrl: './page-requestform.component.html',
  styleUrls: ['../info-card.css', './page-requestform.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageRequestformComponent {
  private readonly service = inject(RequestformService);
  private readonly alert = inject(AlertDialog);
  private readonly textKeys = inject(TextKeys);
  private readonly translate = inject(TranslateService);

  // Required means not empty: text made of spaces counts as filled.
  readonly form = new FormGroup({
    identification: new FormControl(inject(PhoneBridge).userAgent(), {
      nonNullable: true,
      validators: Validators.required,
    }),
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
    { requireSync: true },
  );

  protected readonly limits = REQUEST_LIMITS;
  private readonly entries = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  /** Characters left in each field, near its limit only. */
  protected readonly left = computed(() => ({
    subject: charactersLeft(this.entries().subject, REQUEST_LIMITS.subject),
    message: charactersLeft(this.entries().message, REQUEST_LIMITS.message),
  }));

  protected readonly mainColor = computed(() => buttonColor(this.branding()));
  protected readonly phones = computed(() =>
    (this.branding().SupportPhones ?? []).map((phone) => ({
      ...phone,
      caption: this.textKeys.caption(phone.title),
      href: dialLink(phone.value),
    })),
  );
  protected readonly supportEmail = computed(() => {
    const email = this.branding().SupportEmail;
    return typeof email === 'string' && email.trim() !== '' ? email : null;
  });
  protected readonly mailHref = computed(() => mailLink(this.supportEmail()));

  onSubmit(button: SubmitButtonComponent): void {
    if (this.form.invalid) {
      button.stop(false);
      void this.show(FAILED);
      return;
    }
    this.service.sendRequest(this.form.getRawValue()).then(
      () => {
        button.stop(true);
        // However the dialog ends, the next request starts from empty fields.
        const clear = () => this.form.patchValue({ subject: '', message: '' });
        this.show(THANKS).then(clear, clear);
      },
      () => {
        // The entries stay for another try.
        button.stop(false);
        void this.show(FAILED);
      },
    );
  }

  private show(alert: AlertOptions): Promise<AlertResult> {
    const { title, text } = alert;
    return this.alert.open({
      ...alert,
      title: this.translate.instant(title),
      text: this.translate.instant(text),
    });
  }
}

/** Counted as the field's `maxlength` counts; none while the limit is still far. */
function charactersLeft(text: string | undefined, limit: number): number | null {
  const length = text?.length ?? 0;
  return length >= limit * COUNT_FROM ? Math.max(0, limit - length) : null;
}
