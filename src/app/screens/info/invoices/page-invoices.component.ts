/*
 * Lists the subscriber's invoices and passes taps on to the invoice service. The service's held
 * list is mapped to rows, and each later change of it, such as a download mark set or cleared,
 * builds the rows anew. The start value becomes null while an answered but empty list becomes an
 * empty array, so waiting and having no invoices stay distinct. The holder must emit on
 * subscription, because the signal is created with requireSync.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import Download from 'lucide/dist/esm/icons/download.mjs';

import { BrandedNumberPipe } from '../../../config/number-format/branded-number.pipe';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import { Invoice, invoiceDateParts } from './invoice';
import { InvoicesService, invoicesAnswered } from './invoices.service';

/**
 * Month and year are worked out when the list is mapped: a date of 5 March 2024 gives "Mar" and
 * "2024", a missing one two empty strings.
 */
interface InvoiceRow {
  invoice: Invoice;
  month: string;
  year: string;
}

// The icons this view names come with its code.
registerIcons({ download: Download });

/** The subscriber's invoices; a tap on a row fetches its PDF. */
@Component({
  selector: 'app-page-invoices',
  imports: [TranslatePipe, BrandedNumberPipe, FeatherIconsComponent, LoadingSpinnerComponent],
  templateUrl: './page-invoices.component.html',
  styleUrl: './page-invoices.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageInvoicesComponent {
  private readonly service = inject(InvoicesService);

  /** Null until a list has come from the backend. */
  protected readonly rows = toSignal(
    this.service
      .loadInvoices()
      .pipe(
        map((list) =>
          invoicesAnswered(list)
            ? list.map((invoice): InvoiceRow => ({ invoice, ...invoiceDateParts(invoice) }))
            : null,
        ),
      ),
    { requireSync: true },
  );

  /**
   * The service looks the invoice up again by its documentId, so a tap does nothing when that id
   * is undefined, no longer held or already downloading.
   */
  protected download(invoice: Invoice): void {
    this.service.startDownload(invoice);
  }
}
