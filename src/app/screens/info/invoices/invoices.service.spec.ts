/*
 * Exercises the store behind the invoice list with hand-answered backend requests and a stubbed
 * file service, so no file is written. The tests combine loads, low-data refreshes and session
 * changes, then compare the requests made with the lists published. The order of steps matters,
 * because the store marks the list as requested when it sends, not when the answer arrives.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { InvoiceFileService } from './invoice-file.service';
import { INVOICES_NOT_YET_ANSWERED, InvoicesService } from './invoices.service';

const LIST = [
  { id: 1, number: '2611-0231', date: '2026-11-30', amountTotal: 49.9, documentId: 880311 },
  { id: 2, number: '2610-0231', date: '2026-10-31', amountTotal: 64.9, documentId: 880210 },
];

describe('InvoicesService', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup(signedIn = true) {
    const save = vi.fn(() => Promise.resolve());
    const env = setupInfo({
      signedIn,
      providers: [{ provide: InvoiceFileService, useValue: { save } }],
    });
    const service = TestBed.inject(InvoicesService);
    const seen: unknown[] = [];
    const follow = () => service.loadInvoices().subscribe((list) => seen.push(list));
    return { ...env, service, save, seen, follow };
  }

  it('requests the list once, gives the start value at once and then the records in order', () => {
    const { made, seen, follow, service } = setup();
    follow();
    service.loadInvoices();
    expect(made('getInvoices')).toHaveLength(1);
    answer(made('getInvoices')[0], LIST);
    // Compared with toBe because the start value is recognised by identity; a backend answer of []
    // would be equal to it in content.
    expect(seen[0]).toBe(INVOICES_NOT_YET_ANSWERED);
    expect(seen.at(-1)).toEqual([
      expect.objectContaining({ invoiceNumber: '2611-0231', isDownloading: false }),
      expect.objectContaining({ invoiceNumber: '2610-0231', isDownloading: false }),
    ]);
  });

  it('requests again on each low-data refresh, with or without the screen, and registers no process', () => {
    const { made, lowData, service, processes } = setup();
    service.loadInvoices();
    answer(made('getInvoices')[0], LIST);
    lowData.next();
    lowData.next();
    expect(made('getInvoices')).toHaveLength(3);
    service.loadInvoices();
    // The three are the first load and the two refreshes. The last request is still open, yet this
    // load sends no fourth, since the flag is set on sending.
    expect(made('getInvoices')).toHaveLength(3);
    expect(processes).toEqual([]);
  });

  it('publishes nothing for a failed list and retries only after a refresh', () => {
    const { made, seen, follow, service, lowData } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    follow();
    made('getInvoices')[0].answer.error(new HttpErrorResponse({ status: 500 }));
    service.loadInvoices();
    expect(made('getInvoices')).toHaveLength(1);
    expect(seen).toEqual([INVOICES_NOT_YET_ANSWERED]);
    lowData.next();
    expect(made('getInvoices')).toHaveLength(2);
  });

  it('keeps the held list when a refreshed answer is no list', () => {
    const { made, seen, follow, lowData } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    follow();
    answer(made('getInvoices')[0], LIST);
    lowData.next();
    answer(made('getInvoices')[1], { invoices: LIST });
    // The two entries are the start value and the first list; the object answer fails the array
    // check and is not published.
    expect(seen).toHaveLength(2);
    expect(seen.at(-1)).toHaveLength(2);
  });

  it('discards the list at the session end, drops a late answer and asks anew after sign-in', () => {
    const { made, seen, follow, service, endSession, signIn } = setup();
    follow();
    answer(made('getInvoices')[0], LIST);
    service.loadInvoices();
    endSession();
    expect(seen.at(-1)).toBe(INVOICES_NOT_YET_ANSWERED);

    signIn();
    service.loadInvoices();
    // Two in all: the load before the session end found the list already requested, and the end
    // cleared that flag.
    expect(made('getInvoices')).toHaveLength(2);
    endSession();
    // The request was sent in the session that has just ended, so its answer must not fill the
    // list again.
    answer(made('getInvoices')[1], LIST);
    expect(seen.at(-1)).toBe(INVOICES_NOT_YET_ANSWERED);
  });

  it('sends nothing while signed out, also on a refresh', () => {
    const { made, service, lowData } = setup(false);
    service.loadInvoices();
    lowData.next();
    expect(made('getInvoices')).toEqual([]);
  });

  it('keeps a running download marked when a refreshed list arrives', () => {
    const { made, seen, follow, service, lowData } = setup();
    follow();
    answer(made('getInvoices')[0], LIST);
    // Bracket access reaches the private holder to get the row that a tap would pass.
    service.startDownload(service['invoices'].value[0]);
    lowData.next();
    answer(made('getInvoices')[1], LIST);
    const marks = () => (seen.at(-1) as { isDownloading: boolean }[]).map((i) => i.isDownloading);
    // The refreshed records are built with isDownloading false; the mark of 880311 is carried over
    // from the held list by documentId.
    expect(marks()).toEqual([true, false]);
    answer(made('getInvoice')[0], { base64File: 'data:application/pdf;base64,QQ==' });
    expect(marks()).toEqual([false, false]);
  });
});
