/*
 * Renders `ReportScaffold` over the real `useReportFilters` hook and a rig whose backend, files,
 * share sheet and connectivity are fakes, then checks what is on screen and what was asked for.
 * Each test queues an answer first and acts second, because a request goes out on mount or on the
 * press itself. `flush` then lets the answer through. Answers that are held instead of queued
 * freeze a request midway, which is how the loading, dimmed and busy states are seen. Amounts
 * differ between answers, so the text on screen tells which one is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { errorReply, reply, type FakeReply } from '../../core/api/fake_http';
import type { Query } from '../../core/api/api_client';
import { PlatformException } from '../../core/platform/platform_exception';
import type { Store } from '../../core/provider_kit';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import { salesSummaryJson } from '../../data/models/__fixtures__/answers';
import type { ExportReport } from '../../data/repositories/report_repository';
import { ReportScaffold } from './report_scaffold';
import { renderPage, reportRig } from './report_test_kit';
import { EXPORT_FILE_FAILED } from './run_export';
import { NO_FILTERS, useReportFilters } from './use_report_filters';

// `nextPageShown` resolves at once, so code that awaits it goes on within the next `flush` with no
// real navigation.
jest.mock('../../app/navigation', () => ({ push: jest.fn(), back: jest.fn(), go: jest.fn(), nextPageShown: () => Promise.resolve() }));

// Months count from 0, so this is 18 June 2025, 10:00 local time. The fake clock must be in place
// before a page renders, since `flush` advances it.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the timers already due and the pending promise callbacks, inside `act` so
 * that React applies the updates. No time passes, so a timer with a longer delay stays pending.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const SUMMARY = 'reports/sales-summary/';

/** A sales summary whose grand total is `grand`. */
function summary(grand: string): FakeReply {
  // Only `grand` is replaced; the copied totals keep the fixture's other figures, so the answer
  // still has a full summary's shape.
  const json = salesSummaryJson();
  return reply(200, { ...json, totals: { ...(json.totals as object), grand } });
}

/**
 * Leaving a field out and passing null differ here: no `exportKey` means `sales-summary`, while
 * null means a report that cannot be exported.
 */
interface PageOptions {
  readonly exportKey?: ExportReport | null;
  /** None: a report without a period. */
  readonly initialPeriod?: PeriodQuery | null;
  /**
   * Reaches the scaffold through `toQuery` only; the page's own fetch ignores it, so it shows up
   * in export requests.
   */
  readonly query?: Query;
  readonly title?: string;
}

function Page({ store, options }: { readonly store: Store; readonly options: PageOptions }) {
  // Compares with undefined instead of using `??`, which would also turn null into `this_month`
  // and leave no way to render a page without a period.
  const period = options.initialPeriod === undefined ? new PeriodQuery({ period: 'this_month' }) : options.initialPeriod;
  const report = useReportFilters({
    // The sales summary needs a period even when the page has none, so null asks for `this_month`
    // while the builder still prints "none".
    fetch: ({ period: asked }) => store.get(reportRepositoryProvider).salesSummary(asked ?? new PeriodQuery({ period: 'this_month' })),
    period,
    filters: NO_FILTERS,
    toQuery: () => options.query ?? {},
  });
  // Without a dependency list this runs after every render, so `reportRef` holds the latest report
  // and not the one from the first render.
  useEffect(() => {
    reportRef = report;
  });
  // The builder prints the period beside the grand total, as in "last_month: Rs 1,000.00", so one
  // text shows both the chosen period and whose data is on screen.
  return (
    <ReportScaffold
      report={report}
      title={options.title ?? 'Sales Summary'}
      exportKey={options.exportKey === undefined ? 'sales-summary' : options.exportKey}
      builder={(data, _filters, shownPeriod) => <Text>{`${shownPeriod?.period ?? 'none'}: ${Fmt.money(data.totals.grand)}`}</Text>}
      header={<Text>Header</Text>}
    />
  );
}

/**
 * Lets a test call `reload` from outside the tree. It is shared by the whole module and set again
 * whenever a `Page` renders.
 */
let reportRef: { readonly reload: () => Promise<void> } | null = null;

