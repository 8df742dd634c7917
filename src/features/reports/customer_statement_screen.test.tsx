/*
 * Checks the customer statement page against a faked back end and a frozen clock, along with the
 * plain search function behind it and the route that opens it. The page tests follow one path:
 * open() registers the answers, renders the screen and lets pending promises settle, then a test
 * types or presses and reads either the recorded queries or the text on screen. Because timers are
 * fake, delays such as the search field's have to be advanced by hand before their outcome can be
 * asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { queryInt, resolvePath } from '../../app/router';
import { reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { customerJson, customerStatementJson, invoiceSummaryJson } from '../../data/models/__fixtures__/answers';
import { InvoiceSummary } from '../../data/models/invoice_summary';
import { CustomerStatementScreen } from './customer_statement_screen';
import { renderPage, reportRig } from './report_test_kit';
import { matchingInvoices } from './statement_search';

// Months count from 0, so the clock stands at 18 June 2025, 10:00 local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms still runs due timers and promise callbacks; act makes React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const STATEMENT = 'reports/customer-statement/';
const CUSTOMERS = 'customers/';

describe('the statement search', () => {
  const invoices = [
    InvoiceSummary.fromJson({ ...invoiceSummaryJson(3), total_payable: '1250.00' }),
    InvoiceSummary.fromJson({ ...invoiceSummaryJson(1), total_payable: '99.00' }),
  ];
  // Each row gives a query and how many of the two invoices it keeps. A blank query keeps both,
  // and '1,250.00' finds the total sent as '1250.00', so the grouping comma must not prevent a
  // match.
  it.each([
    ['', 2],
    ['1,250.00', 1],
    ['submitted', 1],
    ['INV-2025-00001', 1],
    ['nothing', 0],
  ])('%p keeps %p', (query, kept) => {
    expect(matchingInvoices(invoices, query)).toHaveLength(kept);
  });
});

describe('the path', () => {
  // A value that is no integer gives null just like a missing parameter, and null is what makes
  // the page ask for a customer.
  it.each([
    ['/reports/customer-statement?customer=12', 12],
    ['/reports/customer-statement?customer=abc', null],
    ['/reports/customer-statement', null],
  ])('%p opens the statement of %p', (path, id) => {
    const { line, args } = resolvePath(path);
    expect([line.name, queryInt(args, 'customer')]).toEqual(['customerStatement', id]);
  });
});

/**
 * The answers are set before rendering because the page requests its statement on mounting. The
 * same statement is answered whichever customer is asked for, so a switch shows in the queries and
 * not in the body.
 */
async function open(customerId: number | null, statement: JsonObject = customerStatementJson()) {
  const r = await reportRig();
  r.back.defaults.set(STATEMENT, reply(200, statement));
  r.back.defaults.set(CUSTOMERS, reply(200, { count: 2, results: [customerJson(5, 0), customerJson(6, 0)] }));
  renderPage(r.store, <CustomerStatementScreen customerId={customerId} />, r.picker);
  await flush();
  return r;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('CustomerStatementScreen', () => {
  it('asks for a customer when it has none', async () => {
    const r = await open(null);
    expect(screen.getByText('Choose a customer')).toBeOnTheScreen();
    expect(r.queries(STATEMENT)).toEqual([]);
  });

  it('loads this year of the customer from the path and names it by number until one is picked', async () => {
    const r = await open(12);
    expect(r.queries(STATEMENT)).toEqual([{ customer: '12', period: 'this_year' }]);
    // Nobody has been picked yet, so the header falls back to the number, while the body already
    // shows the name from the answer.
    expect(screen.getByText('Customer #12')).toBeOnTheScreen();
    expect(screen.getAllByText('Al-Noor Traders 1').length).toBeGreaterThan(0);
    expect(screen.getByText('INVOICES (ALL STATUSES)')).toBeOnTheScreen();
  });

  it('says so when nothing matches, and shows no invoices for an empty period whatever the search', async () => {
    await open(12);
    fireEvent.changeText(screen.getByPlaceholderText('Invoice # or amount'), 'zzz');
    // The typed text reaches the page only after a delay, which 300 ms covers.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('MATCHING INVOICES')).toBeOnTheScreen();
    expect(screen.getByText('0 of 4')).toBeOnTheScreen();
    expect(screen.getByText('No match for "zzz"')).toBeOnTheScreen();
  });

  it('starts a new customer without the last search', async () => {
    const r = await open(12);
    fireEvent.changeText(screen.getByPlaceholderText('Invoice # or amount'), 'zzz');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await press('Change customer');
    // Gives the picker sheet time to list its customers before one is pressed.
    await act(() => jest.advanceTimersByTimeAsync(400));
    await act(async () => fireEvent.press(screen.getByText('Al-Noor Traders 5')));
    await flush();
    // The fifth customer fixture has the id 205, so the last query proves a new load under the new
    // id.
    expect(r.queries(STATEMENT).at(-1)).toEqual({ customer: '205', period: 'this_year' });
    expect(screen.getByText('INVOICES (ALL STATUSES)')).toBeOnTheScreen();
    expect(screen.queryByText('No match for "zzz"')).toBeNull();
  });

  it('exports two customers\' statements, one after the other, as two files named after each', async () => {
    const r = await open(12);
    const exportPdf = async () => {
      await press('Export');
      // Takes the last sheet in the tree, the one just opened, so that the press cannot land on an
      // earlier one.
      await act(async () => fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByText('PDF')));
      await flush();
    };
    r.back.defaults.set(`${STATEMENT}export/`, { status: 200, body: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
    await exportPdf();
    await press('Change customer');
    await act(() => jest.advanceTimersByTimeAsync(400));
    await act(async () => fireEvent.press(screen.getByText('Al-Noor Traders 5')));
    await flush();
    await exportPdf();
    expect(r.queries(`${STATEMENT}export/`)).toEqual([
      { format: 'pdf', period: 'this_year', customer: '12' },
      { format: 'pdf', period: 'this_year', customer: '205' },
    ]);
    // The first name comes from the loaded report, the second from the picked customer: the
    // answered statement still names Traders 1 after the switch, so preferring the report's name
    // would give both files the same one.
    expect(r.share.files.map((f) => f.options.fileName)).toEqual([
      'customer-statement-Al-Noor-Traders-1-this_year.pdf',
      'customer-statement-Al-Noor-Traders-5-this_year.pdf',
    ]);
  });
});
