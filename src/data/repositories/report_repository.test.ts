import { ApiError } from '../../core/api/api_error';
import { errorReply, reply, type FakeReply, type SeenRequest } from '../../core/api/fake_http';
import { stringifyJson, type JsonObject } from '../../core/api/json';
import {
  customerLedgerDetailJson,
  customerLedgerJson,
  customerStatementJson,
  dashboardJson,
  gstReportJson,
  invoiceRegisterJson,
  salesByCustomerJson,
  salesByProductJson,
  salesSummaryJson,
  submissionsJson,
  whtReportJson,
} from '../models/__fixtures__/answers';
import { PeriodQuery } from '../models/common';
import { Dashboard } from '../models/dashboard';
import { TypeFailure } from '../models/type_failure';
import { ApiReportRepository, dashboardDocument } from './report_repository';
import { caught, OFFLINE, onlyRequest, rig } from './repository_test_kit';

const thisMonth = new PeriodQuery({ period: 'this_month' });
const thisYear = new PeriodQuery({ period: 'this_year' });
const january = new PeriodQuery({ period: 'custom', start: '2024-01-01', end: '2024-01-31' });
const february = new PeriodQuery({ period: 'custom', start: '2024-02-01', end: '2024-02-29' });

const ANSWERS: Readonly<Record<string, JsonObject>> = {
  'dashboard/': dashboardJson(),
  'reports/sales-summary/': salesSummaryJson(),
  'reports/sales-by-customer/': salesByCustomerJson(),
  'reports/sales-by-product/': salesByProductJson(),
  'reports/gst/': gstReportJson(),
  'reports/invoice-register/': invoiceRegisterJson(),
  'reports/customer-ledger/': customerLedgerJson(),
  'reports/customer-ledger/204/': customerLedgerDetailJson(),
  'reports/customer-statement/': customerStatementJson(),
  'reports/wht/': whtReportJson(),
  'reports/pra-submissions/': submissionsJson(),
  'reports/fbr-submissions/': submissionsJson(),
};
const route = (request: SeenRequest): FakeReply => {
  if (request.path.endsWith('/export/')) return { status: 200, body: Uint8Array.from([0x50, 0x4b, 0x03, 0x04]) };
  const answer = ANSWERS[request.path];
  return answer === undefined ? errorReply(404, 'not_found') : reply(200, answer);
};

type Repo = ApiReportRepository;

describe('report requests', () => {
  // call, path, query in order
  it.each<[string, (r: Repo) => Promise<unknown>, string, [string, string][]]>([
    ['dashboard', (r) => r.dashboard(thisMonth), 'dashboard/', [['period', 'this_month']]],
    ['salesSummary', (r) => r.salesSummary(thisMonth), 'reports/sales-summary/', [['period', 'this_month']]],
    ['salesByCustomer, no search', (r) => r.salesByCustomer(thisYear, ''), 'reports/sales-by-customer/', [['period', 'this_year'], ['page', '1']]],
    ['salesByCustomer', (r) => r.salesByCustomer(january, 'noor'), 'reports/sales-by-customer/',
      [['q', 'noor'], ['period', 'custom'], ['start', '2024-01-01'], ['end', '2024-01-31'], ['page', '1']]],
    ['salesByProduct', (r) => r.salesByProduct(thisMonth, 'tea'), 'reports/sales-by-product/', [['period', 'this_month'], ['q', 'tea']]],
    ['gst', (r) => r.gst(january), 'reports/gst/', [['period', 'custom'], ['start', '2024-01-01'], ['end', '2024-01-31']]],
    ['gst, a preset with a stray range', (r) => r.gst(new PeriodQuery({ period: 'last_month', start: '2024-01-01' })), 'reports/gst/',
      [['period', 'last_month']]],
    ['invoiceRegister, status only', (r) => r.invoiceRegister(january, null, '', 'approved', null), 'reports/invoice-register/',
      [['period', 'custom'], ['start', '2024-01-01'], ['end', '2024-01-31'], ['status', 'approved'], ['page', '1']]],
    ['invoiceRegister, every filter', (r) => r.invoiceRegister(thisMonth, 'pra', 'noor', 'draft', 'Debit Note'), 'reports/invoice-register/',
      [['q', 'noor'], ['period', 'this_month'], ['status', 'draft'], ['type', 'Debit Note'], ['authority', 'pra'], ['page', '1']]],
    ['customerLedger', (r) => r.customerLedger('this_month', 'noor'), 'reports/customer-ledger/',
      [['q', 'noor'], ['page', '1'], ['date_preset', 'this_month']]],
    ['customerLedger, no filter', (r) => r.customerLedger(null, ''), 'reports/customer-ledger/', [['page', '1']]],
    ['customerLedgerDetail', (r) => r.customerLedgerDetail(204), 'reports/customer-ledger/204/', []],
    ['customerStatement', (r) => r.customerStatement(204, thisMonth), 'reports/customer-statement/',
      [['customer', '204'], ['period', 'this_month']]],
    ['wht', (r) => r.wht('2025-06-01', 'custom', '2025-06-30', 'noor', 'unpaid'), 'reports/wht/',
      [['wht', 'unpaid'], ['date_preset', 'custom'], ['date_from', '2025-06-01'], ['date_to', '2025-06-30'], ['q', 'noor'], ['page', '1']]],
    ['wht, no filter', (r) => r.wht(null, null, null, '', ''), 'reports/wht/', [['page', '1']]],
    ['submissions for pra', (r) => r.submissions('pra', 'this_month', 'asc', 'noor', 'date'), 'reports/pra-submissions/',
      [['page', '1'], ['q', 'noor'], ['date_preset', 'this_month'], ['sort', 'date'], ['dir', 'asc']]],
    ['submissions for fbr, no filter', (r) => r.submissions('fbr', null, null, '', null), 'reports/fbr-submissions/', [['page', '1']]],
    ['export', (r) => r.export('gst', 'pdf', { period: 'this_month' }), 'reports/gst/export/', [['format', 'pdf'], ['period', 'this_month']]],
    ['export with filters', (r) => r.export('invoice-register', 'xlsx', { period: 'custom', start: '2024-01-01', end: '2024-01-31', status: 'approved', q: '' }),
      'reports/invoice-register/export/',
      [['format', 'xlsx'], ['period', 'custom'], ['start', '2024-01-01'], ['end', '2024-01-31'], ['status', 'approved']]],
  ])('%s', async (_name, call, path, query) => {
    const r = await rig(route);
    await call(new ApiReportRepository(r.client, r.cache));
    expect(onlyRequest(r.http.seen)).toStrictEqual({ method: 'GET', path, query });
    expect(r.names()).toStrictEqual(path === 'dashboard/' ? ['dashboard.this_month'] : []);
  });

  it('gives an export\'s bytes as they came, asking for any type', async () => {
    const r = await rig(route);
    const bytes = await new ApiReportRepository(r.client, r.cache).export('sales-summary', 'xlsx', {});
    expect([...bytes]).toStrictEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(r.http.seen[0].headers.accept).toBe('*/*');
  });

  it('reads no report from a kept copy', async () => {
    const r = await rig(() => OFFLINE, { 'dashboard.this_month': dashboardJson() });
    const error = await caught(new ApiReportRepository(r.client, r.cache).salesSummary(thisMonth));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });
});

