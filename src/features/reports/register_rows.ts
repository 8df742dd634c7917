import { Fmt } from '../../core/utils/formatters';
import { InvoiceStatus, type InvoiceSummary } from '../../data/models/invoice_summary';
import type { InvoiceRegisterReport } from '../../data/models/reports_gst';

export const REGISTER_COLUMNS: readonly string[] = ['Invoice', 'Date', 'Buyer', 'Status', 'Subtotal', 'Disc', 'GST', 'FED', 'Further', 'WHT', 'Grand', 'Payable'];

export const REGISTER_TYPES: readonly string[] = ['Sale Invoice', 'Debit Note', 'Credit Note'];

export function registerCells(i: InvoiceSummary): string[] {
  return [
    i.invoiceNumber,
    i.invoiceDate,
    i.buyerBusinessName,
    i.statusLabel !== '' ? i.statusLabel : InvoiceStatus.label(i.status),
    Fmt.amount(i.subtotal),
    Fmt.amount(i.totalDiscount),
    Fmt.amount(i.totalGst),
    Fmt.amount(i.totalFed),
    Fmt.amount(i.totalFurtherTax),
    Fmt.amount(i.totalWithheld),
    Fmt.amount(i.grandTotal),
    Fmt.amount(i.totalPayable),
  ];
}

/** The invoice count of the totals, else the report's. */
export function registerCount(report: InvoiceRegisterReport): number {
  return report.totals.count ?? report.count;
}

/** What the note under the register says of the pages it does not show. */
export const REGISTER_REST = 'export for the full register';
