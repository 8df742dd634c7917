import { invoiceRepositoryProvider } from '../../../app/providers';
import { accountProvider } from '../../../app/account_scoped';
import type { InvoiceStats } from '../../../data/models/invoice_summary';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';

/**
 * The counts by status on the list's chips: only the authority and the date scope are sent, but
 * every change of the query, account or company asks again. It does not follow the invoice version: the list screen
 * refreshes it.
 */
export const invoiceStatsProvider = accountProvider<InvoiceStats>('invoiceStatsProvider', (get) => {
  const query = get(invoiceFilterProvider);
  return get(invoiceRepositoryProvider).stats(query.authority, query.dateFrom, query.datePreset, query.dateTo);
});
