import type { InvoiceJson } from '../../../backend/api-contract';
import { readIsoDate } from '../../../config/dates/iso-date';
import { asObject, isRecord } from '../../../config/shipped-files/json';

/** One invoice of the subscriber, as the list shows it. */
export interface Invoice {
  id?: number | string;
  invoiceNumber?: string | number;
  subject?: string;
  /** ISO 8601 date or date-time text. */
  date?: string;
  dateDue?: string;
  yourReference?: string;
  amountTotal?: number;
  invoiceStatus?: unknown;
  documentStatus?: unknown;
  currencyCode?: string;
  /** Identifies the PDF document. */
  documentId?: number | string;
  isOpen?: boolean;
  /** True while the PDF request of this invoice runs. */
  isDownloading: boolean;
}

const MEMBERS = [
  ['id', 'id'],
  ['number', 'invoiceNumber'],
  ['subject', 'subject'],
  ['date', 'date'],
  ['dateDue', 'dateDue'],
  ['yourReference', 'yourReference'],
  ['amountTotal', 'amountTotal'],
  ['invoiceStatus', 'invoiceStatus'],
  ['documentStatus', 'documentStatus'],
  ['currencyCode', 'currencyCode'],
  ['documentId', 'documentId'],
  ['isOpen', 'isOpen'],
] as const satisfies readonly (readonly [keyof InvoiceJson, keyof Invoice])[];

export function buildInvoice(source: unknown): Invoice {
  const json = asObject(source);
  const invoice: Record<string, unknown> = { isDownloading: false };
  for (const [key, field] of MEMBERS) {
    if (key in json) invoice[field] = json[key];
  }
  return invoice as unknown as Invoice;
}

/** An invoice list answer is a list; anything else counts as a failed request. */
export function isInvoicesAnswer(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

/** The invoices of an answer in the order received; an answer that is no list gives none. */
export function buildInvoices(source: unknown): Invoice[] {
  return Array.isArray(source) ? source.filter(isRecord).map(buildInvoice) : [];
}

/** The English month abbreviation ("Mar") and four-digit year of the date, or both empty. */
export function invoiceDateParts(invoice: Pick<Invoice, 'date'>): { month: string; year: string } {
  const date = readIsoDate(invoice.date);
  return date ? { month: date.format('MMM'), year: date.format('YYYY') } : { month: '', year: '' };
}

/**
 * "telvora_" + number + "_" + month + "_" + year + ".pdf". The number comes from the backend
 * and becomes part of a path on the phone, so path separators and control characters in it
 * are replaced: the file always lands in its directory.
 */
export function invoiceFileName(invoice: Pick<Invoice, 'invoiceNumber' | 'date'>): string {
  const { month, year } = invoiceDateParts(invoice);
  // eslint-disable-next-line no-control-regex
  const number = String(invoice.invoiceNumber ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return `telvora_${number}_${month}_${year}.pdf`;
}
