/*
 * Lists the subscriber's invoices and delivers a single one as a PDF in a data URL. A PDF is drawn
 * on its first request and then kept as base64 in the shared state, so later requests skip the
 * drawing.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import type { Invoice, InvoiceFixture } from '../model';
import { renderInvoicePdf, type Issuer } from '../pdf';
import { protectedRoute, type ServerContext } from './context';

function issuerOf(contact: unknown): Issuer {
  const record = contact as Record<string, string>;
  return {
    name: record['name'] ?? '',
    addressLine: `${record['street']} ${record['housenumber']}, ${record['postcode']} ${record['town']}`,
  };
}

/** The invoice without its printed lines, which belong to the PDF only. */
function listEntry(invoice: InvoiceFixture): Invoice {
  // Copied name by name, so a field added to the fixture reaches the app only once it is named
  // here.
  return {
    id: invoice.id,
    number: invoice.number,
    subject: invoice.subject,
    date: invoice.date,
    dateDue: invoice.dateDue,
    yourReference: invoice.yourReference,
    amountTotal: invoice.amountTotal,
    invoiceStatus: invoice.invoiceStatus,
    documentStatus: invoice.documentStatus,
    currencyCode: invoice.currencyCode,
    documentId: invoice.documentId,
    isOpen: invoice.isOpen,
  };
}

export function invoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  protectedRoute(app, '/invoices', ({ subscriber }) => subscriber.invoices.map(listEntry));

  protectedRoute(app, '/invoices/', async ({ subscriber, id }) => {
    // The segment from the URL is text, hence the `String`. Searching only the subscriber's own
    // invoices gives foreign and unknown ids the same 403.
    const invoice = subscriber.invoices.find((candidate) => String(candidate.documentId) === id);
    if (!invoice) throw new ApiError(403, 'Dieses Dokument gehört nicht zu Ihrem Konto.');
    // The cache is shared by all subscribers and keyed by the document id alone, so it may be read
    // only after the ownership check above.
    let base64 = ctx.state.pdfCache.get(invoice.documentId);
    if (base64 === undefined) {
      const pdf = await renderInvoicePdf(invoice, subscriber, issuerOf(ctx.state.sync.contact));
      base64 = Buffer.from(pdf).toString('base64');
      ctx.state.pdfCache.set(invoice.documentId, base64);
    }
    return { base64File: `data:application/pdf;base64,${base64}` };
  });
}
