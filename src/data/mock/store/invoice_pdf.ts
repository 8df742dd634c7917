import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { tableLayout, tableRowLines } from '../files/pdf_table';
import { A4, CHAR_WIDTH, MARGIN, writePdf, type PdfLine } from '../files/pdf_writer';
import { displayDate } from '../mock_calendar';
import { PAYMENT_METHOD_LABELS, STATUS_LABELS } from '../seed/demo_enums';
import type { DemoBooks } from './demo_books';
import { rateLabel, type InvoiceView } from './invoice_view';

// The printable invoice of the demo: seller, buyer, lines, totals, payments and the filing.

const TABLE = 8;
const HEADS = ['#', 'Item', 'Qty', 'Price', 'Taxable', 'GST', 'Total'];
const ROOM = A4.width - 2 * MARGIN;

function amount(value: Decimal): string {
  return Fmt.amount(value);
}

function totalRow(label: string, value: Decimal): PdfLine {
  return { text: `${label.padStart(60)}  ${amount(value).padStart(16)}`, size: TABLE };
}

export function invoicePdfBytes(view: InvoiceView, books: DemoBooks, now: Date): Promise<Uint8Array> {
  return writePdf(invoicePdfLines(view, books), { title: `Invoice ${view.invoice.invoiceNumber}`, created: now });
}

/** What the printed invoice holds, line by line; the writer wraps what is wider than the page. */
export function invoicePdfLines(view: InvoiceView, books: DemoBooks): PdfLine[] {
  const inv = view.invoice;
  const f = view.figures;
  const company = books.company;
  const customer = view.customer;
  const authority = inv.taxAuthority.toUpperCase();
  const mode = inv.taxAuthority === 'fbr' ? company.fbrMode : company.praMode;
  const lines: PdfLine[] = [
    { text: company.businessName, bold: true, size: 14 },
    { text: [company.address, company.phone, company.email].filter((t) => t !== '').join('  |  ') },
    { text: `NTN ${company.ntn}  |  ${company.province}` },
  ];
  if (company.headerText !== '') lines.push({ text: company.headerText });
  lines.push(
    { text: '' },
    { text: inv.invoiceType === 'Debit Note' ? 'DEBIT NOTE' : 'SALES TAX INVOICE', bold: true, size: 12 },
    {
      text:
        `Invoice # ${inv.invoiceNumber}   Date ${displayDate(inv.invoiceDate)}` +
        (inv.dueDate === null ? '' : `   Due ${displayDate(inv.dueDate)}`),
    },
    { text: `Status ${STATUS_LABELS[inv.status] ?? inv.status}   Authority ${authority}${mode === 'sandbox' ? ' (sandbox)' : ''}` },
  );
  if (view.fiscalNumber !== null) {
    lines.push({ text: `${authority} invoice # ${view.fiscalNumber}`, bold: true });
    if (inv.taxAuthority === 'fbr') lines.push({ text: view.fiscalNumber, qr: view.fiscalNumber });
  }
  if (inv.taxAuthority === 'pra') {
    const pos = books.pos(inv.praPosId);
    if (pos !== null) lines.push({ text: `POS counter ${pos.displayName} (${pos.posId})` });
    if (inv.pra.usin !== null) lines.push({ text: `USIN ${inv.pra.usin}` });
  }
  if (inv.invoiceRefNo !== '' && inv.invoiceRefNo !== '0') lines.push({ text: `Reference / PO ${inv.invoiceRefNo}` });
  if (inv.dcNo !== '') lines.push({ text: `DC no ${inv.dcNo}` });
  lines.push(
    { text: '' },
    { text: 'Buyer', bold: true },
    { text: customer?.businessName ?? 'No customer selected' },
  );
  if (customer !== null) {
    const id = customer.ntn || customer.cnic;
    lines.push({
      text: [id === '' ? '' : `NTN/CNIC ${id}`, customer.registered ? 'Registered' : 'Unregistered', customer.isFiler ? 'Filer' : 'Non-filer']
        .filter((t) => t !== '')
        .join('  |  '),
    });
    if (customer.address !== '') lines.push({ text: customer.address });
  }

  const rows = inv.lines.map((line, i) => {
    const lf = f.lines[i];
    return [String(i + 1), line.name, Fmt.qty(line.quantity), amount(line.unitPrice), amount(lf.taxable), amount(lf.gst), amount(lf.total)];
  });
  const { widths, size } = tableLayout([HEADS, ...rows], 2, (at) => Math.floor(ROOM / (at * CHAR_WIDTH)));
  const row = (cells: readonly string[], bold = false): PdfLine[] => tableRowLines(cells, widths, 2).map((line) => ({ ...line, bold, size }));
  lines.push({ text: '' }, ...row(HEADS, true));
  inv.lines.forEach((line, i) => {
    const lf = f.lines[i];
    lines.push(...row(rows[i]));
    const detail = [
      line.hsCode === '' ? '' : `HS ${line.hsCode}`,
      `GST ${rateLabel(line.gstRate) || '0%'}`,
      line.mrp === null ? '' : `MRP ${amount(line.mrp)}`,
      lf.discount.isZero ? '' : `discount ${amount(lf.discount)}`,
      line.description,
    ].filter((t) => t !== '');
    lines.push({ text: `     ${detail.join('  |  ')}`, size: 7 });
  });

  lines.push({ text: '' }, totalRow('Subtotal', f.subtotal));
  if (!f.totalDiscount.isZero) lines.push(totalRow('Discount', f.totalDiscount.negate()), totalRow('Net value', f.netValue));
  lines.push(totalRow(inv.taxAuthority === 'pra' ? 'PST' : 'GST', f.totalGst));
  const optional: [string, Decimal][] = [
    ['FED', f.totalFed],
    ['Extra tax', f.totalExtraTax],
    ['Further tax', f.totalFurtherTax],
  ];
  for (const [label, value] of optional) if (!value.isZero) lines.push(totalRow(label, value));
  lines.push({ ...totalRow('Grand total', f.grandTotal), bold: true });
  if (!f.advanceTaxAmount.isZero) lines.push(totalRow(`Advance tax (${f.advanceTaxRate.toString()}%)`, f.advanceTaxAmount));
  if (!f.furtherStAmount.isZero) lines.push(totalRow(`Further sales tax (${f.furtherStRate.toString()}%)`, f.furtherStAmount));
  if (!f.totalWithheld.isZero) lines.push(totalRow('Sales tax withheld by buyer', f.totalWithheld.negate()));
  if (!f.roundingAdjustment.isZero) lines.push(totalRow('Rounding', f.roundingAdjustment));
  lines.push(
    { ...totalRow('Payable', f.totalPayable), bold: true },
    totalRow('Paid', view.amountPaid),
    { ...totalRow('Balance due', view.balanceDue), bold: true },
  );

  if (inv.payments.length > 0) {
    lines.push({ text: '' }, { text: 'Payments', bold: true });
    for (const p of inv.payments) {
      const method = PAYMENT_METHOD_LABELS[p.method] ?? p.method;
      const ref = p.reference === '' ? '' : `  ${p.reference}`;
      lines.push({ text: `${displayDate(p.paymentDate)}  ${method}${ref}  ${Fmt.money(p.amount)}`, size: TABLE });
    }
  }
  if (inv.notes !== '') lines.push({ text: '' }, { text: 'Notes', bold: true }, ...inv.notes.split('\n').map((t) => ({ text: t })));
  if (company.footerText !== '') lines.push({ text: '' }, { text: company.footerText });
  return lines;
}
