import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, finalize, take } from 'rxjs';

import { BackendApi } from '../../backend/backend-api';
import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { fetchOnce } from '../../backend/stored-answers';
import { SynchronizationService } from '../../config/sync/synchronization.service';
import { FirstScreen } from '../../shell/first-screen';
import { PhoneCountry, buildPhoneCountries, isPhoneCountriesAnswer } from './phone-country';

/** The running-process key under which a refresh waits for the provider list. */
export const PROVIDERS_PROCESS = StorageKey.PhoneNetworkProvidersCache;

/**
 * The countries and network providers the phone number input offers. The list is the
 * provider's data: it is fetched once, kept in the store and survives a logout in memory.
 */
@Injectable({ providedIn: 'root' })
export class PhoneNetworkProvidersService {
  private readonly api = inject(BackendApi);
  private readonly store = inject(LocalStore);
  private readonly sync = inject(SynchronizationService);

  private readonly countries = new BehaviorSubject<PhoneCountry[]>([]);

  constructor() {
    // A stored list is taken at once; a question to the backend waits for the first screen.
    if (this.store.read(StorageKey.PhoneNetworkProvidersCache) !== null) {
      this.load();
    } else {
      inject(FirstScreen)
        .afterFirstScreen()
        .subscribe(() => this.load());
    }
    this.sync.lowDataSync().subscribe(() => {
      this.sync.addCurrentRunningSync(PROVIDERS_PROCESS);
      this.load();
    });
  }

  /** The current list at once, then the whole list again after every load. */
  loadPhoneNetworkProviders(): Observable<PhoneCountry[]> {
    return this.countries.asObservable();
  }

  private load(): void {
    // A stored copy that is no list would leave the login without choices: fetch it again.
    fetchOnce(
      this.store,
      StorageKey.PhoneNetworkProvidersCache,
      () => this.api.getPhoneInformations(),
      isPhoneCountriesAnswer,
    )
      .pipe(
        take(1),
        // Also after a failure: a refresh must not wait for a list that will not come.
        finalize(() => this.sync.emitCurrentRunningFinished(PROVIDERS_PROCESS)),
      )
      .subscribe({
        next: (body) => this.countries.next(buildPhoneCountries(body)),
        error: (failure: unknown) => logger.error(failure),
      });
  }
}
