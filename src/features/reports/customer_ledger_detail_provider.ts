/*
 * Reads a customer's ledger through the report repository, with one family member for each
 * customer id.
 */
import { reportRepositoryProvider } from '../../app/providers';
import { accountProvider } from '../../app/account_scoped';
import { providerFamily } from '../../core/provider_kit';
import type { CustomerLedgerDetail } from '../../data/models/reports_ledger';
import { invoiceVersionProvider } from '../invoices';

/** One customer's ledger, read again after every invoice change; never cached. */
export const customerLedgerDetailProvider = providerFamily((customerId: number) =>
  accountProvider<CustomerLedgerDetail>('customerLedgerDetailProvider', (get) => {
    // The value goes unused: reading it ties this provider to the version, so a bump fetches
    // again.
    get(invoiceVersionProvider);
    return get(reportRepositoryProvider).customerLedgerDetail(customerId);
  }),
);
