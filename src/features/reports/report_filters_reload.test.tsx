/*
 * Checks what six report screens do when a changed filter makes the service answer 503: the report
 * stays, the filter returns to its former value, the message appears, and an export asks for what
 * is on screen. One table describes the screens and their filters, and each pair of report and
 * filter becomes a test case. A case loads the page with a good answer, prepares the failure,
 * changes the filter, then compares the recorded queries with the controls. A last test checks
 * that the next request does not carry the refused filter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { testProfile } from '../../app/app_test_kit';
import { AuthSession } from '../../core/auth/auth_state';
import { errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import {
  customerLedgerJson,
  invoiceRegisterJson,
  salesByCustomerJson,
  salesByProductJson,
  submissionsJson,
  whtReportJson,
} from '../../data/models/__fixtures__/answers';
import { CustomerLedgerScreen } from './customer_ledger_screen';
import { InvoiceRegisterScreen } from './invoice_register_screen';
import { renderPage, reportRig } from './report_test_kit';
import { SalesByCustomerScreen } from './sales_by_customer_screen';
import { SalesByProductScreen } from './sales_by_product_screen';
import { SubmissionsScreen } from './submissions_screen';
import { WhtReportScreen } from './wht_report_screen';

// Keeps the real module's other exports and replaces just push and back, so that a page can render
// and be pressed without a navigator.
jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn(), back: jest.fn() }));

// Months count from 0, so this is 20 March 2026 at 10:00 local time. The fake clock also lets a
// test step over the delay of a search.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle inside act, so
 * React has rendered the answer before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const FILE_ANSWER: FakeReply = { status: 200, body: new Uint8Array([0x50, 0x4b, 3, 4]) };
const DOWN = 'Down for maintenance.';

/**
 * A search field is found by its placeholder, a chip by its label. `back` names the chip that must
 * be selected again after the failure; it is null where the group has no chip for "no filter", as
 * on the invoice register.
 */
type Filter = { readonly kind: 'search'; readonly hint: string } | { readonly kind: 'chip'; readonly tap: string; readonly back: string | null };

interface Report {
  readonly name: string;
  /**
   * A function, so the element is created when its case runs and not while the table is being
   * built.
   */
  readonly page: () => ReactElement;
  readonly path: string;
  readonly answer: JsonObject;
  /** The export's path, none for a report without Export. */
  readonly exportPath: string | null;
  /** The export query of the report as first loaded. */
  readonly exported: Record<string, string>;
  /**
   * Each entry gives a test of its own, starting from a freshly loaded page, so the filters are
   * never combined here.
   */
  readonly filters: readonly Filter[];
}

const REPORTS: readonly Report[] = [
  {
    name: 'customer-wise sales',
    page: () => <SalesByCustomerScreen />,
    path: 'reports/sales-by-customer/',
    answer: salesByCustomerJson(),
    exportPath: 'reports/sales-by-customer/export/',
    exported: { format: 'xlsx', period: 'this_month' },
    filters: [{ kind: 'search', hint: 'Search customer, NTN or province' }],
  },
  {
    name: 'product-wise sales',
    page: () => <SalesByProductScreen />,
    path: 'reports/sales-by-product/',
    answer: salesByProductJson(),
    exportPath: 'reports/sales-by-product/export/',
    exported: { format: 'xlsx', period: 'this_year' },
    filters: [{ kind: 'search', hint: 'Search product or HS code' }],
  },
  {
    name: 'the invoice register',
    page: () => <InvoiceRegisterScreen />,
    path: 'reports/invoice-register/',
    answer: invoiceRegisterJson(),
    exportPath: 'reports/invoice-register/export/',
    exported: { format: 'xlsx', period: 'this_month' },
    filters: [
      { kind: 'search', hint: 'Invoice #, buyer, NTN or fiscal number' },
      { kind: 'chip', tap: 'Approved', back: null },
      { kind: 'chip', tap: 'Debit Note', back: null },
    ],
  },
  {
    name: 'the WHT register',
    page: () => <WhtReportScreen />,
    path: 'reports/wht/',
    answer: whtReportJson(),
    exportPath: 'reports/wht/export/',
    exported: { format: 'xlsx' },
    filters: [
      { kind: 'search', hint: 'Invoice # or buyer' },
      { kind: 'chip', tap: 'Paid', back: 'All' },
      { kind: 'chip', tap: 'This year', back: 'All dates' },
    ],
  },
  {
    name: 'the customer ledger',
    page: () => <CustomerLedgerScreen />,
    path: 'reports/customer-ledger/',
    answer: customerLedgerJson(),
    exportPath: 'reports/customer-ledger/export/',
    exported: { format: 'xlsx' },
    filters: [
      { kind: 'search', hint: 'Search customer' },
      { kind: 'chip', tap: 'Last year', back: 'All time' },
    ],
  },
  {
    name: 'the FBR submission log',
    page: () => <SubmissionsScreen authority="fbr" />,
    path: 'reports/fbr-submissions/',
    answer: submissionsJson(),
    exportPath: null,
    exported: {},
    filters: [
      { kind: 'search', hint: 'Invoice #, buyer, NTN or FBR number' },
      { kind: 'chip', tap: 'This week', back: 'All dates' },
    ],
  },
];

