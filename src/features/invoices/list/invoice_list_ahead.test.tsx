import { act, screen } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../../app/app_test_kit';
import { AuthSession } from '../../../core/auth/auth_state';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { fetchInvoiceListAhead } from './invoice_list_ahead';
import { InvoiceListScreen } from './invoice_list_screen';
import { invoiceRig } from '../invoice_test_kit';
import { bumpInvoices } from '../providers/invoice_version_provider';

jest.mock('../../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function signedIn() {
  const r = await invoiceRig();
  const root = await testRoot({ extra: r.overrides });
  root.setSession(new AuthSession(testProfile()));
  const sent = () => [r.http.to('invoices/').length, r.http.to('invoices/stats/').length];
  return { store: root.store, sent };
}

describe('the invoice list fetched ahead', () => {
  it('asks for the first page and the counts, and the screen then shows them at once without asking again', async () => {
    const { store, sent } = await signedIn();
    const release = fetchInvoiceListAhead(store);
    await after(50);
    expect(sent()).toEqual([1, 1]);

    renderInRoot(store, <InvoiceListScreen />);
    expect(screen.getByText('INV-2025-00100')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await after(50);
    expect(sent()).toEqual([1, 1]);
    release();
  });

  it('is loaded again when the screen opens after an invoice changed', async () => {
    const { store, sent } = await signedIn();
    const release = fetchInvoiceListAhead(store);
    await after(50);
    act(() => bumpInvoices(store));

    renderInRoot(store, <InvoiceListScreen />);
    await after(50);
    expect(sent()).toEqual([2, 2]);
    release();
  });

  it('is taken over by the screen: back on its query after a search, the list asks for its first page again', async () => {
    const { store, sent } = await signedIn();
    const release = fetchInvoiceListAhead(store);
    await after(50);
    renderInRoot(store, <InvoiceListScreen />);
    await after(50);
    act(() => store.set(invoiceFilterProvider, (q) => q.copyWith({ q: 'INV' })));
    await after(50);
    act(() => store.set(invoiceFilterProvider, InvoiceListQuery.defaults));
    await after(50);
    expect(sent()[0]).toBe(3);
    release();
  });

  it('is dropped at its release when no screen shows it: a later fetch asks again', async () => {
    const { store, sent } = await signedIn();
    fetchInvoiceListAhead(store)();
    await after(50);
    const release = fetchInvoiceListAhead(store);
    await after(50);
    expect(sent()[0]).toBe(2);
    release();
  });
});
