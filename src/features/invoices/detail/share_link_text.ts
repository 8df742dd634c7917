import type { Invoice } from '../../../data/models/invoice';

/** The text and subject handed to the share sheet with an invoice's link. */
export function shareLinkText(invoice: Invoice, url: string): { readonly text: string; readonly subject: string } {
  const seller = invoice.seller?.businessName ?? '';
  return { text: `Invoice ${invoice.invoiceNumber} from ${seller}: ${url}`, subject: `Invoice ${invoice.invoiceNumber}` };
}
