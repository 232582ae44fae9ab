import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { Filled, SupportRequestJson } from '../../../backend/api-contract';
import { BackendApi } from '../../../backend/backend-api';

/** A written support request, as the form holds it. */
export interface SupportRequest {
  identification: string;
  subject: string;
  message: string;
}

/** The longest subject and message, in characters, that the backend takes. */
export const REQUEST_LIMITS = { subject: 200, message: 5000 } as const;

/** Sends support requests to the provider. */
@Injectable({ providedIn: 'root' })
export class RequestformService {
  private readonly api = inject(BackendApi);

  /** Resolves once the backend has accepted the request; rejects on any HTTP or network failure. */
  async sendRequest(form: SupportRequest): Promise<void> {
    // The three members in this order, whatever else the caller's value carries.
    const body = {
      identification: form.identification,
      subject: form.subject,
      message: form.message,
    } satisfies Filled<SupportRequestJson>;
    await firstValueFrom(this.api.sendRequest(body));
  }
}
