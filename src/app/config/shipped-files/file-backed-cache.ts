import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, map, take } from 'rxjs';

import { LocalStore, StorageKey } from '../../backend/local-store';
import { logger } from '../../backend/logger';
import { AFTER_FIRST_SCREEN } from '../start-up/after-first-screen';
import { SyncPayload } from '../sync/sync-payload';
import { SynchronizationService } from '../sync/synchronization.service';

/** What a value comes to, and what goes to the store with it. */
export interface Taken<T> {
  value: T;
  /** Stored under the key as JSON; left out where the owner does not store. */
  stored?: unknown;
}

export interface FileBackedCacheSpec<T> {
  key: StorageKey;
  /** The shipped file under "./assets/". */
  file: string;
  /** The value held before anything is read. */
  initial: T;
  /** The stored copy, as the owner uses it; undefined for a copy that cannot serve. */
  fromStored(json: unknown): T | undefined;
  /** The shipped file as read; undefined for a file of the wrong shape. */
  fromFile(json: unknown): Taken<T> | undefined;
  /** The owner's member of a sync payload; undefined keeps the current value. */
  fromSync(payload: SyncPayload): Taken<T> | undefined;
}

/**
 * A value kept in the local store and backed by a shipped file: the stored copy when there is
 * one, else the file (then stored), and from then on every sync payload's member.
 */
export class FileBackedCache<T> {
  private readonly holder: BehaviorSubject<T>;
  private readonly loaded = new BehaviorSubject(false);

  constructor(
    private readonly spec: FileBackedCacheSpec<T>,
    private readonly deps: {
      store: LocalStore;
      files: ShippedFiles;
      sync: SynchronizationService;
      afterFirstScreen?: () => Observable<void>;
    },
  ) {
    this.holder = new BehaviorSubject(spec.initial);
  }

  /**
   * Takes the stored copy at once; without one, reads the shipped file once the first screen
   * has drawn. Then follows the sync.
   */
  start(): this {
    const stored = this.deps.store.readJson(this.spec.key);
    const fromStore = stored === undefined ? undefined : this.spec.fromStored(stored);
    // A copy of the wrong shape counts as absent: the shipped file serves and replaces it.
    if (stored !== undefined && fromStore === undefined) {
      this.deps.store.reportUnusable(this.spec.key);
    }
    if (fromStore !== undefined) {
      this.publish(fromStore);
    } else if (!this.deps.afterFirstScreen) {
      this.readFile();
    } else {
      this.deps.afterFirstScreen().subscribe(() => this.readFile());
    }
    this.deps.sync.basicDataSync.subscribe((payload) => {
      const taken = this.spec.fromSync(payload);
      if (taken) this.take(taken);
    });
    return this;
  }

  get value(): T {
    return this.holder.value;
  }

  values(): Observable<T> {
    return this.holder.asObservable();
  }

  /**
   * Completes once the stored copy, the shipped file or a sync member has been taken, or the
   * file has failed to load or had the wrong shape (the initial value then serves).
   */
  whenLoaded(): Observable<T> {
    return this.loaded.pipe(
      filter(Boolean),
      take(1),
      map(() => this.holder.value),
    );
  }

  private readFile(): void {
    this.deps.files.read(this.spec.file).subscribe({
      next: (json) => {
        // A sync that came first holds newer data than the shipped file.
        if (this.loaded.value) return;
        const taken = this.spec.fromFile(json);
        if (taken) {
          this.take(taken);
        } else {
          logger.error(`Shipped file ${this.spec.file} has an unusable shape`);
          this.settle();
        }
      },
      // A shipped file that cannot be read leaves the initial value in place.
      error: () => this.settle(),
    });
  }

  private take(taken: Taken<T>): void {
    if ('stored' in taken) this.deps.store.writeJson(this.spec.key, taken.stored);
    this.publish(taken.value);
  }

  private publish(value: T): void {
    this.holder.next(value);
    this.settle();
  }

  private settle(): void {
    if (!this.loaded.value) this.loaded.next(true);
  }
}

/** Reads the app's own data files; they pass the HTTP stages untouched. */
@Injectable({ providedIn: 'root' })
export class ShippedFiles {
  private readonly http = inject(HttpClient);

  read(file: string): Observable<unknown> {
    return this.http.get<unknown>('./assets/' + file).pipe(take(1));
  }
}

/** Creates a started cache with the app's store, files and sync; call in an injection context. */
export function fileBackedCache<T>(spec: FileBackedCacheSpec<T>): FileBackedCache<T> {
  const deps = {
    store: inject(LocalStore),
    files: inject(ShippedFiles),
    sync: inject(SynchronizationService),
    afterFirstScreen: inject(AFTER_FIRST_SCREEN),
  };
  return new FileBackedCache(spec, deps).start();
}
