import type { InvoiceSummary } from '../../../data/models/invoice_summary';

export interface InvoiceListRowProps {
  readonly invoice: InvoiceSummary;
  readonly onOpen: (invoice: InvoiceSummary) => void;
}
