import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi } from '../../../backend/backend-api';
import { sessionClockDouble } from '../../../backend/testing/session-doubles';
import { Branding } from '../../../config/branding/branding';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import de from '../../../../assets/i18n/de_DE.json';

type Endpoint = 'installedPackages' | 'availablePackages' | 'addPackage';

/** A request the service made, answered by the test. */
export interface PendingRequest {
  endpoint: Endpoint;
  /** The path guid, or the booking body. */
  argument: unknown;
  answer: Subject<unknown>;
}

/**
 * The packages area's surroundings as doubles: a session whose guid and end the test drives,
 * a backend whose answers it gives, a branding it can change and the low-data refresh.
 */
export function setupPackages() {
  const guid = new BehaviorSubject<string | null>(null);
  const lowData = new Subject<void>();
  const branding = new BehaviorSubject<Branding>({ SupportPhones: [], MainColor: '#0099FF' });
  const requests: PendingRequest[] = [];
  const clock = sessionClockDouble();

  const request = (endpoint: Endpoint) => (argument: unknown) => {
    const answer = new Subject<unknown>();
    requests.push({ endpoint, argument, answer });
    return answer as Observable<unknown>;
  };
  const session = {
    getMobilePhoneinstanceGuid: () => guid.asObservable(),
    sessionGeneration: clock.sessionGeneration,
    sessionEnded: clock.sessionEnded,
  };

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      { provide: AuthFactory, useValue: { getAuthenticationService: () => session } },
      {
        provide: BackendApi,
        useValue: {
          getInstalledPackages: request('installedPackages'),
          getAvailablePackages: request('availablePackages'),
          addPackage: request('addPackage'),
        },
      },
      {
        provide: ConfigFactoryService,
        useValue: { getConfigService: () => ({ loadBranding: () => branding.asObservable() }) },
      },
      { provide: SynchronizationService, useValue: { lowDataSync: () => lowData.asObservable() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de_DE', de);
  translate.use('de_DE');

  return {
    guid,
    branding,
    requests,
    /** The requests made to one endpoint, in order. */
    made: (endpoint: Endpoint) => requests.filter((r) => r.endpoint === endpoint),
    lowDataSync: () => lowData.next(),
    /** A logout: the next generation, the end signal, then the guid turns none. */
    endSession: () => {
      clock.end();
      guid.next(null);
    },
  };
}

export { answer } from '../../../backend/testing/session-doubles';
