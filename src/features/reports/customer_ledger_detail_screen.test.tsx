/*
 * Checks the ledger's filter functions as plain calls, then the whole screen against a fake HTTP
 * backend. The screen tests go through openLedger, which signs a user in, sets the default ledger
 * answer and renders, so a test changes answers or bumps the invoice version afterwards. Time is
 * faked at a fixed day, because the period presets are worked out from today. Counting the
 * requests to DETAIL tells a filter done on the device from a real reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { testProfile } from '../../app/app_test_kit';
import { AuthSession } from '../../core/auth/auth_state';
import { errorReply, reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { customerLedgerDetailJson, invoiceJson, ledgerRowJson, paymentJson } from '../../data/models/__fixtures__/answers';
import { LedgerRow } from '../../data/models/reports_ledger';
import { OFFLINE } from '../../data/repositories/repository_test_kit';
import { bumpInvoices } from '../invoices';
import { CustomerLedgerDetailScreen } from './customer_ledger_detail_screen';
import { entriesCount, filterEntries, inPeriod } from './ledger_entries';
import { renderPage, reportRig } from './report_test_kit';

// 18 June 2025, in the middle of a month.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
// Fake timers would otherwise stay installed after a test and stop the clock for whatever runs
// next.
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock by 0 ms runs the timers already due and lets pending promises settle; act then
 * renders the state they set. Without it an assertion could still see the placeholder.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const DETAIL = 'reports/customer-ledger/201/';
/**
 * A fixture row with the patch laid over it, so a test spells out just the fields its filter looks
 * at.
 */
const entry = (patch: JsonObject) => LedgerRow.fromJson({ ...ledgerRowJson(0), ...patch });

describe('the ledger entries', () => {
  // With today at 18 June, this_month and this_year end today and not at the end of the month or
  // year: 2025-06-18 is inside, 2025-06-19 is outside. last_month is the whole of May, both ends
  // included. A null preset sets no bounds.
  it.each([
    ['', 'this_month', true],
    ['2025-06-01', 'this_month', true],
    ['2025-06-18', 'this_month', true],
    ['2025-06-19', 'this_month', false],
    ['2025-05-31', 'this_month', false],
    ['2025-05-01', 'last_month', true],
    ['2025-05-31', 'last_month', true],
    ['2025-06-01', 'last_month', false],
    ['2025-01-01', 'this_year', true],
    ['2025-06-19', 'this_year', false],
    ['2024-12-31', 'this_year', false],
    ['2020-01-01', null, true],
  ])('%p in %p: %p', (date, preset, inside) => {
    expect(inPeriod(date, preset)).toBe(inside);
  });

  // The refs are compared as ordered lists, so a filter that sorted its rows would fail here.
  // HBL-1 must stay between the two invoices, where the answer had it.
  it('filters by type, period and search, in the service order', () => {
    const rows = [
      entry({ type: 'invoice', date: '2025-06-02', ref: 'INV-1', debit: '100.00', credit: '0.00' }),
      entry({ type: 'payment', date: '2025-06-03', ref: 'HBL-1', debit: '0.00', credit: '100.00' }),
      entry({ type: 'invoice', date: '2025-04-02', ref: 'INV-2', debit: '50.00', credit: '0.00' }),
    ];
    const refs = (type: string, preset: string | null, query: string) => filterEntries(rows, { type, preset, query }).map((r) => r.ref);
    expect(refs('', null, '')).toEqual(['INV-1', 'HBL-1', 'INV-2']);
    expect(refs('invoice', null, '')).toEqual(['INV-1', 'INV-2']);
    expect(refs('', 'this_month', '')).toEqual(['INV-1', 'HBL-1']);
    // None of the refs holds 0.00 but each row's amounts do, so the search must look beyond the
    // ref.
    expect(refs('', null, '0.00')).toEqual(['INV-1', 'HBL-1', 'INV-2']);
    // Lower-case text finds the upper-case ref, so letter case must not matter.
    expect(refs('', null, 'hbl')).toEqual(['HBL-1']);
  });

  // The total stands alone when nothing is filtered out, and "3 of 12" appears once some rows are
  // hidden. The word stays plural for a single entry.
  it.each([
    [12, 12, '12 entries'],
    [1, 1, '1 entries'],
    [3, 12, '3 of 12'],
  ])('%p of %p reads %p', (shown, all, text) => {
    expect(entriesCount(shown, all)).toBe(text);
  });
});

