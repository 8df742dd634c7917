/*
 * Tests the sales summary from its headline rule up to the full screen with search, period change
 * and export. The open helper serves a fixed report from a fake backend, and search types a text
 * and waits out the pause. The tests then read which rows are left and which queries went out, to
 * show that searching stays on the device while a new period loads again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reply } from '../../core/api/fake_http';
import type { JsonObject } from '../../core/api/json';
import { SalesSummaryReport } from '../../data/models/reports_sales';
import { salesSummaryJson } from '../../data/models/__fixtures__/answers';
import { renderPage, reportRig } from './report_test_kit';
import { salesSummaryHeadlines } from './sales_summary_body';
import { SalesSummaryScreen } from './sales_summary_screen';

// Both push and back are replaced, so neither can move away from the page under test; the rest of
// the module stays real.
jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn(), back: jest.fn() }));

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const SUMMARY = 'reports/sales-summary/';

/**
 * Overrides the shared fixture with rows chosen for edge cases: a negative grand total, a null
 * FED, and a trend point without revenue. The amounts differ enough for a search to single out one
 * row.
 */
const REPORT: JsonObject = {
  ...salesSummaryJson(),
  status_summary: [
    { status: 'submitted', label: 'Submitted', count: 104, grand: '1900000.00' },
    { status: 'draft', label: 'Draft', count: 3, grand: '150000.00' },
    { status: 'approved', label: 'Approved', count: 7, grand: '-20.00' },
  ],
  by_type: [
    { invoice_type: 'Sale Invoice', count: 140, grand: '2400000.00', gst: '432000.00', fed: '0.00' },
    { invoice_type: 'PRA Sale', count: 8, grand: '50000.00', gst: '8000.00', fed: null },
  ],
  breakdown: {
    granularity: 'month',
    rows: [
      { bucket: '2025-05', label: 'May 2025', count: 5, subtotal: '70000.00', gst: '12600.00', fed: '0.00', grand: '82600.00' },
      { bucket: '2025-06', label: 'Jun 2025', count: 9, subtotal: '1234.00', gst: '0.00', fed: '0.00', grand: '1234.00' },
    ],
  },
  trend: { granularity: 'month', points: [{ label: 'May', revenue: '82600.00', count: 5 }, { label: 'Jun', count: 9 }] },
};

async function open(json: JsonObject = REPORT) {
  const r = await reportRig();
  // Set as a default and not as a queued answer, so a later load, such as the one after a period
  // change, gets the same report.
  r.back.defaults.set(SUMMARY, reply(200, json));
  renderPage(r.store, <SalesSummaryScreen />, r.picker);
  await flush();
  return r;
}

async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search status, type or period row'), text);
  // Waits out the 300 ms search pause; without it the assertions would still see the unfiltered
  // rows.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

/**
 * Returns the matching texts in the order they are drawn, or an empty list for none, so one
 * comparison checks presence, absence and order. The cast holds for texts whose child is a single
 * string.
 */
const shown = (pattern: RegExp): string[] => screen.queryAllByText(pattern).map((t) => t.props.children as string);

describe('salesSummaryHeadlines', () => {
  // Merges the given totals over the fixture's own, so a case states just the fields it is about.
  const withTotals = (totals: JsonObject) => SalesSummaryReport.fromJson({ ...salesSummaryJson(), totals: { ...(salesSummaryJson().totals as JsonObject), ...totals } });

  it.each<[string, JsonObject, string[]]>([
    ['FED and WHT none', { fed: null, withheld: null }, ['Grand total', 'Invoices', 'GST', 'Discount']],
    ['FED and WHT zero', { fed: '0.00', withheld: '0' }, ['Grand total', 'Invoices', 'GST', 'Discount']],
    ['both set', { fed: '10.00', withheld: '5.00' }, ['Grand total', 'Invoices', 'GST', 'Discount', 'FED', 'WHT']],
  ])('with %s', (_name, totals, labels) => {
    expect(salesSummaryHeadlines(withTotals(totals)).map((h) => h.label)).toEqual(labels);
  });
});

