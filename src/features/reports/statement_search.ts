import { Fmt } from '../../core/utils/formatters';
import type { InvoiceSummary } from '../../data/models/invoice_summary';
import { matchesQuery } from './report_search';

/** The invoices of a statement that the device-side search keeps, in the service's order. */
export function matchingInvoices(invoices: readonly InvoiceSummary[], query: string): readonly InvoiceSummary[] {
  if (query.trim() === '') return invoices;
  return invoices.filter((i) => matchesQuery(query, [i.invoiceNumber, i.buyerBusinessName, Fmt.amount(i.totalPayable), i.status, i.fiscalInvoiceNumber]));
}
