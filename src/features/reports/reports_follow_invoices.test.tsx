/*
 * Takes a table of report pages through two situations: an invoice changes while the page is on
 * screen, and while another page covers it. Each run draws the real page over a fake transport,
 * sets the page's own filter where it has one, notes the queries sent so far and then signals the
 * invoice change through the store. Comparing whole query lists checks both how many loads went
 * out and which filters the last one carried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { testProfile } from '../../app/app_test_kit';
import { useWatch } from '../../app/provider_hooks';
import { AuthSession } from '../../core/auth/auth_state';
import { errorReply, reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import {
  customerJson,
  customerLedgerJson,
  customerStatementJson,
  gstReportJson,
  invoiceRegisterJson,
  salesByCustomerJson,
  salesByProductJson,
  salesSummaryJson,
  whtReportJson,
} from '../../data/models/__fixtures__/answers';
import { bumpInvoices } from '../invoices';
import { PageSheetHost } from '../shared/sheets';
import { CustomerLedgerScreen } from './customer_ledger_screen';
import { CustomerStatementScreen } from './customer_statement_screen';
import { GstReportScreen } from './gst_report_screen';
import { InvoiceRegisterScreen } from './invoice_register_screen';
import { renderPage, reportRig } from './report_test_kit';
import { SalesByCustomerScreen } from './sales_by_customer_screen';
import { SalesByProductScreen } from './sales_by_product_screen';
import { SalesSummaryScreen } from './sales_summary_screen';
import { WhtReportScreen } from './wht_report_screen';

// Only `push` and `back` are replaced, as no navigator is drawn around the pages here; the rest of
// the module stays real.
jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn(), back: jest.fn() }));

// Months count from zero, so 2 is March. A fixed present keeps queries that depend on today the
// same on each run.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by nothing, but the async form still runs timers that are due and lets promises
 * settle, so a queued answer reaches the page inside `act`.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// Each page with a filter of its own to set before the invoice changes, where it has one.
const PAGES: readonly (readonly [string, () => ReactElement, string, JsonObject, string | null])[] = [
  ['the sales summary', () => <SalesSummaryScreen />, 'reports/sales-summary/', salesSummaryJson(), null],
  ['customer-wise sales', () => <SalesByCustomerScreen />, 'reports/sales-by-customer/', salesByCustomerJson(), null],
  ['product-wise sales', () => <SalesByProductScreen />, 'reports/sales-by-product/', salesByProductJson(), null],
  ['the GST register', () => <GstReportScreen />, 'reports/gst/', gstReportJson(), null],
  ['the invoice register', () => <InvoiceRegisterScreen />, 'reports/invoice-register/', invoiceRegisterJson(), 'Approved'],
  ['the WHT register', () => <WhtReportScreen />, 'reports/wht/', whtReportJson(), 'Unpaid'],
  ['the customer ledger', () => <CustomerLedgerScreen />, 'reports/customer-ledger/', customerLedgerJson(), 'Last year'],
  ['the customer statement', () => <CustomerStatementScreen customerId={5} />, 'reports/customer-statement/', customerStatementJson(), null],
];

describe('a report page that shows invoice figures', () => {
  it.each(PAGES)('(%s) loads again, with the filters on screen, when an invoice changes', async (_name, page, path, answer, chip) => {
    const r = await reportRig();
    r.setSession(new AuthSession(testProfile()));
    // The answers are set before the page is drawn, because its first load goes out as soon as it
    // mounts.
    r.back.defaults.set(path, reply(200, answer));
    r.back.defaults.set('customers/', reply(200, { count: 1, results: [customerJson(5, 0)] }));
    renderPage(r.store, page(), r.picker);
    await flush();
    if (chip !== null) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: chip })));
      await flush();
    }
    const before = r.queries(path);
    // Makes sure the chip really changed the query. Otherwise the check below could not tell kept
    // filters from the starting ones.
    if (chip !== null) expect(before.at(-1)).not.toEqual(before[0]);

    act(() => bumpInvoices(r.store));
    await flush();
    // Exactly one more load, the same as the last one. After queries a and b the list must be a,
    // b, b; a page that fell back to its first filters would give a, b, a.
    expect(r.queries(path)).toEqual([...before, before.at(-1)]);

    // Nothing else asks again.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(r.queries(path)).toHaveLength(before.length + 1);
  });
});

// The page as the navigator frames it; false while it is under another page.
const pageShown = atom(true);
/**
 * Reads the focus from an atom in the same store the test writes to, so a page can be covered and
 * shown again without unmounting, and keeps its filters and loaded report meanwhile.
 */
function Framed({ children }: { readonly children: ReactNode }) {
  const focused = useWatch(pageShown);
  return (
    <PageSheetHost hostKey="report" focused={focused}>
      {children}
    </PageSheetHost>
  );
}

describe('a report page under another page', () => {
  it.each(PAGES)('(%s) loads again once it is shown again, and only then says a reload failed', async (_name, page, path, answer, chip) => {
    const r = await reportRig();
    r.setSession(new AuthSession(testProfile()));
    r.back.defaults.set(path, reply(200, answer));
    r.back.defaults.set('customers/', reply(200, { count: 1, results: [customerJson(5, 0)] }));
    renderPage(r.store, <Framed>{page()}</Framed>, r.picker);
    await flush();
    if (chip !== null) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: chip })));
      await flush();
    }
    const before = r.queries(path);

    act(() => r.store.set(pageShown, false));
    // The error takes over only after the first load has succeeded, so the load that fails is the
    // reload and not the page's first one.
    r.back.defaults.set(path, errorReply(400, 'bad_request', 'Reports are resting.'));
    act(() => bumpInvoices(r.store));
    // A second change while the page is covered must not add a second reload: the checks below
    // allow one more query in all.
    act(() => bumpInvoices(r.store));
    await flush();
    // Being covered holds the reload back altogether. The query list is unchanged, and with no
    // load there is no error to show yet.
    expect(r.queries(path)).toEqual(before);
    expect(screen.queryByText('Reports are resting.')).toBeNull();

    act(() => r.store.set(pageShown, true));
    await flush();
    // Showing the page again sends the one reload that was held back, with the filters set before
    // it was covered, and its failure now appears.
    expect(r.queries(path)).toEqual([...before, before.at(-1)]);
    expect(screen.getByText('Reports are resting.')).toBeOnTheScreen();
    // A further second shows that the failed reload is not repeated and that no reload is left
    // over from the second change.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(r.queries(path)).toHaveLength(before.length + 1);
  });
});
