import { invoiceRepositoryProvider } from '../../../app/providers';
import { accountProvider } from '../../../app/account_scoped';
import { providerFamily } from '../../../core/provider_kit';

/** The PDF of one invoice, fetched anew whenever a viewer opens it and never cached. */
export const invoicePdfProvider = providerFamily((id: number) =>
  accountProvider<Uint8Array>('invoicePdfProvider', (get) => get(invoiceRepositoryProvider).pdf(id)),
);
