import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import type { InvoicePdfAnswer, Unchecked } from '../../../backend/api-contract';
import { AuthFactory } from '../../../backend/auth-factory';
import { BackendApi, PathId } from '../../../backend/backend-api';
import { logger } from '../../../backend/logger';
import { currentSessionOnly } from '../../../backend/session-scope';
import { SessionScoped } from '../../../backend/session-scoped';
import { expectShape } from '../../../backend/shape-checks';
import { asObject } from '../../../config/shipped-files/json';
import { SynchronizationService } from '../../../config/sync/synchronization.service';
import { Invoice, buildInvoices, invoiceFileName, isInvoicesAnswer } from './invoice';
import { InvoiceFileService } from './invoice-file.service';

/** The list held before the backend has answered in this session. */
export const INVOICES_NOT_YET_ANSWERED: readonly Invoice[] = Object.freeze([]);

/** Whether the list came from the backend, as opposed to the start value. */
export function invoicesAnswered(list: readonly Invoice[]): boolean {
  return list !== INVOICES_NOT_YET_ANSWERED;
}

/**
 * The subscriber's invoices and their PDF downloads. The list belongs to the session: it
 * returns to its start value when the session ends, and answers of an ended session are
 * dropped. It is requested once, and again after each low-data refresh.
 */
@Injectable({ providedIn: 'root' })
export class InvoicesService {
  private readonly api = inject(BackendApi);
  private readonly session = inject(AuthFactory).getAuthenticationService();
  private readonly files = inject(InvoiceFileService);

  private readonly invoices = new SessionScoped<readonly Invoice[]>(
    this.session,
    INVOICES_NOT_YET_ANSWERED,
  );
  /** The list has been requested since the last low-data refresh (or session end). */
  private loaded = false;

  constructor() {
    this.session.sessionEnded().subscribe(() => (this.loaded = false));
    inject(SynchronizationService)
      .lowDataSync()
      .subscribe(() => {
        this.loaded = false;
        this.reloadData();
      });
  }

  /** Requests the list unless it is loaded; gives the holder. */
  loadInvoices(): Observable<readonly Invoice[]> {
    this.reloadData();
    return this.invoices.changes();
  }

  reloadData(): void {
    // Without a session there is no list to ask for; a request without a token would only
    // end the session once more.
    if (this.loaded || !this.session.isLoggedIn()) return;
    this.loaded = true;
    this.api
      .getInvoices()
      .pipe(
        take(1),
        currentSessionOnly(this.session),
        expectShape(isInvoicesAnswer, 'invoices'),
        map(buildInvoices),
      )
      .subscribe({
        next: (list) => this.invoices.set(this.keepDownloadMarks(list)),
        // The flag stays set: nothing is retried before the next low-data refresh.
        error: (failure: unknown) => logger.error(failure),
      });
  }

  /** The one answer to the PDF request of a document. */
  downloadInvoice(documentId: PathId): Observable<unknown> {
    return this.api.getInvoice(documentId).pipe(take(1));
  }

  /** A tap on an invoice: fetches and saves its PDF, unless it is downloading already. */
  startDownload(invoice: Invoice): void {
    const documentId = invoice.documentId;
    const held = this.invoices.value.find((candidate) => candidate.documentId === documentId);
    if (documentId === undefined || !held || held.isDownloading) return;
    const fileName = invoiceFileName(held);
    this.markDownloading(documentId, true);
    this.downloadInvoice(documentId)
      .pipe(currentSessionOnly(this.session))
      .subscribe({
        next: (answer) => {
          // The row returns to its symbol as soon as saving starts.
          this.markDownloading(documentId, false);
          const pdf: Unchecked<InvoicePdfAnswer> = asObject(answer);
          void this.files.save(fileName, pdf.base64File);
        },
        error: (failure: unknown) => {
          this.markDownloading(documentId, false);
          logger.error(failure);
        },
      });
  }

  private markDownloading(documentId: PathId, isDownloading: boolean): void {
    const list = this.invoices.value;
    if (!list.some((invoice) => invoice.documentId === documentId)) return;
    this.invoices.set(
      list.map((invoice) =>
        invoice.documentId === documentId ? { ...invoice, isDownloading } : invoice,
      ),
    );
  }

  /** A download still running keeps its mark in the list that replaces the held one. */
  private keepDownloadMarks(list: Invoice[]): Invoice[] {
    const downloading = new Set(
      this.invoices.value.filter((invoice) => invoice.isDownloading).map((i) => i.documentId),
    );
    return list.map((invoice) =>
      downloading.has(invoice.documentId) ? { ...invoice, isDownloading: true } : invoice,
    );
  }
}
