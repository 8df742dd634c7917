import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testProfile } from '../../app/app_test_kit';
import { PVColors } from '../../app/pv_tokens';
import { go, push } from '../../app/navigation';
import { AuthSession } from '../../core/auth/auth_state';
import { errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { dashboardJson, invoiceSummaryJson } from '../../data/models/__fixtures__/answers';
import { InvoiceListQuery } from '../../data/repositories/invoice_list_query';
import { invoiceFilterProvider } from '../invoices';
import { renderPage, reportRig } from '../reports/report_test_kit';
import { DashboardScreen } from './dashboard_screen';
import { dashboardPeriodProvider } from './dashboard_providers';

jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn(), back: jest.fn(), go: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const DASHBOARD = 'dashboard/';

/** The fixture's dashboard with `sales` and `receivables` patched and other top-level keys replaced. */
function dashboard(patch: { sales?: JsonObject; receivables?: JsonObject; [key: string]: unknown } = {}): FakeReply {
  const json = dashboardJson();
  const { sales = {}, receivables = {}, ...rest } = patch;
  return reply(200, {
    ...json,
    ...(rest as JsonObject),
    sales: { ...(json.sales as JsonObject), ...sales },
    receivables: { ...(json.receivables as JsonObject), ...receivables },
  });
}

async function open(first: FakeReply = dashboard(), profile: JsonObject = {}) {
  const r = await reportRig();
  r.setSession(new AuthSession(testProfile(profile)));
  r.back.answer(DASHBOARD, first);
  renderPage(r.store, <DashboardScreen />, r.picker);
  await flush();
  return r;
}

const opacity = (): unknown => StyleSheet.flatten(screen.getByTestId('dashboard-body').props.style).opacity;

describe('DashboardScreen', () => {
  it('greets the user and shows the figures of this month', async () => {
    const r = await open();
    expect(screen.getByRole('header', { name: 'Hello! Ayesha' })).toBeOnTheScreen();
    expect(r.queries(DASHBOARD)).toEqual([{ period: 'this_month' }]);
    for (const text of ['Rs\u00a02,450,000.00', 'This month', 'Rs\u00a0441,000.00', '148', '7 new customers', 'Rs\u00a0791,000.00', '9 overdue']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('REVENUE')).toBeOnTheScreen();
    expect(screen.getByText('GST COLLECTED')).toBeOnTheScreen();
    expect(screen.getByText('Revenue trend')).toBeOnTheScreen();
    expect(screen.getByTestId('granularity-day').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Top customers')).toBeOnTheScreen();
    expect(screen.getByText('Top products')).toBeOnTheScreen();
    expect(screen.getByText('Qty 900')).toBeOnTheScreen();
    expect(screen.getByText('INV-2025-00000')).toBeOnTheScreen();
  });

  it('shows each status chip with its count, 0 for a status the answer leaves out', async () => {
    await open(dashboard({ sales: { status_counts: { draft: 12, approved: 20, submitted: 104, cancelled: 6 } } }));
    const chips = ['Draft', 'Approved', 'Validated', 'Submitted', 'Cancelled'].map((label) => {
      const chip = within(screen.getByTestId('dashboard-status-chips')).getByRole('button', { name: new RegExp(`^${label}`) });
      return within(chip).getAllByText(/.+/).map((t) => t.props.children as string).join(' ');
    });
    expect(chips).toEqual(['Draft 12', 'Approved 20', 'Validated 0', 'Submitted 104', 'Cancelled 6']);
  });

  it.each<[number, string, string | null, string | null]>([
    [0, '0 overdue', PVColors.muted, null],
    [1, '1 overdue', PVColors.redText, '1 invoice overdue'],
    [3, '3 overdue', PVColors.redText, '3 invoices overdue'],
  ])('with %p overdue invoices the caption reads %p and the card %p', async (count, caption, color, card) => {
    await open(dashboard({ receivables: { overdue_count: count } }));
    expect(StyleSheet.flatten(screen.getByText(caption).props.style).color).toBe(color);
    if (card === null) expect(screen.queryByText(/invoices? overdue$/)).toBeNull();
    else expect(screen.getByText(card)).toBeOnTheScreen();
  });

  it('shows the overdue card with "Tap to review" when no recent invoice is overdue', async () => {
    await open(
      dashboard({ receivables: { overdue_count: 2 }, recent_invoices: [{ ...invoiceSummaryJson(1), is_overdue: false }] }),
    );
    expect(screen.getByText('2 invoices overdue')).toBeOnTheScreen();
    expect(screen.getByText('Tap to review')).toBeOnTheScreen();
  });

  it('cuts the top lists at five; a customer without an id does not react', async () => {
    const products = Array.from({ length: 7 }, (_, k) => ({ product_id: k, name: `Product ${k}`, quantity: '1', total: '10.00' }));
    const customers = [
      { customer_id: null, name: 'Walk-in buyer', total: '50.00', count: 1 },
      { customer_id: 204, name: 'Noor Traders', total: '40.00', count: 2 },
    ];
    await open(dashboard({ top_products: products, top_customers: customers }));
    expect(screen.getAllByText(/^Product \d$/).map((t) => t.props.children)).toEqual(['Product 0', 'Product 1', 'Product 2', 'Product 3', 'Product 4']);
    expect(screen.getByText('1 invoice')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Walk-in buyer'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Noor Traders'));
    expect(push).toHaveBeenCalledWith('/reports/customer-ledger/204');
  });

  it('says "No invoices yet" without recent invoices, and hides empty top lists', async () => {
    await open(dashboard({ recent_invoices: [], top_customers: [], top_products: [] }));
    expect(screen.getByText('No invoices yet')).toBeOnTheScreen();
    expect(screen.queryByText('Top customers')).toBeNull();
    expect(screen.queryByText('Top products')).toBeNull();
  });

  it('opens the reports and an invoice from their links', async () => {
    await open();
    const seeAll = screen.getAllByRole('link', { name: 'See all' });
    fireEvent.press(seeAll[0]);
    fireEvent.press(seeAll[1]);
    fireEvent.press(screen.getByText('INV-2025-00002'));
    expect(jest.mocked(push).mock.calls).toEqual([['/reports/sales-by-customer'], ['/reports/sales-by-product'], ['/invoices/1002']]);
  });

  it.each<[string, (s: typeof screen) => void, string | null, string | null]>([
    ['the Invoices tile', (s) => fireEvent.press(s.getByText('INVOICES')), null, null],
    ['the recent invoices\' "See all"', (s) => fireEvent.press(s.getAllByRole('link', { name: 'See all' }).at(-1)!), null, null],
    ['the Receivables tile', (s) => fireEvent.press(s.getByText('RECEIVABLES')), null, 'unpaid'],
    ['the overdue card', (s) => fireEvent.press(s.getByRole('button', { name: '9 invoices overdue' })), null, 'unpaid'],
    ['the Submitted chip', (s) => fireEvent.press(within(s.getByTestId('dashboard-status-chips')).getByRole('button', { name: /^Submitted/ })), 'submitted', null],
  ])('%s opens the invoice list with its filter, keeping the others', async (_name, tap, status, paymentStatus) => {
    const r = await open();
    r.store.set(invoiceFilterProvider, InvoiceListQuery.defaults.copyWith({ q: 'noor', status: 'draft', paymentStatus: 'paid', authority: 'fbr' }));
    tap(screen);
    const query = r.store.get(invoiceFilterProvider);
    expect([query.status, query.paymentStatus, query.q, query.authority]).toEqual([status, paymentStatus, 'noor', 'fbr']);
    expect(go).toHaveBeenCalledWith('/invoices');
  });

  it('loads another period, keeping the old figures dimmed until they come, and the period stays chosen', async () => {
    const r = await open();
    const held = r.back.hold(DASHBOARD, dashboard({ sales: { revenue: '10.00' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Last month' }));
    await flush();
    expect(opacity()).toBe(0.7);
    expect(screen.getByText('Rs\u00a02,450,000.00')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(opacity()).toBe(1);
    expect(screen.getByText('Rs\u00a010.00')).toBeOnTheScreen();
    expect(r.queries(DASHBOARD).map((q) => q.period)).toEqual(['this_month', 'last_month']);
    expect(r.store.get(dashboardPeriodProvider).period).toBe('last_month');
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', errorReply(503, 'service_unavailable', 'Down for maintenance.'), 'Down for maintenance.'],
    ['no connection and no copy of that period', { fail: 'offline' }, "You're offline — this needs a connection"],
  ])('after %s for another period keeps the figures under their own period and says why', async (_name, failure, message) => {
    const r = await open();
    r.back.answer(DASHBOARD, failure);
    fireEvent.press(screen.getByRole('button', { name: 'Last year' }));
    await flush();
    expect(screen.getByText('Rs\u00a02,450,000.00')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load the dashboard")).toBeNull();
    expect(screen.getByRole('button', { name: 'This month' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Last year' }).props.accessibilityState.selected).toBe(false);
    expect(r.store.get(dashboardPeriodProvider).period).toBe('this_month');
  });

  it('shows the error state when the first fetch fails, and Retry loads again', async () => {
    const r = await open(errorReply(500, 'server_error', 'Boom.'));
    expect(screen.getByText("Couldn't load the dashboard")).toBeOnTheScreen();
    r.back.answer(DASHBOARD, dashboard());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Rs\u00a02,450,000.00')).toBeOnTheScreen();
  });

  it('pull-to-refresh reads the profile and the dashboard again', async () => {
    const r = await open();
    r.back.answer(DASHBOARD, dashboard({ sales: { revenue: '20.00' } }));
    act(() => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByText('Rs\u00a020.00')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(r.queries(DASHBOARD)).toHaveLength(2);
  });

  it('shows only the greeting, the offline banner and the module-off state when sales are off', async () => {
    const r = await open(dashboard(), { modules: { sales: false } });
    act(() => r.connectivity.answer(['none']));
    await flush();
    expect(screen.getByText('Sales module is off')).toBeOnTheScreen();
    expect(screen.getByText('The Sales module is not enabled for your account.')).toBeOnTheScreen();
    expect(screen.getByText(/Showing cached data/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'This month' })).toBeNull();
    expect(r.queries(DASHBOARD)).toHaveLength(0);
  });

  it('shows the figures without a profile', async () => {
    const r = await reportRig();
    r.back.answer(DASHBOARD, dashboard());
    renderPage(r.store, <DashboardScreen />, r.picker);
    await flush();
    expect(screen.getByRole('header', { name: 'Hello!' })).toBeOnTheScreen();
    expect(screen.getByText('Rs\u00a02,450,000.00')).toBeOnTheScreen();
  });
});