/**
 * The session is set before rendering because the Record payment button depends on the signed-in
 * user. The ledger is a default answer, so it serves the first load and the later reloads alike.
 */
async function openLedger(ledger: JsonObject = customerLedgerDetailJson(4), me = testProfile()) {
  const r = await reportRig();
  r.setSession(new AuthSession(me));
  r.back.defaults.set(DETAIL, reply(200, ledger));
  renderPage(r.store, <CustomerLedgerDetailScreen customerId={201} />, r.picker);
  await flush();
  return r;
}

/**
 * The async act waits for promises started by the press, so a caller can assert straight after it.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Looks inside the last sheet in the tree, so a button of the same name on the page behind it
 * cannot be pressed by mistake.
 */
const sheetPress = (name: RegExp | string) =>
  act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByRole('button', { name })));

describe('CustomerLedgerDetailScreen', () => {
  it('shows the customer, counts the entries and filters them on the device', async () => {
    const r = await openLedger();
    expect(screen.getByRole('header', { name: 'Al-Noor Traders 1' })).toBeOnTheScreen();
    expect(screen.getByText('4 entries')).toBeOnTheScreen();
    // The second press leaves the count at 2 of 4: a type chip selects and does not toggle, unlike
    // a preset chip. The single request at the end proves that filtering does not ask the service
    // again.
    await press('Payments');
    expect(screen.getByText('2 of 4')).toBeOnTheScreen();
    await press('Payments');
    expect(screen.getByText('2 of 4')).toBeOnTheScreen();
    expect(r.queries(DETAIL)).toHaveLength(1);
  });

  // Each case supplies its own way to reload, and the body below checks that the filters come
  // through it. The failing case matters because the error replaces the ledger body, chips
  // included, until Retry succeeds.
  it.each<[string, (r: Awaited<ReturnType<typeof openLedger>>) => Promise<void>]>([
    ['an invoice change', async (r) => act(async () => bumpInvoices(r.store))],
    [
      'a failed reload and Retry',
      async (r) => {
        // This answer serves one request, the reload that follows; Retry then gets the default
        // ledger again.
        r.back.answer(DETAIL, errorReply(503, 'service_unavailable', 'Down for maintenance.'));
        await act(async () => bumpInvoices(r.store));
        await flush();
        expect(screen.getByText(/Down for maintenance\./)).toBeOnTheScreen();
        // The title and the payment button come from the last ledger loaded, so they must outlive
        // the error.
        expect(screen.getByRole('header', { name: 'Al-Noor Traders 1' })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Record payment' })).toBeOnTheScreen();
        await press('Retry');
      },
    ],
  ])('keeps the type and the preset across %s', async (_name, reload) => {
    const r = await openLedger(customerLedgerDetailJson(4));
    await press('Payments');
    await press('This year');
    // The text is read from the screen, in either of its two forms, so the test compares before
    // with after and need not know how many fixture payments fall in this year.
    const before = screen.getByText(/^(\d+ of 4|4 entries)$/).props.children as string;
    await reload(r);
    await flush();
    expect(screen.getByText(before)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Payments' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'This year' }).props.accessibilityState.selected).toBe(true);
    // Guards against passing without a reload, when the filters would be kept trivially.
    expect(r.queries(DETAIL).length).toBeGreaterThan(1);
  });

  it('keeps the search text across a reload', async () => {
    const r = await openLedger(customerLedgerDetailJson(4));
    fireEvent.changeText(screen.getByPlaceholderText('Search ref or narration'), 'zzz');
    // The count is read after 300 ms, which gives the typed text time to reach the filters.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('0 of 4')).toBeOnTheScreen();
    await act(async () => bumpInvoices(r.store));
    await flush();
    expect(screen.getByText('0 of 4')).toBeOnTheScreen();
    // The filter and the text in the field are checked separately: the body is rebuilt on a
    // reload, so the field has to get its text back from the kept filters.
    expect(screen.getByPlaceholderText('Search ref or narration').props.value).toBe('zzz');
  });

  it('reloads on every invoice change', async () => {
    const r = await openLedger();
    await act(async () => bumpInvoices(r.store));
    await flush();
    // One request for opening the page and one for the bump.
    expect(r.queries(DETAIL)).toHaveLength(2);
  });

  it('has no Record payment for a user who cannot edit invoices', async () => {
    // This profile may view invoices but not edit them, which is what hides the button.
    await openLedger(customerLedgerDetailJson(4), testProfile({ permissions: { sales: { invoices: { view: true } } } }));
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
  });

  it('says there is nothing to pay without open invoices', async () => {
    await openLedger({ ...customerLedgerDetailJson(4), open_invoices: [] });
    await press('Record payment');
    expect(screen.getByText('No open invoices for this customer')).toBeOnTheScreen();
  });

  it('refuses an invoice whose fresh copy takes no payments', async () => {
    const r = await openLedger();
    // The ledger still lists this invoice as open, so the refusal has to come from the copy read
    // after the pick.
    r.back.defaults.set('invoices/1000/', reply(200, { ...invoiceJson(0), actions: { can_add_payment: false } }));
    await press('Record payment');
    await sheetPress(/^INV-2025-00000 · /);
    expect(screen.getByText('Payments cannot be added to this invoice')).toBeOnTheScreen();
    expect(screen.queryByText('Add payment')).toBeNull();
  });

  it('reports an offline read of the invoice instead of its cached copy', async () => {
    const r = await openLedger();
    r.back.defaults.set('invoices/1000/', OFFLINE);
    await press('Record payment');
    await sheetPress(/^INV-2025-00000 · /);
    expect(screen.getByText("You're offline — this needs a connection")).toBeOnTheScreen();
  });

  it('records a payment, says so and reloads the ledger', async () => {
    const r = await openLedger();
    // Two answers are needed in turn: the fresh invoice, which must allow payments for the form to
    // open, and then the saved payment.
    r.back.defaults.set('invoices/1000/', reply(200, { ...invoiceJson(0), actions: { can_add_payment: true } }));
    r.back.defaults.set('invoices/1000/payments/', reply(201, { payment: { ...paymentJson(0, 0), amount: '1500.00' }, invoice: invoiceJson(0), warnings: [] }));
    await press('Record payment');
    await sheetPress(/^INV-2025-00000 · /);
    await sheetPress('Save payment');
    await flush();
    expect(screen.getByText('Payment of Rs\u00a01,500.00 recorded')).toBeOnTheScreen();
    expect(r.queries(DETAIL)).toHaveLength(2);
  });

  it('opens one sheet for taps on Record payment while one is opening or open', async () => {
    const r = await openLedger();
    const invoice = r.back.hold('invoices/1000/', reply(200, { ...invoiceJson(0), actions: { can_add_payment: true } }));
    const recordPayment = () => fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    // Both presses happen inside one act, so the second arrives before the first has settled. A
    // guard that waited for a render would let two sheets open.
    await act(async () => {
      recordPayment();
      recordPayment();
    });
    expect(screen.getAllByText('Choose an open invoice')).toHaveLength(1);

    // Picked: the fresh invoice is on its way, and the button is in reach again.
    await sheetPress(/^INV-2025-00000 · /);
    // The chooser has closed but the invoice answer is still held, so no sheet covers the button.
    // The next press must be ignored all the same, because the first opening has not finished.
    expect(screen.queryByTestId('pv-sheet')).toBeNull();
    await act(async () => recordPayment());
    expect(screen.queryByText('Choose an open invoice')).toBeNull();
    await act(async () => invoice.release());
    await flush();
    // Once the answer is released, the first tap ends in its payment form, and the ignored one
    // adds no second sheet.
    expect(screen.getAllByTestId('pv-sheet')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save payment' })).toBeOnTheScreen();
  });
});
