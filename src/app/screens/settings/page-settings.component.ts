import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map, startWith, switchMap } from 'rxjs';
import Check from 'lucide/dist/esm/icons/check.mjs';
import X from 'lucide/dist/esm/icons/x.mjs';

import { AuthFactory } from '../../backend/auth-factory';
import { isPhoneInstanceGuid } from '../../backend/user-profile';
import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { isRecord } from '../../config/shipped-files/json';
import { OnlineStatusService } from '../../config/connectivity/online-status.service';
import { ElementDisabledDirective } from '../../shell/widgets/element-disabled.directive';
import { FeatherIconsComponent } from '../../shell/widgets/feather-icons/feather-icons.component';
import { LoadingSpinnerComponent } from '../../shell/widgets/loading-spinner/loading-spinner.component';
import { SubmitButtonComponent } from '../../shell/widgets/submit-button/submit-button.component';
import { buttonColor } from '../../shell/widgets/button-color';
import { FORWARD_MODES, SettingsRecord, hasLoadedSettings } from './forward-settings';
import { SettingsService } from './settings.service';

/** An example target in international form. */
export const TARGET_EXAMPLE = '+41 79 123 45 67';
import { registerIcons } from '../../shell/widgets/feather-icons/icon-replacement';

// The icons this view names come with its code.
registerIcons({ check: Check, x: X });

/**
 * The call forwarding of the line. Offline, switch and mode list take no input, but their
 * controls stay enabled: their values still count for validity and go into the request.
 */
@Component({
  selector: 'app-page-settings',
  imports: [
    ElementDisabledDirective,
    FeatherIconsComponent,
    LoadingSpinnerComponent,
    ReactiveFormsModule,
    SubmitButtonComponent,
    TranslatePipe,
  ],
  templateUrl: './page-settings.component.html',
  styleUrl: './page-settings.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageSettingsComponent {
  private readonly settings = inject(SettingsService);

  readonly form = new FormGroup({
    phoneInstance: new FormControl<string | null>(null),
    forwardToMailbox: new FormControl(false, { nonNullable: true }),
    callForwardStatus: new FormControl<unknown>(0, Validators.required),
    target: new FormControl('', { nonNullable: true }),
  });

  protected readonly modes = FORWARD_MODES;
  protected readonly targetExample = TARGET_EXAMPLE;

  /** Whether loaded settings are there; the spinner shows until then. */
  protected readonly loaded = signal(false);
  /** The mailbox value of the last published record, which outline and icon show. */
  protected readonly publishedMailbox = signal(false);
  /** The mailbox value of the form, which the knob shows. */
  protected readonly mailboxOn = toSignal(
    this.form.controls.forwardToMailbox.valueChanges.pipe(
      startWith(this.form.controls.forwardToMailbox.value),
    ),
    { requireSync: true },
  );
  protected readonly online = toSignal(inject(OnlineStatusService).subscribeToOnlineStatus(), {
    requireSync: true,
  });
  protected readonly mainColor = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding().pipe(map(buttonColor)),
    { requireSync: true },
  );

  constructor() {
    inject(AuthFactory)
      .getAuthenticationService()
      .getMobilePhoneinstanceGuid()
      .pipe(
        filter(isPhoneInstanceGuid),
        switchMap((guid) => this.settings.getSettings(guid)),
        filter(hasLoadedSettings),
        takeUntilDestroyed(),
      )
      .subscribe((record) => this.fill(record));
  }

  onSave(button: SubmitButtonComponent): void {
    if (this.form.invalid) {
      button.stop(false);
      return;
    }
    // The reload after the save brings the values in force into the form.
    this.settings.saveForwardSettings(this.form.getRawValue()).then(
      (answer) => button.stop(isRecord(answer) && answer['status'] === 'SUCCESS'),
      () => button.stop(false),
    );
  }

  private fill({ forwardSettings }: SettingsRecord): void {
    const { controls } = this.form;
    controls.forwardToMailbox.setValue(forwardSettings.forwardToMailbox === true);
    controls.callForwardStatus.setValue(forwardSettings.callForwardStatus ?? null);
    controls.target.setValue(forwardSettings.target ?? '');
    this.publishedMailbox.set(forwardSettings.forwardToMailbox === true);
    this.loaded.set(true);
  }
}
