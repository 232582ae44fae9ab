import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { StorageKey } from '../../../backend/local-store';
import { logger } from '../../../backend/logger';
import { FileBackedCache, fileBackedCache } from '../../../config/shipped-files/file-backed-cache';
import { isRecord } from '../../../config/shipped-files/json';
import { ContactInfo, buildContactInfo } from './contact-info';

/**
 * The provider's contact data. A variation of the file-backed cache in which every source is
 * rebuilt into a record: the stored copy as it is read, the shipped file before it is stored
 * (stored as built), and a sync member after it is stored as received.
 */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly contact: FileBackedCache<ContactInfo> = fileBackedCache<ContactInfo>({
    key: StorageKey.ContactConfig,
    file: 'contact.json',
    initial: buildContactInfo(),
    fromStored: (json) => (isRecord(json) ? buildContactInfo(json) : undefined),
    fromFile: (json) => {
      if (!isRecord(json)) return undefined;
      const record = buildContactInfo(json);
      return { value: record, stored: record };
    },
    fromSync: ({ contact }) => {
      // An answer without contact data changes nothing.
      if (contact === undefined) return undefined;
      if (!isRecord(contact)) {
        logger.error('Sync contact ignored: unexpected shape');
        return undefined;
      }
      return { value: buildContactInfo(contact), stored: contact };
    },
  });

  /** The current record at once, then every new one. */
  loadContact(): Observable<ContactInfo> {
    return this.contact.values();
  }
}
