/*
 * Tests how the legal texts are found, replaced and shown. Each test fills the local storage,
 * swaps the synchronization for a subject it controls and answers file requests by hand. The first
 * group follows the stores directly and checks both the emitted text and the stored copy; the
 * second renders the imprint page and checks spinner, heading and sanitised HTML.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { SyncPayload } from '../../../config/sync/sync-payload';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { HeldLegalText } from './legal-text';
import { DATAPROTECTION_TEXT, IMPRINT_TEXT } from './legal-text.service';
import { PageImprintComponent } from './page-imprint.component';

/**
 * Serves both as the answer to a file request and as a stored copy that makes the request
 * needless.
 */
const SHIPPED = { title: '', content: '<h2>Impressum</h2>', version: '', lastUpdate: 0 };

/**
 * Storage is cleared and filled before any store is injected, so a store finds its copy from the
 * start. Without an argument it begins empty, as at a first start.
 */
function setup(stored: Record<string, unknown> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
  // A plain subject replays nothing: a payload reaches only the stores that subscribed before it
  // was sent.
  const sync = new Subject<SyncPayload>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: SynchronizationService, useValue: { basicDataSync: sync.asObservable() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // An absent key reads as null instead of failing in the parser.
  const stored_ = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
  return { http, sync, stored: stored_ };
}

/**
 * Subscribes at once and keeps the latest text along with the number of emissions, so a test can
 * tell an unchanged text from one emitted again.
 */
function follow(token: typeof IMPRINT_TEXT) {
  let current: HeldLegalText | undefined;
  let count = 0;
  TestBed.inject(token)
    .loadContent()
    .subscribe((text) => {
      current = text;
      count++;
    });
  return { current: () => current, count: () => count };
}

describe('LegalTextService', () => {
  it('reads the shipped file at a first start and stores it as built', () => {
    const { http, stored } = setup();
    const text = follow(DATAPROTECTION_TEXT);
    // Nothing is emitted while the file request is still open.
    expect(text.count()).toBe(0);
    http.expectOne('./assets/dataprotection.json').flush({ ...SHIPPED, content: '<p>Daten</p>' });
    expect(text.current()).toMatchObject({ title: '', content: '<p>Daten</p>', version: '' });
    // The shipped `lastUpdate` is not read: the date comes from `last_update`.
    expect(stored('DataprotectionConfig')).toEqual({
      title: '',
      content: '<p>Daten</p>',
      version: '',
      lastUpdate: null,
    });
  });

  it('uses the stored copy as it is, without reading the file', () => {
    // Neither last_update nor extra is a member that building a text from the file leaves in the
    // stored copy, so finding both unchanged shows that the copy is not rebuilt.
    const copy = { content: '<p>Früher</p>', last_update: '2025-01-01', extra: true };
    const { http } = setup({ ImpressumConfig: copy });
    const text = follow(IMPRINT_TEXT);
    http.expectNone('./assets/impressum.json');
    expect(text.current()).toEqual(copy);
  });

  it('takes its own sync member as received, leaving the storing to the synchronization', () => {
    // Both stores have a copy, so neither needs a file and each has emitted once before the sync.
    const { sync, stored } = setup({ ImpressumConfig: SHIPPED, DataprotectionConfig: SHIPPED });
    const imprint = follow(IMPRINT_TEXT);
    const dataprotection = follow(DATAPROTECTION_TEXT);
    const member = { title: 'Neu', content: '<p>Neu</p>', version: '2', last_update: null };
    sync.next({ impressum: member });
    expect(imprint.current()).toEqual(member);
    // The new text is emitted, yet the store itself writes nothing: the old copy is still there.
    expect(stored('ImpressumConfig')).toEqual(SHIPPED);
    // One emission is the stored copy; a payload naming only the other text adds none.
    expect(dataprotection.count()).toBe(1);
    expect(stored('DataprotectionConfig')).toEqual(SHIPPED);
  });

  it.each([
    { case: 'without the member', payload: { contact: {} } },
    { case: 'with a null member', payload: { impressum: null } },
    { case: 'with a member that is no object', payload: { impressum: '<p>Text</p>' } },
    { case: 'with a member without a text content', payload: { impressum: { content: 5 } } },
  ])('keeps text and stored copy for a sync $case', ({ payload }) => {
    // Keeps expected error output out of the test run; restored at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sync, stored } = setup({ ImpressumConfig: SHIPPED });
    const imprint = follow(IMPRINT_TEXT);
    sync.next(payload);
    // The count stays at the one emission of the stored copy, so a refused payload does not even
    // repeat the old text.
    expect(imprint.count()).toBe(1);
    expect(imprint.current()).toEqual(SHIPPED);
    expect(stored('ImpressumConfig')).toEqual(SHIPPED);
    error.mockRestore();
  });
});

describe('legal page', () => {
  it('shows the spinner until a text is there, then its HTML without scripts or handlers', async () => {
    const { http, sync } = setup();
    const translate = TestBed.inject(TranslateService);
    // The language is in use before the page is created, so the heading is translated at its first
    // rendering.
    translate.setTranslation('de_DE', { Titles: { Imprint: 'Impressum' } });
    translate.use('de_DE');
    const fixture = TestBed.createComponent(PageImprintComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')?.textContent).toBe('Impressum');
    // The file request is still unanswered here, which holds the spinner.
    expect(root.querySelector('loading-spinner')).not.toBeNull();

    http.expectOne('./assets/impressum.json').flush(SHIPPED);
    await fixture.whenStable();
    expect(root.querySelector('.legal-content h2')?.textContent).toBe('Impressum');
    expect(root.querySelector('loading-spinner')).toBeNull();

    // Sent to the page already on screen, so it also shows that a sync replaces the visible text.
    sync.next({
      impressum: {
        content:
          '<p onclick="alert(1)">Neu<script>alert(2)</script><img src="x" onerror="alert(3)"></p>',
      },
    });
    await fixture.whenStable();
    const content = root.querySelector('.legal-content')!;
    // An exact match: the script's own text must be gone too, not just its tag.
    expect(content.querySelector('p')?.textContent).toBe('Neu');
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toMatch(/onclick|onerror|alert/);
  });
});
