import { invoiceRepositoryProvider } from '../../../app/providers';
import { accountProvider } from '../../../app/account_scoped';
import { providerFamily } from '../../../core/provider_kit';
import type { Invoice } from '../../../data/models/invoice';
import { invoiceVersionProvider } from './invoice_version_provider';

/**
 * One invoice in full, per id: from the service, or from its cached copy when offline. Every
 * invoice change anywhere loads it again; it goes with the last screen that shows it.
 */
export const invoiceDetailProvider = providerFamily((id: number) =>
  accountProvider<Invoice>('invoiceDetailProvider', (get) => {
    get(invoiceVersionProvider);
    return get(invoiceRepositoryProvider).get(id);
  }),
);
