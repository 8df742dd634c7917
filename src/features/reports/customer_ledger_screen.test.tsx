/*
 * Checks the wording and colour of balances, the toggling of chips, and then the customer ledger
 * screen through the requests it sends. The long screen test is one continuous session: each step
 * adds a request to the recorded list, so its checks by index depend on the order of the taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PVColors } from '../../app/pv_tokens';
import { reply } from '../../core/api/fake_http';
import { Decimal } from '../../core/api/money_converter';
import { customerLedgerJson } from '../../data/models/__fixtures__/answers';
import { LedgerCustomerRow } from '../../data/models/reports_ledger';
import { CustomerLedgerScreen } from './customer_ledger_screen';
import { toggleValue } from './chip_toggle';
import { balanceLine, balanceLook } from './ledger_texts';
import { renderPage, reportRig } from './report_test_kit';

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const LEDGER = 'reports/customer-ledger/';
const chip = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the ledger texts', () => {
  // Zero counts as settled rather than owed, and a credit shares its green; only a balance above
  // zero is red.
  it.each([
    ['100.00', 'Owes money', PVColors.redText],
    ['0.00', 'Settled', PVColors.green],
    ['-500.00', 'In credit', PVColors.green],
  ])('a balance of %p reads %p', (balance, text, color) => {
    expect(balanceLook(Decimal.of(balance))).toEqual({ text, color });
  });

  // Without a contact person the separator goes too.
  it.each([
    ['Imran', 'Owes money · Imran'],
    ['', 'Owes money'],
  ])('names the contact person %p', (contact, line) => {
    const row = LedgerCustomerRow.fromJson({ customer_id: 1, contact_person: contact, total_billed: '1', total_paid: '0', balance: '1' });
    expect(balanceLine(row)).toBe(line);
  });

  it.each([
    [null, 'this_year', 'this_year'],
    ['this_year', 'this_year', null],
    ['this_month', 'this_year', 'this_year'],
  ])('a tap on %p with %p chosen gives %p', (current, tapped, next) => {
    expect(toggleValue(current, tapped)).toBe(next);
  });
});

describe('CustomerLedgerScreen', () => {
  it('searches after a pause, toggles presets, and exports with the filters in effect', async () => {
    const r = await reportRig();
    r.back.defaults.set(LEDGER, reply(200, customerLedgerJson()));
    renderPage(r.store, <CustomerLedgerScreen />, r.picker);
    await flush();
    // The empty search and the null preset are left out of the query, not sent as blanks.
    expect(r.queries(LEDGER)).toEqual([{ page: '1' }]);
    expect(screen.getByText('with activity')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search customer'), 'acme ');
    // One millisecond short of the 300 ms pause nothing is sent; the next one releases the search,
    // with the trailing space of the typed text trimmed.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(r.queries(LEDGER)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(r.queries(LEDGER)[1]).toEqual({ q: 'acme', page: '1' });

    await chip('This year');
    expect(r.queries(LEDGER)[2]).toEqual({ q: 'acme', page: '1', date_preset: 'this_year' });
    await chip('This year');
    expect(r.queries(LEDGER)[3]).toEqual({ q: 'acme', page: '1' });
    await chip('Last month');
    r.back.answer(`${LEDGER}export/`, { status: 200, body: new Uint8Array([80, 75]) });
    await chip('Export');
    await chip('Excel (.xlsx)');
    // The export carries the search and preset in effect but no page, since it is not limited to
    // the page on screen.
    expect(r.queries(`${LEDGER}export/`)).toEqual([{ q: 'acme', date_preset: 'last_month', format: 'xlsx' }]);
    await chip('All time');
    // Index 5 follows from the steps so far: start 0, search 1, This year on 2 and off 3, Last
    // month 4. The export has its own path and is not counted here.
    expect(r.queries(LEDGER)[5]).toEqual({ q: 'acme', page: '1' });
  });

  it('says so when no customer has activity', async () => {
    const r = await reportRig();
    r.back.answer(LEDGER, reply(200, { ...customerLedgerJson(), results: [], count: 0 }));
    renderPage(r.store, <CustomerLedgerScreen />, r.picker);
    await flush();
    expect(screen.getByText('No customers with activity')).toBeOnTheScreen();
    expect(screen.queryByText('with activity')).toBeNull();
  });
});
