/*
 * Runs the contact service on the real local storage, with HTTP faked and the synchronization
 * replaced by a subject the tests push payloads into. The setup seeds the store, creates the
 * service and subscribes to it, so a test can compare the record last published with what lies
 * stored. The two differ on purpose after a sync, which is stored as received but published as a
 * rebuilt record.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SyncPayload } from '../../../config/sync/sync-payload';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { ContactInfo } from './contact-info';
import { ContactService } from './contact.service';

const SHIPPED = {
  name: 'Kelvaro Mobile AG',
  street: 'Bahnhofstrasse',
  housenumber: '12',
  openingTimes: { sun: { morning: { start: null, end: null } } },
};

/**
 * Without an argument the store stays empty, as at a first start. Seeding has to come before the
 * service is injected, since its cache is created along with it.
 */
function setup(stored?: unknown) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('ContactConfig', JSON.stringify(stored));
  const sync = new Subject<SyncPayload>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: SynchronizationService, useValue: { basicDataSync: sync.asObservable() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(ContactService);
  let current: ContactInfo | undefined;
  service.loadContact().subscribe((info) => (current = info));
  const storedNow = () => JSON.parse(localStorage.getItem('ContactConfig') ?? 'null');
  // The non-null assertion holds because a subscriber gets the current record at once, before
  // setup returns.
  return { http, sync, current: () => current!, storedNow };
}

describe('ContactService', () => {
  it('reads the shipped file at a first start, stores it as built and publishes it', () => {
    const { http, current, storedNow } = setup();
    // The empty initial record is out before the file has answered.
    expect(current().name).toBeUndefined();
    http.expectOne('./assets/contact.json').flush(SHIPPED);
    expect(current().street).toBe('Bahnhofstrasse');
    expect(current().phone).toEqual({});
    expect(storedNow()).toEqual(current());
  });

  it('publishes the stored copy without reading the file', () => {
    const { http, current } = setup({ ...SHIPPED, town: 'Bern' });
    http.expectNone('./assets/contact.json');
    expect(current().town).toBe('Bern');
    // The stored copy holds Sunday alone; Monday exists because the copy is rebuilt when it is
    // read.
    expect(current().openingTimes.mon.morning).toEqual({});
  });

  it('keeps the empty record when the shipped file cannot be read', () => {
    const { http, current, storedNow } = setup();
    http.expectOne('./assets/contact.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(current().street).toBeUndefined();
    expect(current().openingTimes.sat.morning).toEqual({});
    // A failed read leaves nothing in the store, not even the empty record.
    expect(storedNow()).toBeNull();
  });

  it('takes a synced contact member: stored as received, published as a record', () => {
    const { sync, current, storedNow } = setup(SHIPPED);
    const member = { name: 'Kelvaro Mobile AG', town: 'Winterthur', extra: 1 };
    sync.next({ contact: member });
    expect(current().town).toBe('Winterthur');
    // A sync replaces the record as a whole: the street from the stored copy is gone, not merged
    // in. The stored member keeps its "extra", which the published record lacks.
    expect(current().street).toBeUndefined();
    expect(storedNow()).toEqual(member);
  });

  it.each([
    { case: 'without a contact member', payload: { config: {} } },
    { case: 'with a contact that is no object', payload: { contact: 'none' } },
    { case: 'with a null contact', payload: { contact: null } },
  ])('keeps record and stored copy for a sync $case', ({ payload }) => {
    // A contact that is present but no record is logged as an error, so the console is muted for
    // these cases.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sync, current, storedNow } = setup(SHIPPED);
    const before = current();
    sync.next(payload);
    // Compares identity, so publishing an equal but newly built record would fail too.
    expect(current()).toBe(before);
    expect(storedNow()).toEqual(SHIPPED);
    error.mockRestore();
  });
});
