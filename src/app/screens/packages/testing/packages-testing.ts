import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { LoggedRequest, setupScreen } from '../../../shell/testing/screen-harness';
import de from '../../../../assets/i18n/de_DE.json';

/** A request the service made, answered by the test; its argument the path guid or the body. */
export type PendingRequest = LoggedRequest<
  'installedPackages' | 'availablePackages' | 'addPackage',
  'argument'
>;

/**
 * The packages area's surroundings as doubles: a session whose guid and end the test drives,
 * a backend whose answers it gives, a branding it can change and the low-data refresh.
 */
export function setupPackages() {
  const lowData = new Subject<void>();
  const { guid, branding, requests, made, endSession } = setupScreen({
    backend: {
      getInstalledPackages: 'installedPackages',
      getAvailablePackages: 'availablePackages',
      addPackage: 'addPackage',
    },
    texts: de,
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: SynchronizationService, useValue: { lowDataSync: () => lowData.asObservable() } },
    ],
  });
  return { guid, branding, requests, made, lowDataSync: () => lowData.next(), endSession };
}

export { answer } from '../../../shell/testing/screen-harness';
