import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const CONFIRM_COLOR = '#0099FF';

/** The dialog library, its stylesheet and the caption colour on its confirm button. */
interface DialogLibrary {
  Swal: (typeof import('sweetalert2'))['default'];
  styles: string;
  confirmText: string | null;
}

export type AlertIcon = 'info' | 'success' | 'error';

export interface AlertOptions {
  title: string;
  text: string;
  icon: AlertIcon;
  showCancelButton?: boolean;
}

export interface AlertResult {
  /** True when closed with the confirm button. */
  isConfirmed: boolean;
}

/**
 * A modal alert whose result is pending until it is closed. The dialog library stays out of
 * the start-up bundle: it is fetched once the first screen has settled (`preload`), so that an
 * alert asked for after the connection is lost (the offline guard's) still opens, or by the
 * first alert, whichever comes first. Its stylesheet is applied apart from its evaluation
 * (`preloadStyles`, or by the first alert), so that neither makes a long task.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialog {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private styled = false;
  /** One load for every caller: alerts asked for one after the other show in that order. */
  private library: Promise<DialogLibrary> | null = null;

  /**
   * Fetches the dialog library ahead of the first alert; a failed fetch is tried again then.
   * Resolves with whether it is there.
   */
  preload(): Promise<boolean> {
    return this.load().then(
      () => true,
      () => false,
    );
  }

  /** Applies the dialog library's stylesheet ahead of the first alert, once it is there. */
  preloadStyles(): void {
    this.load().then(
      (library) => this.applyStyles(library),
      () => undefined,
    );
  }

  async open(options: AlertOptions): Promise<AlertResult> {
    const library = await this.load();
    this.applyStyles(library);
    const { Swal, confirmText } = library;
    const result = await Swal.fire({
      title: options.title,
      text: options.text,
      icon: options.icon,
      showCancelButton: options.showCancelButton ?? false,
      // In the app's language rather than the dialog library's English.
      confirmButtonText: this.translate.instant('Alerts.Confirm'),
      cancelButtonText: this.translate.instant('Alerts.Cancel'),
      // The app's own blue rather than the dialog library's purple, with a caption readable
      // on it; the popup follows the phone's light or dark setting.
      confirmButtonColor: CONFIRM_COLOR,
      theme: 'auto',
      didRender: () =>
        Swal.getConfirmButton()?.style.setProperty('--swal2-confirm-button-color', confirmText),
      heightAuto: false,
    });
    return { isConfirmed: result.isConfirmed };
  }

  private load(): Promise<DialogLibrary> {
    // The colour maths comes with the library, so that the start-up script goes without it.
    return (this.library ??= Promise.all([
      import('./alert-dialog-library'),
      import('../config/branding/readable-text'),
    ])
      .then(([library, colours]) => ({
        Swal: library.Swal,
        styles: library.styles,
        confirmText: colours.readableTextOn(CONFIRM_COLOR) ?? null,
      }))
      .catch((failure: unknown) => {
        this.library = null;
        throw failure;
      }));
  }

  /** At the end of the head, where the library's default build puts it. */
  private applyStyles({ styles }: DialogLibrary): void {
    if (this.styled) return;
    this.styled = true;
    const style = this.document.createElement('style');
    style.textContent = styles;
    this.document.head.appendChild(style);
  }
}
