import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PhoneBridge } from '../platform/phone-bridge';
import { PhoneSimInfo, buildPhoneSimInfo } from './phone-sim-info';

/** The SIM and phone data of the phone bridge, as a record and as the raw JSON text. */
@Injectable({ providedIn: 'root' })
export class PhoneInfoService {
  private readonly bridge = inject(PhoneBridge);
  private readonly phoneSimInformations = new BehaviorSubject<PhoneSimInfo>(buildPhoneSimInfo({}));
  private readonly phoneSimInformationsString = new BehaviorSubject<string>('');

  /** Asks the SIM facility; a phone without one, or a refusal, leaves everything as it was. */
  loadSimInformations(): void {
    this.bridge.readSimInfo().then(
      (answer) => {
        this.phoneSimInformationsString.next(JSON.stringify(answer));
        this.phoneSimInformations.next(buildPhoneSimInfo(answer));
      },
      () => undefined,
    );
  }

  getPhoneInformations(): Observable<PhoneSimInfo> {
    return this.phoneSimInformations.asObservable();
  }

  getPhoneInformationsString(): Observable<string> {
    return this.phoneSimInformationsString.asObservable();
  }
}