/**
 * The first answer is queued before rendering because the page fetches on mount. A failing `first`
 * opens the page in its error state.
 */
async function open(options: PageOptions = {}, first: FakeReply = summary('1000.00')) {
  const r = await reportRig();
  r.back.answer(SUMMARY, first);
  renderPage(r.store, <Page store={r.store} options={options} />, r.picker);
  await flush();
  return r;
}

/**
 * Flattening merges a nested or array style, so the value read is the one that takes effect.
 */
const opacity = (): unknown => StyleSheet.flatten(screen.getByTestId('report-body').props.style).opacity;
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The comparison with true makes a chip with an undefined `selected` count as not selected.
 */
const selected = (name: string): boolean => chip(name).props.accessibilityState.selected === true;

/**
 * With a held answer this returns while the request is still pending, so the state in between can
 * be checked.
 */
async function choose(name: string) {
  fireEvent.press(chip(name));
  await flush();
}

describe('ReportScaffold loading', () => {
  it('shows the skeleton until the first answer, then the report at full opacity', async () => {
    const r = await reportRig();
    // Holding the first answer keeps the page without data, the only state in which the skeleton
    // is expected.
    const held = r.back.hold(SUMMARY, summary('1000.00'));
    renderPage(r.store, <Page store={r.store} options={{}} />, r.picker);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Header')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('this_month: Rs\u00a01,000.00')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    expect(r.queries(SUMMARY)).toEqual([{ period: 'this_month' }]);
  });

  // The 500 row expects a general message with the status and reference instead of the service's
  // "Boom.", unlike the 503 and 403 cases further down, which show the service's own words.
  it.each<[string, FakeReply, string]>([
    ['a refusal', errorReply(500, 'server_error', 'Boom.'), '500 · Something went wrong (ref req-1)'],
    ['no connection', { fail: 'offline' }, "You're offline and nothing is cached yet."],
  ])('shows the error state after %s, and Retry loads again', async (_name, failure, message) => {
    const r = await open({}, failure);
    expect(screen.getByText("Couldn't load sales summary")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    r.back.answer(SUMMARY, summary('5.00'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('this_month: Rs\u00a05.00')).toBeOnTheScreen();
  });

  it('keeps the report dimmed while another period loads, then shows the new one', async () => {
    const r = await open();
    const held = r.back.hold(SUMMARY, summary('2000.00'));
    await choose('Last month');
    // The period moves at once while the data stays: "last_month" stands beside the old 1,000.00
    // until the 2,000.00 arrives, and the dimming marks that mismatch.
    expect(screen.getByText('last_month: Rs\u00a01,000.00')).toBeOnTheScreen();
    expect(opacity()).toBe(0.7);
    held.release();
    await flush();
    expect(screen.getByText('last_month: Rs\u00a02,000.00')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    expect(r.queries(SUMMARY).map((q) => q.period)).toEqual(['this_month', 'last_month']);
  });

  it('keeps the report of a failed reload, says why, and puts the picker back to its period', async () => {
    const r = await open();
    // A failure after a first success must undo the period change, or the old figures would stand
    // under the wrong chip. The full error state is for a page with nothing to show, so it must be
    // absent here.
    r.back.answer(SUMMARY, errorReply(503, 'service_unavailable', 'Down for maintenance.'));
    await choose('Last month');
    expect(screen.getByText('this_month: Rs\u00a01,000.00')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    expect(screen.getByText('Down for maintenance.')).toBeOnTheScreen();
    expect(selected('This month')).toBe(true);
    expect(selected('Last month')).toBe(false);
    expect(screen.queryByText("Couldn't load sales summary")).toBeNull();
  });

  it('never lets a slow older answer replace a newer one', async () => {
    const r = await open();
    // The held 2,000.00 belongs to "Last month" and is released only after "This year" has shown
    // 3,000.00. The same text is checked again after the release, since that is when a stale
    // answer could overwrite it.
    const slow = r.back.hold(SUMMARY, summary('2000.00'));
    await choose('Last month');
    r.back.answer(SUMMARY, summary('3000.00'));
    await choose('This year');
    expect(screen.getByText('this_year: Rs\u00a03,000.00')).toBeOnTheScreen();
    slow.release();
    await flush();
    expect(screen.getByText('this_year: Rs\u00a03,000.00')).toBeOnTheScreen();
    expect(selected('This year')).toBe(true);
    expect(opacity()).toBe(1);
  });

  it('reloads on demand and on pull-to-refresh, the indicator on until the answer', async () => {
    const r = await open();
    r.back.answer(SUMMARY, summary('2.00'));
    // `void` makes the callback return nothing, so `act` stays synchronous and the `flush` after
    // it waits for the reload.
    act(() => void reportRef?.reload());
    await flush();
    expect(screen.getByText('this_month: Rs\u00a02.00')).toBeOnTheScreen();

    const held = r.back.hold(SUMMARY, summary('3.00'));
    const scroll = screen.getByTestId('report-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    await flush();
    // The scroll view is looked up again because the props read before the refresh belong to an
    // earlier render.
    expect(screen.getByTestId('report-scroll').props.refreshControl.props.refreshing).toBe(true);
    held.release();
    await flush();
    expect(screen.getByTestId('report-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('this_month: Rs\u00a03.00')).toBeOnTheScreen();
    // Three requests: the mount, the reload and the pull.
    expect(r.queries(SUMMARY)).toHaveLength(3);
  });

  it('shows the offline banner while the device has no connection', async () => {
    const r = await open();
    expect(screen.queryByText(/Showing cached data/)).toBeNull();
    act(() => r.connectivity.answer(['none']));
    await flush();
    expect(screen.getByText(/Showing cached data/)).toBeOnTheScreen();
  });

  it('has no period picker without a period, and no Export without an export key', async () => {
    await open({ initialPeriod: null, exportKey: null });
    expect(screen.queryByRole('button', { name: 'This month' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(screen.getByText('none: Rs\u00a01,000.00')).toBeOnTheScreen();
  });
});

const EXPORT_BYTES = new Uint8Array([0x50, 0x4b, 3, 4]);
const FILE_ANSWER: FakeReply = { status: 200, body: EXPORT_BYTES };

/**
 * The last sheet in the tree is the one just opened. `getAllByTestId` throws when there is none,
 * so the `!` never hides an undefined.
 */
async function exportAs(label: 'Excel (.xlsx)' | 'PDF') {
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  await flush();
  fireEvent.press(within(screen.getAllByTestId('pv-sheet').at(-1)!).getByText(label));
  await flush();
}

describe('ReportScaffold export', () => {
  it('offers Excel and PDF in a sheet titled Export', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await flush();
    const sheet = within(screen.getAllByTestId('pv-sheet').at(-1)!);
    expect(sheet.getByText('Export')).toBeOnTheScreen();
    // The anchored pattern matches whole labels only, and the list comes in tree order, so Excel
    // before PDF is checked too.
    expect(sheet.getAllByText(/^(Excel \(\.xlsx\)|PDF)$/).map((t) => t.props.children)).toEqual(['Excel (.xlsx)', 'PDF']);
  });

  // Each row gives the page options, the format tapped, the exact query and the file name. An
  // empty or null `q` is left out of the query. A custom range joins its days with an underscore,
  // giving `sales-summary-2025-05-01_2025-05-20.xlsx`, and a report without a period adds nothing
  // after its key.
  it.each<[string, PageOptions, 'Excel (.xlsx)' | 'PDF', Record<string, string>, string]>([
    [
      'the customer-wise report as PDF with a search',
      { exportKey: 'sales-by-customer', title: 'Customer-wise Sales', query: { q: 'ali' } },
      'PDF',
      { format: 'pdf', period: 'this_month', q: 'ali' },
      'sales-by-customer-this_month.pdf',
    ],
    [
      'the customer-wise report with an empty search',
      { exportKey: 'sales-by-customer', title: 'Customer-wise Sales', query: { q: '' } },
      'PDF',
      { format: 'pdf', period: 'this_month' },
      'sales-by-customer-this_month.pdf',
    ],
    [
      'the sales summary for a custom range as Excel',
      { initialPeriod: new PeriodQuery({ period: 'custom', start: '2025-05-01', end: '2025-05-20' }) },
      'Excel (.xlsx)',
      { format: 'xlsx', period: 'custom', start: '2025-05-01', end: '2025-05-20' },
      'sales-summary-2025-05-01_2025-05-20.xlsx',
    ],
    [
      'a report without a period, with its own filters',
      { exportKey: 'customer-ledger', title: 'Customer Ledger (AR)', initialPeriod: null, query: { date_preset: 'this_year', q: null } },
      'Excel (.xlsx)',
      { format: 'xlsx', date_preset: 'this_year' },
      'customer-ledger.xlsx',
    ],
  ])('exports %s', async (_name, options, label, query, file) => {
    const r = await open(options);
    const key = options.exportKey ?? 'sales-summary';
    r.back.answer(`reports/${key}/export/`, FILE_ANSWER);
    await exportAs(label);
    expect(r.queries(`reports/${key}/export/`)).toEqual([query]);
    // `toEqual` ignores key order, so `format` coming first needs its own check.
    expect(Object.keys(r.queries(`reports/${key}/export/`)[0])[0]).toBe('format');
    // Comparing the full list of names also proves that no second file was written.
    expect([...r.files.written.keys()]).toEqual([file]);
    expect(r.files.written.get(file)).toEqual(EXPORT_BYTES);
    expect(r.share.files).toEqual([{ uri: `file:///tmp/${file}`, options: expect.objectContaining({ subject: options.title ?? 'Sales Summary', fileName: file }) }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('exports the period on screen after the picker moved', async () => {
    const r = await open();
    r.back.answer(SUMMARY, summary('9.00'));
    await choose('Last year');
    r.back.answer('reports/sales-summary/export/', FILE_ANSWER);
    await exportAs('PDF');
    expect(r.queries('reports/sales-summary/export/')).toEqual([{ format: 'pdf', period: 'last_year' }]);
  });

  it('shows a spinner and takes no second export while one runs', async () => {
    const r = await open();
    // While the export is held, the button must be both disabled and busy. Pressing it must open
    // no sheet, and the single request counted at the end confirms that the press started nothing.
    const held = r.back.hold('reports/sales-summary/export/', FILE_ANSWER);
    await exportAs('PDF');
    const button = screen.getByRole('button', { name: 'Export' });
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(within(button).getByLabelText('Loading')).toBeOnTheScreen();
    fireEvent.press(button);
    await flush();
    expect(screen.queryByTestId('pv-sheet')).toBeNull();
    held.release();
    await flush();
    expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(r.queries('reports/sales-summary/export/')).toHaveLength(1);
    expect(r.share.files).toHaveLength(1);
  });

  // The last two rows fail after the bytes have arrived, one on writing and one on sharing, and
  // both expect the same message.
  it.each<[string, (r: Awaited<ReturnType<typeof reportRig>>) => void, string]>([
    ['the service refuses', (r) => r.back.answer('reports/sales-summary/export/', errorReply(403, 'permission_denied', 'Not allowed.')), 'Not allowed.'],
    ['the file cannot be written', (r) => (r.files.failure = new Error('disk full')), EXPORT_FILE_FAILED],
    ['the share sheet fails', (r) => (r.share.failure = new PlatformException('ERR_SHARING', 'no activity')), EXPORT_FILE_FAILED],
  ])('says so when %s, and the button works again', async (_name, arrange, message) => {
    const r = await open();
    // The default lets the fetch succeed in the rows that fail later; in the refusal row, the
    // answer queued by `arrange` is used instead.
    r.back.defaults.set('reports/sales-summary/export/', FILE_ANSWER);
    arrange(r);
    await exportAs('Excel (.xlsx)');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('treats a dismissed share sheet as no failure', async () => {
    const r = await open();
    r.back.answer('reports/sales-summary/export/', FILE_ANSWER);
    // The platform's sheet resolves when the user closes it without picking an app.
    await exportAs('PDF');
    // Shows that the share sheet was reached, so the missing message does not merely mean that the
    // export never ran.
    expect(r.share.files).toHaveLength(1);
    expect(screen.queryByText(EXPORT_FILE_FAILED)).toBeNull();
  });
});
