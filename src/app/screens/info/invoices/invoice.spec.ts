/*
 * Pins down how backend records become invoice entries and download file names. The functions take
 * plain values, so the cases need no setup. The date parts feed the file name, which is why the
 * first table checks both from the same date; the second table holds the date still and varies the
 * number.
 */
import { buildInvoice, buildInvoices, invoiceDateParts, invoiceFileName } from './invoice';

describe('invoice dates and file names', () => {
  it.each([
    { case: 'a date', date: '2023-03-15', month: 'Mar', year: '2023' },
    { case: 'a date-time', date: '2026-11-30T10:15:00', month: 'Nov', year: '2026' },
    { case: 'an impossible date', date: '2023-02-30', month: '', year: '' },
    { case: 'a text that is no date', date: 'gestern', month: '', year: '' },
    { case: 'no date', date: undefined, month: '', year: '' },
  ])('$case gives month "$month" and year "$year"', ({ date, month, year }) => {
    expect(invoiceDateParts({ date })).toEqual({ month, year });
    // An unreadable date still gives a name: 2023-02-30 leaves both parts empty, so the result is
    // telvora_4711__.pdf with both separators kept.
    expect(invoiceFileName({ invoiceNumber: 4711, date })).toBe(
      `telvora_4711_${month}_${year}.pdf`,
    );
  });

  it.each([
    { case: 'a text number', number: '2611-0231', name: 'telvora_2611-0231_Mar_2023.pdf' },
    { case: 'no number', number: undefined, name: 'telvora__Mar_2023.pdf' },
    { case: 'path separators', number: '../../x\\y', name: 'telvora_.._.._x_y_Mar_2023.pdf' },
    { case: 'a control character', number: 'a\nb', name: 'telvora_a_b_Mar_2023.pdf' },
  ])('names the file of $case', ({ number, name }) => {
    // Each slash and backslash becomes one underscore while dots stay, so ../../x\y turns into
    // .._.._x_y.
    expect(invoiceFileName({ invoiceNumber: number, date: '2023-03-15' })).toBe(name);
  });
});

describe('buildInvoice', () => {
  it('takes the members by their JSON names, starts not downloading and leaves absent ones out', () => {
    expect(
      buildInvoice({ id: 1, number: '2611-0231', amountTotal: 49.9, documentId: 880311, x: 1 }),
    ).toEqual({
      id: 1,
      invoiceNumber: '2611-0231',
      amountTotal: 49.9,
      documentId: 880311,
      isDownloading: false,
    });
  });

  it.each([
    { case: 'an object', source: { number: 1 } },
    { case: 'a text', source: 'invoices' },
    { case: 'null', source: null },
  ])('gives no invoices for $case instead of a list', ({ source }) => {
    expect(buildInvoices(source)).toEqual([]);
  });

  it('keeps the order of the list and leaves out elements that are no objects', () => {
    // The null and the 'x' are filtered out before mapping; ids 2 and 1 would come out swapped if
    // the list were sorted.
    expect(buildInvoices([{ id: 2 }, null, 'x', { id: 1 }]).map((i) => i.id)).toEqual([2, 1]);
  });
});