describe('dashboard', () => {
  const figures = dashboardJson();
  const otherFigures: JsonObject = { ...figures, trend: { points: [] } };

  it('answers a period read before from its kept copy offline, and fails for one never read', async () => {
    let online = true;
    const r = await rig(() => (online ? reply(200, figures) : OFFLINE));
    const reports = new ApiReportRepository(r.client, r.cache);
    const first = await reports.dashboard(thisMonth);
    online = false;
    expect((await reports.dashboard(thisMonth)).equals(first)).toBe(true);
    const error = await caught(reports.dashboard(new PeriodQuery({ period: 'last_month' })));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });

  it('keeps one copy per custom range, named with its start and end, so offline a range shows only its own', async () => {
    let answer: FakeReply = reply(200, figures);
    const r = await rig(() => answer);
    const reports = new ApiReportRepository(r.client, r.cache);
    await reports.dashboard(january);
    answer = reply(200, otherFigures);
    await reports.dashboard(february);
    expect(r.names().sort()).toStrictEqual([dashboardDocument(february), dashboardDocument(january)].sort());
    expect(dashboardDocument(january)).toBe(`dashboard.custom.${january.start}_${january.end}`);
    answer = OFFLINE;
    expect(Dashboard.fromJson(otherFigures).equals(Dashboard.fromJson(figures))).toBe(false);
    expect((await reports.dashboard(january)).equals(Dashboard.fromJson(figures))).toBe(true);
    expect((await reports.dashboard(february)).equals(Dashboard.fromJson(otherFigures))).toBe(true);
    const otherRange = new PeriodQuery({ period: 'custom', start: january.start, end: february.end });
    const error = await caught(reports.dashboard(otherRange));
    expect(error instanceof ApiError && error.isNetwork).toBe(true);
  });

  it('passes a refusal through although a copy is kept', async () => {
    const r = await rig(() => errorReply(503, 'server_error'), { 'dashboard.this_month': figures });
    const error = await caught(new ApiReportRepository(r.client, r.cache).dashboard(thisMonth));
    expect(error instanceof ApiError && error.status).toBe(503);
  });

  it('fails with the type failure of a kept copy that does not read', async () => {
    const r = await rig(() => OFFLINE, { 'dashboard.this_month': { sales: 'many' } });
    expect(await caught(new ApiReportRepository(r.client, r.cache).dashboard(thisMonth))).toBeInstanceOf(TypeFailure);
  });

  it('keeps the old copy when the answer does not read', async () => {
    const r = await rig(() => reply(200, { sales: 'many' }), { 'dashboard.this_month': figures });
    expect(await caught(new ApiReportRepository(r.client, r.cache).dashboard(thisMonth))).toBeInstanceOf(TypeFailure);
    expect(r.kept('dashboard.this_month')).toBe(stringifyJson(figures));
  });
});
