/*
 * Runs the invoices screen against the real list store, with hand-answered requests and a stub in
 * place of file saving. A test opens the screen, answers or fails a request, waits for the fixture
 * to settle and then reads the rendered rows. That wait is needed after each step whose effect is
 * read from the page, because the view is updated only then. File names and payloads are checked
 * through the arguments that reach the stub.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { answer, setupInfo } from '../testing/info-testing';
import { InvoiceFileService } from './invoice-file.service';
import { PageInvoicesComponent } from './page-invoices.component';

/**
 * The rows differ where rendering and naming can go wrong: an amount that needs a thousands
 * separator, a zero amount, an impossible date, a numeric invoice number, and document ids that
 * are numbers or text.
 */
const LIST = [
  {
    number: '2611-0231',
    date: '2026-11-30',
    amountTotal: 1234.5,
    currencyCode: 'CHF',
    documentId: 880311,
  },
  {
    number: '2603-0231',
    date: '2026-03-31',
    amountTotal: 89.9,
    currencyCode: 'EUR',
    documentId: 7,
  },
  { number: 4711, date: '2023-02-30', amountTotal: 0, currencyCode: 'CHF', documentId: 'd-3' },
];
const PDF_ANSWER = { base64File: 'data:application/pdf;base64,JVBERi0=' };

describe('PageInvoicesComponent', () => {
  let env: ReturnType<typeof setupInfo>;
  let save: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PageInvoicesComponent>;

  /** Opens the screen and answers the list request, unless told to leave it open. */
  async function open(list: unknown = LIST, answered = true) {
    // A new stub for each opening keeps the calls of one test out of the next.
    save = vi.fn(() => Promise.resolve());
    env = setupInfo({ providers: [{ provide: InvoiceFileService, useValue: { save } }] });
    fixture = TestBed.createComponent(PageInvoicesComponent);
    await fixture.whenStable();
    // Creating the component has already sent the list request, so it can be answered here; with
    // answered false it stays open for the test to end.
    if (answered) answer(env.made('getInvoices')[0], list);
    await fixture.whenStable();
  }

  async function reopen() {
    // Destroys the component but not the injector, so the store in the root injector keeps its
    // list and its download marks, as when a user leaves the screen and returns.
    fixture.destroy();
    fixture = TestBed.createComponent(PageInvoicesComponent);
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...root().querySelectorAll<HTMLTableRowElement>('tbody tr')];
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const spinners = () => rows().map((row) => row.querySelector('.action loading-spinner') !== null);
  const tap = async (index: number) => {
    rows()[index].click();
    await fixture.whenStable();
  };

  it('shows the loading row until the list is in, then one row per invoice', async () => {
    await open(null, false);
    expect(rows().map((r) => r.className)).toEqual(['loading']);
    expect(root().querySelector('h1')?.textContent).toBe('Rechnungen');

    answer(env.made('getInvoices')[0], LIST);
    await fixture.whenStable();
    // The month shown follows the German screen, unlike the English "Mar" in the file name.
    // 2023-02-30 gives no month and no year, so its cell is empty.
    expect(texts('.date')).toEqual(['November 2026', 'März 2026', '']);
    expect(texts('.number')).toEqual(['R-Nr.: 2611-0231', 'R-Nr.: 2603-0231', 'R-Nr.: 4711']);
    expect(texts('.total')).toEqual(["1'234.50", '89.90', '0.00']);
    expect(texts('.currency')).toEqual(['CHF', 'EUR', 'CHF']);
    expect(spinners()).toEqual([false, false, false]);
    expect(root().querySelectorAll('.action [data-feather="download"]')).toHaveLength(3);
  });

  it('shows the single empty row for an empty list', async () => {
    await open([]);
    // An answered [] is a different object from the store's start value, so the screen has zero
    // rows to show and not null, which would mean still loading.
    expect(texts('tbody tr')).toEqual(['Es sind im Moment keine Abrechnungen vorhanden']);
  });

  it('keeps the loading row after a failed list request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(null, false);
    env.made('getInvoices')[0].answer.error(new HttpErrorResponse({ status: 500 }));
    await fixture.whenStable();
    // A failure publishes no list, so the rows stay null and the loading row remains.
    expect(rows().map((r) => r.className)).toEqual(['loading']);
  });

  it('sends one PDF request for two quick taps on a row', async () => {
    await open();
    await tap(0);
    await tap(0);
    // The first tap marks the held invoice as downloading before its request is answered; the
    // second finds the mark and sends nothing.
    expect(env.made('getInvoice').map((r) => r.id)).toEqual([880311]);
    expect(spinners()).toEqual([true, false, false]);
  });

  it('downloads two rows at the same time, each with its own spinner', async () => {
    await open();
    await tap(0);
    await tap(1);
    expect(env.made('getInvoice').map((r) => r.id)).toEqual([880311, 7]);
    expect(spinners()).toEqual([true, true, false]);

    // Answers the second request first: only the row with document id 7 may lose its spinner,
    // while 880311 is still running.
    answer(env.made('getInvoice')[1], PDF_ANSWER);
    await fixture.whenStable();
    expect(spinners()).toEqual([true, false, false]);
    expect(save).toHaveBeenCalledWith('telvora_2603-0231_Mar_2026.pdf', PDF_ANSWER.base64File);
  });

  it('saves an invoice whose date is no date as telvora_, the number, two underscores and .pdf', async () => {
    await open();
    await tap(2);
    answer(env.made('getInvoice')[0], PDF_ANSWER);
    expect(save).toHaveBeenCalledWith('telvora_4711__.pdf', PDF_ANSWER.base64File);
  });

  it.each([
    {
      case: 'a failed request',
      end: (request: { answer: { error(e: unknown): void } }) =>
        request.answer.error(new HttpErrorResponse({ status: 500 })),
    },
    {
      case: 'an answer without the marker',
      // The store clears the mark before it hands the payload to the file service, so the row
      // recovers whatever the payload holds.
      end: (request: Parameters<typeof answer>[0]) =>
        answer(request, { base64File: 'data:application/pdf,JVBERi0=' }),
    },
  ])('returns the row to its symbol after $case, and a new tap asks again', async ({ end }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await tap(0);
    // The two end functions take differently typed requests; never is assignable to both.
    end(env.made('getInvoice')[0] as never);
    await fixture.whenStable();
    expect(spinners()).toEqual([false, false, false]);
    await tap(0);
    expect(env.made('getInvoice')).toHaveLength(2);
  });

  it('still shows the spinner of a running download after leaving and reopening the screen', async () => {
    await open();
    await tap(1);
    await reopen();
    // The new component finds the list already requested, so the count stays at one and the rows
    // come from the held list.
    expect(env.made('getInvoices')).toHaveLength(1);
    expect(spinners()).toEqual([false, true, false]);
  });

  it('shows the loading row again after the session ends, never the old list', async () => {
    await open();
    env.endSession();
    await fixture.whenStable();
    // The session end puts the start value back, which the screen maps to null, the same state as
    // before the first answer.
    expect(rows().map((r) => r.className)).toEqual(['loading']);
  });

  it('names each download button for screen readers', async () => {
    await open();
    const names = [...root().querySelectorAll('button.download')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names[0]).toBe('Rechnung herunterladen 2611-0231');
  });
});
