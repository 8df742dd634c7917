import { cacheStoreProvider } from '../../../app/providers';
import { createProviderRoot, override } from '../../../core/provider_kit';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { bumpInvoices, invoiceVersionProvider } from '../providers/invoice_version_provider';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { invoiceStatsProvider } from './invoice_stats_provider';
import { invoiceRig } from '../invoice_test_kit';

async function setUp() {
  const r = await invoiceRig();
  return { ...r, store: createProviderRoot([...r.overrides, override(cacheStoreProvider, r.cache)]) };
}

describe('invoiceStatsProvider', () => {
  it('sends the authority and the date scope of the query and nothing else', async () => {
    const { store, queries } = await setUp();
    store.set(
      invoiceFilterProvider,
      new InvoiceListQuery({
        q: 'abc',
        status: 'draft',
        authority: 'pra',
        customer: 7,
        paymentStatus: 'unpaid',
        dateFrom: '2024-03-01',
        dateTo: '2024-03-15',
        sort: 'total',
        dir: 'asc',
      }),
    );
    await store.get(invoiceStatsProvider);
    expect(queries('invoices/stats/')).toEqual([{ date_from: '2024-03-01', date_to: '2024-03-15', authority: 'pra' }]);
  });

  it('asks again with the same parameters when only the search text changes', async () => {
    const { store, queries } = await setUp();
    store.set(invoiceFilterProvider, InvoiceListQuery.defaults.copyWith({ datePreset: 'this_month' }));
    await store.get(invoiceStatsProvider);
    store.set(invoiceFilterProvider, (q) => q.copyWith({ q: 'INV-1' }));
    await store.get(invoiceStatsProvider);
    expect(queries('invoices/stats/')).toEqual([{ date_preset: 'this_month' }, { date_preset: 'this_month' }]);
  });

  it('does not follow the invoice version by itself', async () => {
    const { store, http } = await setUp();
    await store.get(invoiceStatsProvider);
    bumpInvoices(store);
    bumpInvoices(store);
    await store.get(invoiceStatsProvider);
    expect([store.get(invoiceVersionProvider), http.to('invoices/stats/').length]).toEqual([2, 1]);
  });
});
