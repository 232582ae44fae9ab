import { InjectionToken } from '@angular/core';
import { Observable, filter } from 'rxjs';

import { StorageKey } from '../../../backend/local-store';
import { logger } from '../../../backend/logger';
import { FileBackedCache, fileBackedCache } from '../../../config/shipped-files/file-backed-cache';
import { isRecord } from '../../../config/shipped-files/json';
import { SyncPayload } from '../../../config/sync/sync-payload';
import { HeldLegalText, buildLegalText, isReceivedLegalText } from './legal-text';

/** What tells the two legal texts apart. */
export interface LegalTextSource {
  key: StorageKey;
  file: string;
  member: keyof Pick<SyncPayload, 'dataprotection' | 'impressum'>;
}

/**
 * The store of one legal text: a variation of the file-backed cache in which the stored copy
 * and a sync member are used as received, and only the shipped file is built into a record
 * (and stored as built). A sync member is stored by the synchronization itself. Create it in
 * an injection context.
 */
export class LegalTextService {
  private readonly text: FileBackedCache<HeldLegalText | null>;

  constructor(source: LegalTextSource) {
    this.text = fileBackedCache<HeldLegalText | null>({
      key: source.key,
      file: source.file,
      initial: null,
      fromStored: (json) => (isReceivedLegalText(json) ? json : undefined),
      fromFile: (json) => {
        if (!isRecord(json)) return undefined;
        const text = buildLegalText(json);
        return { value: text, stored: text };
      },
      // A payload without the member, or with one that has no text to show, keeps the text.
      // The synchronization stores the member whether or not this store exists yet.
      fromSync: (payload) => {
        const member = payload[source.member];
        if (member === undefined) return undefined;
        if (!isReceivedLegalText(member)) {
          logger.error(`Sync ${source.member} ignored: unexpected shape`);
          return undefined;
        }
        return { value: member };
      },
    });
  }

  /** The held text at once when there is one, then every replacement. */
  loadContent(): Observable<HeldLegalText> {
    return this.text.values().pipe(filter((text): text is HeldLegalText => text !== null));
  }
}

// Each store comes into being when its page first asks for it and lives for the whole run.
export const DATAPROTECTION_TEXT = new InjectionToken<LegalTextService>('DataprotectionText', {
  providedIn: 'root',
  factory: () =>
    new LegalTextService({
      key: StorageKey.DataprotectionConfig,
      file: 'dataprotection.json',
      member: 'dataprotection',
    }),
});

export const IMPRINT_TEXT = new InjectionToken<LegalTextService>('ImprintText', {
  providedIn: 'root',
  factory: () =>
    new LegalTextService({
      key: StorageKey.ImpressumConfig,
      file: 'impressum.json',
      member: 'impressum',
    }),
});
