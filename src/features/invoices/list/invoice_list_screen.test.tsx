import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../../app/app_test_kit';
import { push } from '../../../app/navigation';
import { reply } from '../../../core/api/fake_http';
import { AuthSession } from '../../../core/auth/auth_state';
import type { Store } from '../../../core/provider_kit';
import { customerJson, invoiceStatsJson } from '../../../data/models/__fixtures__/answers';
import { InvoiceListQuery, type InvoiceListQueryInit } from '../../../data/repositories/invoice_list_query';
import { DatePickerProvider } from '../../shared/date_picker_provider';
import { FakeDatePicker } from '../../shared/fake_date_picker';
import { invoiceFilterProvider } from '../providers/invoice_filter_provider';
import { InvoiceListScreen } from './invoice_list_screen';
import { InvoiceBackEnd, invoicePageJson, invoiceRig } from '../invoice_test_kit';
import { bumpInvoices } from '../providers/invoice_version_provider';

jest.mock('../../../app/navigation', () => ({
  push: jest.fn(),
  back: jest.fn(),
  go: jest.fn(),
  nextPageShown: () => Promise.resolve(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(push).mockClear();
});

/** Lets requests, timers and the list's first layout run, `ms` further on. */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const EMPTY = reply(200, { count: 0, page: 1, pages: 1, next: null, results: [] });

interface OpenOptions {
  readonly back?: InvoiceBackEnd;
  readonly query?: InvoiceListQueryInit;
  readonly profile?: Parameters<typeof testProfile>[0];
  readonly picker?: FakeDatePicker;
}

async function openList({ back = new InvoiceBackEnd(), query, profile, picker = new FakeDatePicker() }: OpenOptions = {}) {
  const r = await invoiceRig(back);
  const root = await testRoot({ extra: r.overrides });
  root.setSession(new AuthSession(testProfile(profile)));
  if (query !== undefined) root.store.set(invoiceFilterProvider, new InvoiceListQuery(query));
  renderInRoot(
    root.store,
    <DatePickerProvider value={picker}>
      <InvoiceListScreen />
    </DatePickerProvider>,
  );
  await after(50);
  const store: Store = root.store;
  return { ...r, store, query: () => store.get(invoiceFilterProvider) };
}

const searchField = () => screen.getByLabelText('Invoice #, buyer or NTN');
const sheet = () => within(screen.getAllByTestId('pv-sheet').at(-1)!);

async function tapInSheet(label: string) {
  fireEvent.press(sheet().getByText(label));
  await after(300);
}

describe('InvoiceListScreen', () => {
  it('lists the first page and opens a tapped invoice', async () => {
    await openList();
    expect(screen.getByText('INV-2025-00100')).toBeTruthy();
    fireEvent.press(screen.getByText('INV-2025-00101'));
    expect(push).toHaveBeenCalledWith('/invoices/1101');
  });

  it.each<[string, () => void, string | null]>([
    ['an invoice', () => fireEvent.press(screen.getByText('INV-2025-00101')), null],
    ['Sort', () => fireEvent.press(screen.getByLabelText('Sort')), 'Sort by'],
    ['Filters', () => fireEvent.press(screen.getByLabelText('Filters')), 'Filters'],
  ])('opens one page or sheet for a double tap on %s', async (_name, tap, sheetTitle) => {
    await openList();
    act(() => {
      tap();
      tap();
    });
    await after(300);
    if (sheetTitle === null) expect(jest.mocked(push).mock.calls).toEqual([['/invoices/1101']]);
    else expect(screen.getAllByText(sheetTitle).filter((t) => t.props.accessibilityRole === 'header')).toHaveLength(1);
  });

  it('opens the date sheet from a row of the Filters sheet, whose own opening is still under way', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Filters'));
    await after(300);
    await tapInSheet('Date');
    expect(screen.getAllByTestId('pv-sheet')).toHaveLength(1);
    expect(sheet().getByText('Custom range\u2026')).toBeTruthy();
  });

  it('searches once, 300 ms after the last keystroke, for the trimmed text', async () => {
    const { queries, query } = await openList();
    fireEvent.changeText(searchField(), 'I');
    fireEvent.changeText(searchField(), 'INV');
    fireEvent.changeText(searchField(), '  INV-1 ');
    await after(299);
    expect(query().q).toBe('');
    await after(1);
    expect(query().q).toBe('INV-1');
    expect(queries('invoices/').map((q) => q.q)).toEqual([undefined, 'INV-1']);
    expect(queries('invoices/stats/')).toEqual([{}, {}]);
  });

  it('clears the search with the field\'s clear button, 300 ms later', async () => {
    const { query } = await openList({ query: { q: 'abc' } });
    expect(searchField().props.value).toBe('abc');
    fireEvent.press(screen.getByLabelText('Clear search'));
    await after(300);
    expect(query().q).toBe('');
  });

  it.each([
    ['nothing', {}, null],
    ['only a status', { status: 'draft' }, null],
    ['authority, preset, customer and payment status', { authority: 'fbr', datePreset: 'today', customer: 3, paymentStatus: 'paid' }, '4'],
    ['a range without a preset', { dateFrom: '2024-03-01', dateTo: '2024-03-15' }, '1'],
  ])('badges the filters button for %s', async (_, query, badge) => {
    await openList({ query });
    const shown = screen.queryByTestId('filter-count');
    expect(shown === null ? null : within(shown).getByText(/\d/).props.children).toBe(badge);
  });

  it.each([
    ['a status only', { status: 'draft' }, 'No invoices match'],
    ['a search', { q: 'zzz' }, 'No results for "zzz"'],
  ])('offers "Clear filters" for an empty list narrowed by %s', async (_, query, title) => {
    const { query: current } = await openList({ back: new InvoiceBackEnd().answer('invoices/', EMPTY), query });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Try a different invoice number, buyer name or NTN.')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    await after(50);
    expect(current().equals(InvoiceListQuery.defaults)).toBe(true);
  });

  it.each([
    ['may add invoices', true, true],
    ['may not add invoices', false, false],
  ])('shows "No invoices yet" to a user who %s', async (_, add, button) => {
    const permissions = { sales: { invoices: { view: true, add, edit: true, delete: true } } };
    await openList({ back: new InvoiceBackEnd().answer('invoices/', EMPTY), profile: { permissions } });
    expect(screen.getByText('No invoices yet')).toBeTruthy();
    expect(screen.queryByText('Create invoice') !== null).toBe(button);
    if (button) {
      fireEvent.press(screen.getByText('Create invoice'));
      expect(push).toHaveBeenCalledWith('/invoices/new');
    }
  });

  it('counts the statuses on their chips, and a tapped status chip narrows and then widens the list', async () => {
    const { query } = await openList();
    const stats = invoiceStatsJson() as Record<string, number>;
    expect(screen.getByText(String(stats.draft))).toBeTruthy();
    // The chip comes before the rows' badges.
    const draftChip = () => screen.getAllByText('Draft')[0];
    fireEvent.press(draftChip());
    expect(query().status).toBe('draft');
    await after(50);
    fireEvent.press(draftChip());
    expect(query().status).toBeNull();
    fireEvent.press(screen.getByText('All'));
    await after(50);
    expect(query().status).toBeNull();
  });

  it.each([
    ['one tax authority', ['fbr'], false],
    ['both tax authorities', ['fbr', 'pra'], true],
  ])('offers FBR and PRA chips only with %s', async (_, authorities, shown) => {
    await openList({ profile: { tax_authorities: authorities } });
    expect(screen.queryByText('PRA') !== null).toBe(shown);
  });

  it.each([
    ['a preset', { datePreset: 'last_month' }, 'Last month', 'Last month'],
    ['a range', { dateFrom: '2024-03-01', dateTo: '2024-03-15' }, '1 Mar \u2013 15 Mar', '1 Mar 2024 \u2013 15 Mar 2024'],
  ])('labels %s on the date chip and in the filters sheet', async (_, query, chip, row) => {
    await openList({ query });
    expect(screen.getByText(chip)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filters'));
    await after(300);
    expect(sheet().getByText(row)).toBeTruthy();
  });

  it('sets a preset from the date sheet and a custom range from the date pickers', async () => {
    const picker = new FakeDatePicker().answer('2024-03-01', '2024-03-15');
    const { query } = await openList({ picker });
    fireEvent.press(screen.getByText('Date'));
    await after(300);
    await tapInSheet('This week');
    expect([query().datePreset, query().dateFrom]).toEqual(['this_week', null]);

    fireEvent.press(screen.getByText('This week'));
    await after(300);
    await tapInSheet('Custom range\u2026');
    expect([query().datePreset, query().dateFrom, query().dateTo]).toEqual([null, '2024-03-01', '2024-03-15']);

    fireEvent.press(screen.getByText('1 Mar \u2013 15 Mar'));
    await after(300);
    await tapInSheet('Clear date');
    expect([query().datePreset, query().dateFrom, query().dateTo]).toEqual([null, null, null]);
  });

  it('filters by the customer picked in the picker and drops it from its chip', async () => {
    const back = new InvoiceBackEnd().answer('customers/', reply(200, { count: 1, results: [customerJson(4)] }));
    const { query } = await openList({ back });
    fireEvent.press(screen.getByText('Customer'));
    await after(300);
    fireEvent.press(sheet().getByText('Al-Noor Traders 4'));
    await after(300);
    expect(query().customer).toBe(204);
    fireEvent.press(screen.getAllByText('Al-Noor Traders 4')[0]);
    await after(50);
    expect(query().customer).toBeNull();
    expect(screen.getByText('Customer')).toBeTruthy();
  });

  it('sorts from the sort sheet, and "Clear all filters" puts every filter and the sort back', async () => {
    const { query } = await openList({ query: { q: 'abc', authority: 'fbr', paymentStatus: 'paid', status: 'draft' } });
    fireEvent.press(screen.getByLabelText('Sort'));
    await after(300);
    expect(sheet().getByText('Descending')).toBeTruthy();
    await tapInSheet('Total');
    fireEvent.press(screen.getByLabelText('Sort'));
    await after(300);
    await tapInSheet('Switch to ascending');
    expect([query().sort, query().dir]).toEqual(['total', 'asc']);

    fireEvent.press(screen.getByLabelText('Filters'));
    await after(300);
    expect(sheet().getByText('Paid')).toBeTruthy();
    await tapInSheet('Clear all filters');
    expect(query().equals(InvoiceListQuery.defaults)).toBe(true);
    expect(searchField().props.value).toBe('');
  });

  it('asks for the next page when scrolled to within 300 px of the end', async () => {
    const back = new InvoiceBackEnd().answer(
      'invoices/',
      reply(200, invoicePageJson({ page: 1, pages: 3 })),
      reply(200, invoicePageJson({ page: 2, pages: 3 })),
    );
    const { queries } = await openList({ back });
    expect(screen.getByText('Loading more…')).toBeTruthy();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('invoice-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } },
      });
    scroll(1000);
    await after(0);
    expect(queries('invoices/')).toHaveLength(1);
    scroll(1001);
    scroll(1100);
    await after(50);
    expect(queries('invoices/').map((q) => q.page)).toEqual(['1', '2']);
  });

  it('loads the list and the counts again when an invoice changes', async () => {
    const { store, http } = await openList();
    act(() => bumpInvoices(store));
    await after(50);
    expect([http.to('invoices/').length, http.to('invoices/stats/').length]).toEqual([2, 2]);
  });

  it('shows a failed first page with a retry', async () => {
    const back = new InvoiceBackEnd().answer('invoices/', reply(500, { error: { code: 'server_error', message: 'Down.' }, request_id: 'r-9' }));
    const { http } = await openList({ back });
    expect(screen.getByText("Couldn't load invoices")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await after(50);
    expect(http.to('invoices/')).toHaveLength(2);
    expect(screen.getByText('INV-2025-00100')).toBeTruthy();
  });
});
