/*
 * Tests the customer and product rankings, from their small text helpers up to the rendered
 * screens. The screen tests queue replies on a fake backend, render the page, flush, and then
 * compare both the recorded queries and the visible texts. Fake timers drive the loads and the
 * search pause, so the tests control exactly when a request leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '../../app/navigation';
import { reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { salesByCustomerJson, salesByProductJson } from '../../data/models/__fixtures__/answers';
import { SalesByCustomerRow } from '../../data/models/reports_sales';
import { renderPage, reportRig } from './report_test_kit';
import { SalesByCustomerScreen } from './sales_by_customer_screen';
import { SalesByProductScreen } from './sales_by_product_screen';
import { pageNote } from './page_note';
import { RANKING_REST } from './sales_report_parts';
import { customerFigures, customerSubtitle, emptyTitle } from './sales_texts';

jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn() }));

// Months count from zero, so this is 18 June 2025, 10:00 local time. The fixed clock keeps
// anything derived from the current date the same on every run.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the timers already due and lets promises resolve, inside act so that
 * React applies the updates. It does not get past the search pause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const CUSTOMERS = 'reports/sales-by-customer/';
const PRODUCTS = 'reports/sales-by-product/';

/**
 * The patch is spread last, so a case can add fields or override the defaults. The defaults leave
 * out the NTN, the province and the withheld amount, which makes row({}) the case with those parts
 * missing.
 */
const row = (patch: JsonObject) => SalesByCustomerRow.fromJson({ buyer_business_name: 'Noor', inv_count: 3, gst: '10.00', discount: '0.00', ...patch });

describe('the ranking texts', () => {
  it.each([
    [1, 1, null],
    [1, 4, 'Page 1 of 4 · export for the full list'],
  ])('page %p of %p notes %p', (page, pages, note) => {
    // A single page gives null and not an empty text, as nothing is left to point to.
    expect(pageNote(page, pages, RANKING_REST)).toBe(note);
  });

  it.each([
    ['NTN, province and count', row({ buyer_ntn_cnic: '123-4', buyer_province: 'Sindh' }), '123-4 · Sindh · 3 inv'],
    ['the count alone without NTN and province', row({}), '3 inv'],
  ])('a customer subtitle has %s', (_, r, text) => {
    expect(customerSubtitle(r)).toBe(text);
  });

  it.each([
    ['no WHT part for none', row({}), 'GST 10.00 · Disc 0.00'],
    ['no WHT part for zero', row({ withheld: '0.00' }), 'GST 10.00 · Disc 0.00'],
    ['the WHT part when withheld', row({ withheld: '250.50' }), 'GST 10.00 · Disc 0.00 · WHT 250.50'],
  ])('a customer figures line has %s', (_, r, text) => {
    expect(customerFigures(r)).toBe(text);
  });

  it.each([
    ['', 'No data for this period'],
    ['rice', 'No match for "rice"'],
  ])('an empty list for %p says %p', (q, title) => {
    expect(emptyTitle(q)).toBe(title);
  });
});

describe('SalesByCustomerScreen', () => {
  it('opens on this month without a search, lists the page and points to the export', async () => {
    const r = await reportRig();
    r.back.answer(CUSTOMERS, reply(200, salesByCustomerJson()));
    renderPage(r.store, <SalesByCustomerScreen />, r.picker);
    await flush();
    // The first query has no q key at all; an empty search is left out instead of being sent as an
    // empty text.
    expect(r.queries(CUSTOMERS)).toEqual([{ period: 'this_month', page: '1' }]);
    expect(screen.getByText('Al-Noor Traders 1')).toBeOnTheScreen();
    expect(screen.getByText('Page 1 of 2 · export for the full list')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Al-Noor Traders 1'));
    expect(push).toHaveBeenCalledWith('/reports/customer-ledger/201');
  });

  it('searches on the service after a pause, keeps the period, and names an empty match', async () => {
    const r = await reportRig();
    // The replies are used in order: the first load, the search without a match, and the reload
    // after Clear.
    r.back.answer(CUSTOMERS, reply(200, salesByCustomerJson()), reply(200, { ...salesByCustomerJson(), rows: [], count: 0, pages: 1 }), reply(200, salesByCustomerJson()));
    renderPage(r.store, <SalesByCustomerScreen />, r.picker);
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('Search customer, NTN or province'), ' zz ');
    // The pause is 300 ms. At 299 ms there is still just the first query; the one extra
    // millisecond below sends the second, with " zz " trimmed to "zz".
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(r.queries(CUSTOMERS)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(r.queries(CUSTOMERS)[1]).toEqual({ q: 'zz', period: 'this_month', page: '1' });
    expect(screen.getByText('MATCHING CUSTOMERS')).toBeOnTheScreen();
    expect(screen.getByText('No match for "zz"')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Clearing reloads after a 0 ms flush, so it does not wait for the typing pause.
    await flush();
    expect(r.queries(CUSTOMERS)[2]).toEqual({ period: 'this_month', page: '1' });
  });
});

describe('SalesByProductScreen', () => {
  it('opens on this year without a page parameter and draws the table', async () => {
    const r = await reportRig();
    r.back.answer(PRODUCTS, reply(200, salesByProductJson()));
    renderPage(r.store, <SalesByProductScreen />, r.picker);
    await flush();
    // The product request carries no page key, unlike the customer request with its page "1".
    expect(r.queries(PRODUCTS)).toEqual([{ period: 'this_year' }]);
    expect(screen.getByText('Basmati Rice 5kg 0 (BR-0)')).toBeOnTheScreen();
    expect(screen.queryByText(/export for the full list/)).toBeNull();
  });
});