/**
 * Yields 12 cases: 1 + 1 + 3 + 3 + 2 + 2 in the order of the table. The two strings come first
 * because they fill the two %s of the test's title.
 */
const CASES = REPORTS.flatMap((report) =>
  report.filters.map((filter) => [report.name, filter.kind === 'search' ? 'a search' : `the "${filter.tap}" chip`, report, filter] as const),
);

const selected = (name: string): boolean => screen.getByRole('button', { name }).props.accessibilityState.selected === true;

describe('a failed reload of a report filtered on the service', () => {
  it.each(CASES)('of %s after %s keeps the report and its filters, says why, and exports what is shown', async (_name, _kind, report, filter) => {
    const r = await reportRig();
    r.setSession(new AuthSession(testProfile()));
    // A standing answer for the path; the failure given further down takes precedence over it for
    // the reload.
    r.back.defaults.set(report.path, reply(200, report.answer));
    renderPage(r.store, report.page(), r.picker);
    await flush();
    // Kept for comparison: a second query that differs from it proves the filter went to the
    // service and was not applied to the loaded rows.
    const firstQuery = r.queries(report.path)[0];

    r.back.answer(report.path, errorReply(503, 'service_unavailable', DOWN));
    if (filter.kind === 'search') {
      fireEvent.changeText(screen.getByPlaceholderText(filter.hint), 'zzz');
      // A typed search is not sent at once; 300 ms is long enough for its request to go out.
      await act(() => jest.advanceTimersByTimeAsync(300));
    } else {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: filter.tap })));
    }
    await flush();

    // The first load and the failed reload, and nothing more: restoring the old filters must not
    // trigger another request.
    expect(r.queries(report.path)).toHaveLength(2);
    expect(r.queries(report.path)[1]).not.toEqual(firstQuery);
    expect(screen.getByText(DOWN)).toBeOnTheScreen();
    // Full opacity means the report no longer counts as loading, although its reload brought no
    // new data.
    expect(StyleSheet.flatten(screen.getByTestId('report-body').props.style).opacity).toBe(1);
    if (filter.kind === 'search') {
      expect(screen.getByPlaceholderText(filter.hint).props.value).toBe('');
      // A title such as "Matching invoices" stands for an active search, so it must go once the
      // search text is back to empty.
      expect(screen.queryByText(/^Matching /)).toBeNull();
    } else {
      expect(selected(filter.tap)).toBe(false);
      if (filter.back !== null) expect(selected(filter.back)).toBe(true);
    }

    // The submission log has no Export, so its cases end here.
    if (report.exportPath === null) return;
    r.back.answer(report.exportPath, FILE_ANSWER);
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await flush();
    fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByText('Excel (.xlsx)'));
    await flush();
    // The expected query is that of the first load. If "zzz" or the pressed chip showed up in it,
    // the file would hold something other than the report on screen.
    expect(r.queries(report.exportPath)).toEqual([report.exported]);
  });

  it('asks again with the filters on screen after a failed one', async () => {
    const r = await reportRig();
    r.setSession(new AuthSession(testProfile()));
    r.back.defaults.set('reports/wht/', reply(200, whtReportJson()));
    renderPage(r.store, <WhtReportScreen />, r.picker);
    await flush();
    r.back.answer('reports/wht/', errorReply(503, 'service_unavailable', DOWN));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paid' })));
    await flush();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'This month' })));
    await flush();
    // Index 2 is the third request, after the first load and the refused "Paid". It carries the
    // new date preset but no status, so the failed choice did not linger in the filters.
    expect(r.queries('reports/wht/')[2]).toEqual({ date_preset: 'this_month', page: '1' });
    expect(selected('This month')).toBe(true);
    expect(selected('All')).toBe(true);
  });
});