describe('SalesSummaryScreen', () => {
  it('shows the figures, the status card, the three tables and the breakdown title', async () => {
    const r = await open();
    expect(r.queries(SUMMARY)).toEqual([{ period: 'this_month' }]);
    expect(screen.getByRole('header', { name: 'Sales Summary' })).toBeOnTheScreen();
    expect(screen.getByText('Rs\u00a02,450,000.00')).toBeOnTheScreen();
    expect(screen.getByText('BREAKDOWN BY MONTH')).toBeOnTheScreen();
    expect(shown(/^(Submitted|Draft|Approved)$/)).toEqual(['Submitted', 'Draft', 'Approved']);
    // The negative amount of the Approved row: a true minus sign and non-breaking spaces, not a
    // hyphen and plain spaces.
    expect(screen.getByText('\u2212\u00a0Rs\u00a020.00')).toBeOnTheScreen();
    expect(screen.getByText('2,400,000.00')).toBeOnTheScreen();
    expect(shown(/^(FBR|PRA)$/)).toEqual(['FBR', 'PRA']);
    expect(shown(/^(May|Jun) 2025$/)).toEqual(['May 2025', 'Jun 2025']);
  });

  it('narrows the status card and the tables to what matches, ignoring case, never asking again', async () => {
    const r = await open();
    // "pra" is found in the type "PRA Sale" and the authority "PRA" but in no status label;
    // "Approved" has the letters close together but not in that order.
    await search('pra');
    expect(shown(/^(FBR|PRA)$/)).toEqual(['PRA']);
    expect(shown(/^(Sale Invoice|PRA Sale)$/)).toEqual(['PRA Sale']);
    expect(shown(/^(Submitted|Draft|Approved)$/)).toEqual([]);
    // No breakdown row has "pra" in a cell: the table's own empty state shows.
    expect(screen.getAllByText('No data for this period').length).toBeGreaterThan(0);
    expect(r.queries(SUMMARY)).toHaveLength(1);
  });

  // "draft 3" needs the label and the count together, as neither alone contains it. "1,234"
  // matches the formatted subtotal of June, and a search of blanks keeps all rows.
  it.each<[string, string[], string[]]>([
    ['draft 3', ['Draft'], []],
    ['1,234', [], ['Jun 2025']],
    ['  ', ['Submitted', 'Draft', 'Approved'], ['May 2025', 'Jun 2025']],
  ])('the search %p keeps statuses %p and breakdown rows %p', async (text, statuses, buckets) => {
    await open();
    await search(text);
    expect(shown(/^(Submitted|Draft|Approved)$/)).toEqual(statuses);
    expect(shown(/^(May|Jun) 2025$/)).toEqual(buckets);
  });

  it('keeps the search across a new period and exports the whole period whatever the search', async () => {
    const r = await open();
    await search('pra');
    fireEvent.press(screen.getByRole('button', { name: 'Last month' }));
    await flush();
    expect(r.queries(SUMMARY).map((q) => q.period)).toEqual(['this_month', 'last_month']);
    expect(shown(/^(FBR|PRA)$/)).toEqual(['PRA']);

    // The reply has to be queued before the export starts. The first flush after the press opens
    // the format sheet, and the second lets the export and the share finish.
    r.back.answer('reports/sales-summary/export/', { status: 200, body: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await flush();
    fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByText('PDF'));
    await flush();
    // "pra" is still in the search field, yet the export query holds just the format and the
    // period. The period is the one chosen last, and it also ends up in the file name.
    expect(r.queries('reports/sales-summary/export/')).toEqual([{ format: 'pdf', period: 'last_month' }]);
    expect(r.share.files.map((f) => [f.options.fileName, f.options.subject])).toEqual([['sales-summary-last_month.pdf', 'Sales Summary']]);
  });
});
