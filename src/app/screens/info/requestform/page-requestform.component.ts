import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfigFactoryService } from '../../../config/config-factory.service';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { AlertDialog, AlertOptions } from '../../../shell/alert-dialog.service';
import { TextKeys } from '../../../shell/text-keys';
import { FeatherIconsComponent, SubmitButtonComponent } from '../../../shell/widgets';
import { buttonColor } from '../../login/button-color';
import { RequestformService } from './requestform.service';

const FAILED: AlertOptions = {
  title: 'Leider konnte Ihre Anfrage nicht übermittelt werden',
  text: 'Kontrollieren Sie bitte Ihre Eingaben und versuchen Sie es nochmal.',
  icon: 'error',
};

const THANKS: AlertOptions = {
  title: 'Vielen Dank!',
  text: 'Ihre Anfrage wurde erfolgreich an uns übermittelt',
  icon: 'success',
};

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

  protected readonly mainColor = computed(() => buttonColor(this.branding()));
  protected readonly phones = computed(() =>
    (this.branding().SupportPhones ?? []).map((phone) => ({
      ...phone,
      caption: this.textKeys.caption(phone.title),
    })),
  );
  protected readonly supportEmail = computed(() => {
    const email = this.branding().SupportEmail;
    return typeof email === 'string' && email.trim() !== '' ? email : null;
  });

  onSubmit(button: SubmitButtonComponent): void {
    if (this.form.invalid) {
      button.stop(false);
      void this.alert.open(FAILED);
      return;
    }
    this.service.sendRequest(this.form.getRawValue()).then(
      () => {
        button.stop(true);
        // However the dialog ends, the next request starts from empty fields.
        const clear = () => this.form.patchValue({ subject: '', message: '' });
        this.alert.open(THANKS).then(clear, clear);
      },
      () => {
        // The entries stay for another try.
        button.stop(false);
        void this.alert.open(FAILED);
      },
    );
  }
}
