import { invoiceRepositoryProvider } from '../../../app/providers';
import { asyncProvider, providerFamily } from '../../../core/provider_kit';

/** The PDF of one invoice, fetched anew whenever a viewer opens it and never cached. */
export const invoicePdfProvider = providerFamily((id: number) =>
  asyncProvider<Uint8Array>('invoicePdfProvider', (get) => get(invoiceRepositoryProvider).pdf(id)),
);
