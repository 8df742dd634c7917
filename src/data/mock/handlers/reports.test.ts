import { SaxesParser } from 'saxes';

import type { Query } from '../../../core/api/api_client';
import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { decodeUtf8 } from '../../../core/utils/bytes_text';
import { Fmt } from '../../../core/utils/formatters';
import { Dashboard } from '../../models/dashboard';
import { InvoiceSummary } from '../../models/invoice_summary';
import { GstReport, InvoiceRegisterReport } from '../../models/reports_gst';
import { CustomerLedgerDetail, CustomerLedgerReport, CustomerStatementReport } from '../../models/reports_ledger';
import { SalesByCustomerReport, SalesByProductReport, SalesSummaryReport } from '../../models/reports_sales';
import { SubmissionsReport, WhtReport } from '../../models/reports_wht';
import { allRows, DEMO_NOW, get, signedIn } from '../demo_test_kit';
import { pdfTexts } from '../files/pdf_text_test_kit';
import { readZip } from '../files/zip_reader';
import { failure, settle } from '../mock_test_kit';

beforeEach(() => {
  jest.useFakeTimers({ now: DEMO_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const ISSUED = new Set(['approved', 'validated', 'submitted']);
const total = (values: readonly (Decimal | null)[]) => values.reduce<Decimal>((s, v) => s.plus(v ?? Decimal.ZERO), Decimal.ZERO).toString();
const text = (d: Decimal | null | undefined) => (d ?? Decimal.ZERO).toString();

describe('report totals', () => {
  it.each<[string, Query]>([
    ['this month', { period: 'this_month' }],
    ['this year', { period: 'this_year' }],
    ['last month', { period: 'last_month' }],
    ['last year', { period: 'last_year' }],
    ['a custom range', { period: 'custom', start: '2025-06-01', end: '2025-08-31' }],
  ])('are the sums of the invoices of %s, in every report', async (_name, period) => {
    const r = await signedIn();
    const summary = SalesSummaryReport.fromJson(await get(r, 'reports/sales-summary/', period));
    const { from, to } = summary.period;
    const all = (await allRows(r, 'invoices/', { date_from: from, date_to: to })).map(InvoiceSummary.fromJson);
    const sales = all.filter((s) => ISSUED.has(s.status));
    expect(sales.length).toBeGreaterThan(0);
    const grand = total(sales.map((s) => s.grandTotal));
    const gst = total(sales.map((s) => s.totalGst));

    expect([text(summary.totals.grand), text(summary.totals.gst), summary.totals.invoiceCount]).toEqual([grand, gst, sales.length]);
    expect(total(summary.byAuthority.map((row) => row.grand))).toBe(grand);
    expect(total(summary.breakdown.rows.map((row) => row.grand))).toBe(grand);
    expect(summary.statusSummary.reduce((n, row) => n + row.count, 0)).toBe(all.length);
    expect(total(summary.trend.points.map((p) => p.revenue))).toBe(grand);

    const gstReport = GstReport.fromJson(await get(r, 'reports/gst/', period));
    expect([text(gstReport.taxTotals.gst), total(gstReport.byRate.map((row) => row.gstAmt))]).toEqual([gst, gst]);
    expect(text(gstReport.taxTotals.grand)).toBe(grand);

    const byCustomer = SalesByCustomerReport.fromJson(await get(r, 'reports/sales-by-customer/', { ...period, page: 1 }));
    expect([text(byCustomer.totals.grand), total(byCustomer.rows.map((row) => row.grand))]).toEqual([grand, grand]);
    const byProduct = SalesByProductReport.fromJson(await get(r, 'reports/sales-by-product/', period));
    expect(text(byProduct.totals.total)).toBe(grand);

    const register = InvoiceRegisterReport.fromJson(await get(r, 'reports/invoice-register/', { ...period, page: 1 }));
    expect([register.count, text(register.totals.grand)]).toEqual([all.length, total(all.map((s) => s.grandTotal))]);

    const dashboard = Dashboard.fromJson(await get(r, 'dashboard/', period));
    expect([text(dashboard.sales.revenue), dashboard.sales.invoiceCount]).toEqual([grand, sales.length]);
  });

  it("give the receivables owed today, the same in the dashboard, the ledger and each customer's account", async () => {
    const r = await signedIn();
    const issued = (await allRows(r, 'invoices/')).map(InvoiceSummary.fromJson).filter((s) => ISSUED.has(s.status));
    const owed = total(issued.map((s) => s.balanceDue));
    const dashboard = Dashboard.fromJson(await get(r, 'dashboard/'));
    expect(text(dashboard.receivables.balanceDue)).toBe(owed);
    expect(dashboard.receivables.overdueCount).toBe(issued.filter((s) => s.isOverdue).length);

    const ledger = CustomerLedgerReport.fromJson(await get(r, 'reports/customer-ledger/', { page: 1 }));
    expect([text(ledger.grandTotals.balance), ledger.period]).toEqual([owed, null]);
    const row = ledger.results[0];
    const detail = CustomerLedgerDetail.fromJson(await get(r, `reports/customer-ledger/${row.customerId}/`));
    expect(text(detail.rows[detail.rows.length - 1].runningBalance)).toBe(row.balance.toString());
    expect(total(detail.openInvoices.map((i) => i.balanceDue))).toBe(text(detail.totals.due));
  });

  it('split withheld tax into paid and unpaid, and filter by it', async () => {
    const r = await signedIn();
    const all = WhtReport.fromJson(await get(r, 'reports/wht/', { page: 1 }));
    expect(all.count).toBeGreaterThan(0);
    expect(total([all.totals.paidWht, all.totals.unpaidWht])).toBe(text(all.totals.totalWht));
    const paid = WhtReport.fromJson(await get(r, 'reports/wht/', { wht: 'paid', page: 1 }));
    expect(paid.results.every((s) => s.wht?.paid === true)).toBe(true);
    expect(text(paid.totals.totalWht)).toBe(text(all.totals.paidWht));
  });

  it.each(['fbr', 'pra'] as const)('log the %s submissions that the authority accepted, sorted as asked', async (authority) => {
    const r = await signedIn();
    const log = SubmissionsReport.fromJson(await get(r, `reports/${authority}-submissions/`, { page: 1, page_size: 500, sort: 'total', dir: 'asc' }));
    const rows = log.page.results;
    const all = (await allRows(r, 'invoices/', { tax_authority: authority })).map(InvoiceSummary.fromJson);
    const accepted = all.filter((s) => s.taxAuthority === authority && (s.fiscalInvoiceNumber ?? '') !== '');
    expect(all.some((s) => s.taxAuthority === authority && s.responseCode !== null && (s.fiscalInvoiceNumber ?? '') === '')).toBe(true);
    expect(rows.map((s) => s.invoiceNumber).sort()).toEqual(accepted.map((s) => s.invoiceNumber).sort());
    expect([log.authorityMode, rows.length > 0]).toEqual(['sandbox', true]);
    expect(rows.every((s) => s.taxAuthority === authority && s.responseCode !== null && s.mode === 'sandbox')).toBe(true);
    expect(rows.slice(1).every((s, i) => !rows[i].grandTotal.gt(s.grandTotal))).toBe(true);
  });

  it.each<[string, Query, string]>([
    ['an unknown period', { period: 'decade' }, 'period'],
    ['a custom range without a start', { period: 'custom', end: '2025-01-31' }, 'start'],
    ['a custom range that ends before it starts', { period: 'custom', start: '2025-02-01', end: '2025-01-31' }, 'end'],
  ])('refuse %s', async (_name, query, field) => {
    const r = await signedIn();
    const error = await failure(r.client.getJson('reports/sales-summary/', { query }));
    expect([error.status, error.errorCode, error.fieldErrors(field).length]).toEqual([422, 'validation_error', 1]);
  });
});

describe('the customer statement', () => {
  async function withCancelled() {
    const r = await signedIn();
    const { from, to } = SalesSummaryReport.fromJson(await get(r, 'reports/sales-summary/', { period: 'last_year' })).period;
    const cancelled = await allRows(r, 'invoices/', { status: 'cancelled', date_from: from, date_to: to });
    expect(cancelled.length).toBeGreaterThan(0);
    const customer = cancelled[0].customer_id as number;
    const all = (await allRows(r, 'invoices/', { customer, date_from: from, date_to: to })).map(InvoiceSummary.fromJson);
    return { r, customer, all, billed: all.filter((s) => ISSUED.has(s.status)) };
  }

  it('lists every invoice of the customer in the period, whatever its status, and totals what the customer was billed', async () => {
    const { r, customer, all, billed } = await withCancelled();
    const statement = CustomerStatementReport.fromJson(await get(r, 'reports/customer-statement/', { customer, period: 'last_year' }));
    expect(statement.invoices.map((s) => s.invoiceNumber).sort()).toEqual(all.map((s) => s.invoiceNumber).sort());
    expect(statement.invoices.some((s) => s.status === 'cancelled')).toBe(true);
    // A cancelled invoice or a draft is listed, but billed nothing.
    expect(billed.length).toBeLessThan(all.length);
    expect([text(statement.totals.grand), text(statement.totals.gst), statement.totals.count]).toEqual([
      total(billed.map((s) => s.grandTotal)),
      total(billed.map((s) => s.totalGst)),
      billed.length,
    ]);
  });

  it('exports a totals row of what the customer was billed', async () => {
    const { r, customer, billed } = await withCancelled();
    const query = { customer, period: 'last_year' };
    const sheet = decodeUtf8(
      readZip(await settle(r.client.getBytes('reports/customer-statement/export/', { query: { format: 'xlsx', ...query } }))).get('xl/worksheets/sheet1.xml')!,
    );
    const rows = sheet.match(/<row [^>]*>.*?<\/row>/g)!;
    const grand = billed.reduce((s, v) => s.plus(v.grandTotal ?? Decimal.ZERO), Decimal.ZERO);
    expect(rows[rows.length - 1]).toContain('>Total billed<');
    expect(rows[rows.length - 1]).toContain(`<v>${grand.toFixed2()}</v>`);
    const pdf = await settle(r.client.getBytes('reports/customer-statement/export/', { query: { format: 'pdf', ...query } }));
    const lines = pdfTexts([pdf])[0].join('\n').split('\n');
    expect(lines.filter((l) => /^\s*Total billed\b/.test(l)).pop()).toContain(Fmt.amount(grand));
  });
});

describe('report exports', () => {
  const REPORTS: [string, Query][] = [
    ['sales-summary', { period: 'this_year' }],
    ['sales-by-customer', { period: 'this_year' }],
    ['sales-by-product', { period: 'this_year', q: 'fabric' }],
    ['gst', { period: 'last_month' }],
    ['wht', {}],
    ['invoice-register', { period: 'last_year', status: 'submitted' }],
    ['customer-ledger', {}],
    ['customer-statement', { customer: 1, period: 'last_year' }],
  ];

  it.each(REPORTS)('of %s is a workbook whose every part is XML', async (report, query) => {
    const r = await signedIn();
    const parts = readZip(await settle(r.client.getBytes(`reports/${report}/export/`, { query: { format: 'xlsx', ...query } })));
    for (const [name, data] of parts) {
      if (!name.endsWith('.xml') && !name.endsWith('.rels')) continue;
      const parser = new SaxesParser();
      expect(() => parser.write(decodeUtf8(data)).close()).not.toThrow();
    }
    const sheet = decodeUtf8(parts.get('xl/worksheets/sheet1.xml')!);
    expect(sheet).toContain('Indus Textiles');
    expect(sheet.match(/<row /g)!.length).toBeGreaterThan(6);
  });

  it.each(REPORTS)('of %s is a PDF', async (report, query) => {
    const r = await signedIn();
    const bytes = await settle(r.client.getBytes(`reports/${report}/export/`, { query: { format: 'pdf', ...query } }));
    const head = String.fromCharCode(...bytes.subarray(0, 5));
    const tail = String.fromCharCode(...bytes.subarray(bytes.length - 8)).trim().slice(-5);
    expect([head, tail]).toEqual(['%PDF-', '%%EOF']);
  });

  it('carries every register row, where the report itself gives a page', async () => {
    const r = await signedIn();
    const page = await get(r, 'reports/invoice-register/', { period: 'last_year', page: 1 });
    expect(Number(page.pages)).toBeGreaterThan(1);
    const parts = readZip(await settle(r.client.getBytes('reports/invoice-register/export/', { query: { format: 'xlsx', period: 'last_year' } })));
    const rows = decodeUtf8(parts.get('xl/worksheets/sheet1.xml')!).match(/<row /g)!.length;
    // Title, company, period, a blank row, the header and the totals around the invoices.
    expect(rows - 6).toBe(page.count);
  });

  it.each<[string, string, Query, number]>([
    ['a format it does not make', 'gst', { format: 'csv' }, 422],
    ['a report it does not know', 'payroll', { format: 'pdf' }, 404],
    ['a statement without its customer', 'customer-statement', { format: 'pdf' }, 422],
  ])('refuses %s', async (_name, report, query, status) => {
    const r = await signedIn();
    const error = await failure(r.client.getBytes(`reports/${report}/export/`, { query }));
    expect(error.status).toBe(status);
  });
});

describe('dashboard', () => {
  it('reads for every period the screens offer', async () => {
    const r = await signedIn();
    for (const period of ['today', 'yesterday', 'this_week', 'last_week', 'this_month', 'last_month', 'this_year', 'last_year']) {
      const dashboard = Dashboard.fromJson((await get(r, 'dashboard/', { period })) as JsonObject);
      expect(dashboard.period.key).toBe(period);
      expect(dashboard.trend.granularity).toBe(period.endsWith('year') ? 'month' : 'day');
    }
  });
});
