import { Injectable } from '@angular/core';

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
 * A modal alert whose result is pending until it is closed. The dialog library is loaded on
 * the first alert, so it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialog {
  /** One load for every caller: alerts asked for one after the other show in that order. */
  private library: Promise<typeof import('sweetalert2')> | null = null;

  async open(options: AlertOptions): Promise<AlertResult> {
    const { default: Swal } = await (this.library ??= import('sweetalert2'));
    const result = await Swal.fire({
      title: options.title,
      text: options.text,
      icon: options.icon,
      showCancelButton: options.showCancelButton ?? false,
      // The app's own blue rather than the dialog library's purple.
      confirmButtonColor: '#0099FF',
      heightAuto: false,
    });
    return { isConfirmed: result.isConfirmed };
  }
}
