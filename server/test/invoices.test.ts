/*
 * Checks the PDFs of the demo invoices and the money format printed on them. For each invoice a
 * test signs in as its owner, fetches the file and opens it with pdf-lib. The totals and the
 * format are checked without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDocument } from '@pdfme/pdf-lib';
import { formatMoney } from '../pdf';
import { ANNA, BEAT, api, signIn, startServer } from './helpers';

describe('invoice PDFs', () => {
  for (const subscriber of [ANNA, BEAT]) {
    for (const invoice of subscriber.invoices) {
      it(`${subscriber.profile.FirstName}'s invoice ${invoice.number} is a one-page PDF`, async () => {
        const { app } = startServer();
        const token = await signIn(app, subscriber);
        // Encoded, because the id must stay a single path segment even if it holds a slash.
        const path = `/invoices/${encodeURIComponent(invoice.documentId)}`;
        const answer = await api(app, 'GET', path, { token });
        assert.equal(answer.statusCode, 200);
        // The file comes as a data URL inside JSON; the split leaves the media type and the bare
        // base64 text.
        const [prefix, base64] = String(answer.json().base64File).split(';base64,');
        assert.equal(prefix, 'data:application/pdf');
        const bytes = Buffer.from(base64 ?? '', 'base64');
        assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
        const pdf = await PDFDocument.load(bytes);
        assert.equal(pdf.getPageCount(), 1);
        assert.equal(pdf.getTitle(), `Rechnung ${invoice.number}`);
      });
    }
  }

  it('sums the printed lines to the listed total', () => {
    for (const invoice of [...ANNA.invoices, ...BEAT.invoices]) {
      // Each amount is rounded to whole cents before adding, which keeps floating-point errors
      // out: 0.1 + 0.2 is not exactly 0.3, but 10 + 20 is 30.
      const cents = invoice.lines.reduce((sum, line) => sum + Math.round(line.amount * 100), 0);
      assert.equal(cents, Math.round(invoice.amountTotal * 100), invoice.number);
    }
  });
});

describe('money on the PDF', () => {
  for (const [amount, text] of [
    [0, '0.00'],
    [9.9, '9.90'],
    [999.5, '999.50'],
    [1000, "1'000.00"],
    [1234.5, "1'234.50"],
    [1234567.891, "1'234'567.89"],
  ] as const) {
    // Grouping starts at 1000, so 999.5 gets no apostrophe, and a third decimal is dropped from
    // the text.
    it(`${amount} reads ${text}`, () => assert.equal(formatMoney(amount), text));
  }
});
