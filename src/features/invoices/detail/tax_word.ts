import type { Invoice } from '../../../data/models/invoice';

/** What the sales tax is called on this invoice's lines and totals. */
export function taxWordOf(invoice: Invoice): 'PST' | 'GST' {
  return invoice.taxAuthority === 'pra' ? 'PST' : 'GST';
}
