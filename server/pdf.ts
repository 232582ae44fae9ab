/*
 * Draws an invoice on a single page and returns the PDF's bytes. Positions are in points from the
 * bottom left corner, so y shrinks as the text moves down. Issuer, recipient and facts start at
 * fixed heights; below them a running y places the invoice lines, the rule and the total.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from '@pdfme/pdf-lib';
import type { InvoiceFixture, Subscriber } from './model';

export interface Issuer {
  name: string;
  addressLine: string;
}

const GREY = rgb(0.4, 0.4, 0.4);
/**
 * The page is 595 points wide, so 539 leaves the same 56-point margin on the right.
 */
const LEFT = 56;
const RIGHT = 539;

/** "1'234.50", money as the provider prints it. */
export function formatMoney(amount: number): string {
  const [whole = '0', cents = '00'] = amount.toFixed(2).split('.');
  // An apostrophe goes wherever a multiple of three digits remains: 1234567 gives 1'234'567. The
  // \B keeps one from leading 123456.
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, "'")}.${cents}`;
}

/** "2026-11-30" → "30.11.2026"; other texts stay as they are. */
function swissDay(isoDate: string): string {
  // The pattern has no end anchor, so a time after the day is dropped.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : isoDate;
}

/**
 * Text is drawn from its left end, so the measured width is subtracted to make it finish at RIGHT.
 */
function textRight(page: PDFPage, text: string, y: number, font: PDFFont, size: number): void {
  page.drawText(text, { x: RIGHT - font.widthOfTextAtSize(text, size), y, size, font });
}

/** A one-page A4 invoice with the issuer, the subscriber, the lines and the total. */
export async function renderInvoicePdf(
  invoice: InvoiceFixture,
  subscriber: Subscriber,
  issuer: Issuer,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Rechnung ${invoice.number}`);
  doc.setAuthor(issuer.name);
  const page = doc.addPage([595, 842]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  page.drawText(issuer.name, { x: LEFT, y: 780, size: 20, font: bold });
  page.drawText(issuer.addressLine, { x: LEFT, y: 762, size: 9, font: regular, color: GREY });

  const profile = subscriber.profile;
  // Blank or absent parts are filtered out before the positions are worked out, so they leave no
  // gap in the address.
  const recipient = [
    `${profile.FirstName} ${profile.LastName}`,
    profile['AddressLine1'],
    profile['Street'],
    `${String(profile['PostalCode'] ?? '')} ${String(profile['City'] ?? '')}`,
  ].filter((line): line is string => typeof line === 'string' && line.trim() !== '');
  recipient.forEach((line, index) => {
    page.drawText(line, { x: LEFT, y: 690 - index * 14, size: 11, font: regular });
  });

  page.drawText(invoice.subject, { x: LEFT, y: 600, size: 16, font: bold });
  const facts = [
    ['Rechnungsnummer', invoice.number],
    ['Rechnungsdatum', swissDay(invoice.date)],
    ['Zahlbar bis', swissDay(invoice.dateDue)],
    ['Ihre Referenz', invoice.yourReference],
  ];
  facts.forEach(([label = '', value = ''], index) => {
    const y = 575 - index * 15;
    page.drawText(label, { x: LEFT, y, size: 10, font: regular, color: GREY });
    page.drawText(value, { x: LEFT + 120, y, size: 10, font: regular });
  });

  // With three invoice lines y runs 472, 454, 436, then 424 for the rule and 406 for the total.
  let y = 490;
  page.drawText('Leistung', { x: LEFT, y, size: 10, font: bold });
  textRight(page, invoice.currencyCode, y, bold, 10);
  for (const line of invoice.lines) {
    y -= 18;
    page.drawText(line.text, { x: LEFT, y, size: 10, font: regular });
    textRight(page, formatMoney(line.amount), y, regular, 10);
  }
  y -= 12;
  page.drawLine({ start: { x: LEFT, y }, end: { x: RIGHT, y }, thickness: 0.8 });
  y -= 18;
  page.drawText('Total', { x: LEFT, y, size: 12, font: bold });
  // This is the invoice's own amountTotal, not a sum of the lines drawn above.
  textRight(page, `${invoice.currencyCode} ${formatMoney(invoice.amountTotal)}`, y, bold, 12);

  return doc.save();
}
