import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import type { Cell } from '../files/xlsx_writer';
import {
  filterSpan,
  idParam,
  invalid,
  pageRequest,
  queryChoice,
  queryInt,
  queryText,
  reportPeriod,
  type PageRequest,
} from '../handlers/params';
import { displayDate } from '../mock_calendar';
import { fail, type MockRequest } from '../mock_request';
import { INVOICE_TYPES, STATUS_LABELS } from '../seed/demo_enums';
import { SUBMISSION_SORTS, submissionsReport, whtReport } from './filing_reports';
import { customerLedgerDetail, customerLedgerReport, customerStatementReport } from './ledger_reports';
import type { ReportScope } from './report_scope';
import { salesByCustomerReport, salesByProductReport, salesSummaryReport } from './sales_reports';
import { gstReport, invoiceRegisterReport } from './tax_reports';

// Every report: how its request is read, how it is built, and how it reads as a table for export.

export interface ReportTable {
  readonly title: string;
  readonly subtitle: string;
  readonly columns: readonly string[];
  /** How many leading columns hold text; the rest are figures. */
  readonly textColumns: number;
  readonly rows: readonly (readonly Cell[])[];
  readonly totals: readonly Cell[] | null;
}

export interface ReportSpec {
  readonly title: string;
  /** The report's answer; `paging` is the request's own, or every row for an export. */
  build(scope: ReportScope, request: MockRequest, paging: PageRequest): JsonObject;
  table(json: JsonObject): Omit<ReportTable, 'title'>;
}

const STATUSES = Object.keys(STATUS_LABELS);

// Readers of a built answer, for its table.
const obj = (json: JsonObject, key: string): JsonObject => (isJsonObject(json[key]) ? (json[key] as JsonObject) : {});
const list = (json: JsonObject, key: string): JsonObject[] =>
  Array.isArray(json[key]) ? (json[key] as JsonValue[]).filter(isJsonObject) : [];
const str = (json: JsonObject, key: string): string => {
  const v = json[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};
const num = (json: JsonObject, key: string): Cell => {
  const v = json[key];
  if (typeof v === 'number') return v;
  const d = typeof v === 'string' ? Decimal.parse(v) : null;
  return d;
};
const periodLabel = (json: JsonObject): string => {
  const p = obj(json, 'period');
  const span = str(p, 'from') === '' ? '' : ` (${displayDate(str(p, 'from'))} – ${displayDate(str(p, 'to'))})`;
  return `${str(p, 'label')}${span}`;
};

const INVOICE_COLUMNS = ['Invoice #', 'Date', 'Buyer', 'Status', 'Subtotal', 'GST', 'Grand total', 'Payable', 'Balance'];
const invoiceRow = (r: JsonObject): Cell[] => [
  str(r, 'invoice_number'),
  str(r, 'invoice_date'),
  str(r, 'buyer_business_name'),
  STATUS_LABELS[str(r, 'status')] ?? str(r, 'status'),
  num(r, 'subtotal'),
  num(r, 'total_gst'),
  num(r, 'grand_total'),
  num(r, 'total_payable'),
  num(r, 'balance_due'),
];
const invoiceTotals = (t: JsonObject, label = 'Total'): Cell[] => [
  label,
  '',
  '',
  '',
  num(t, 'subtotal'),
  num(t, 'gst'),
  num(t, 'grand'),
  num(t, 'total'),
  null,
];

export const REPORTS: Readonly<Record<string, ReportSpec>> = {
  'sales-summary': {
    title: 'Sales Summary',
    build: (scope, request) => salesSummaryReport(scope, reportPeriod(request, scope.now)),
    table: (json) => ({
      subtitle: periodLabel(json),
      columns: ['Period', 'Invoices', 'Subtotal', 'GST', 'FED', 'Grand total'],
      textColumns: 1,
      rows: list(obj(json, 'breakdown'), 'rows').map((r) => [
        str(r, 'label'),
        num(r, 'count'),
        num(r, 'subtotal'),
        num(r, 'gst'),
        num(r, 'fed'),
        num(r, 'grand'),
      ]),
      totals: ((t) => ['Total', num(t, 'invoice_count'), num(t, 'subtotal'), num(t, 'gst'), num(t, 'fed'), num(t, 'grand')])(
        obj(json, 'totals'),
      ),
    }),
  },
  'sales-by-customer': {
    title: 'Customer-wise Sales',
    build: (scope, request, paging) =>
      salesByCustomerReport(scope, reportPeriod(request, scope.now), queryText(request, 'q'), paging, request),
    table: (json) => ({
      subtitle: periodLabel(json),
      columns: ['Customer', 'NTN/CNIC', 'Invoices', 'Subtotal', 'Discount', 'GST', 'FED', 'Withheld', 'Grand total'],
      textColumns: 2,
      rows: list(json, 'rows').map((r) => [
        str(r, 'buyer_business_name'),
        str(r, 'buyer_ntn_cnic'),
        num(r, 'inv_count'),
        num(r, 'subtotal'),
        num(r, 'discount'),
        num(r, 'gst'),
        num(r, 'fed'),
        num(r, 'withheld'),
        num(r, 'grand'),
      ]),
      totals: ((t) => [
        'Total',
        '',
        num(t, 'invoice_count'),
        num(t, 'subtotal'),
        num(t, 'discount'),
        num(t, 'gst'),
        num(t, 'fed'),
        num(t, 'withheld'),
        num(t, 'grand'),
      ])(obj(json, 'totals')),
    }),
  },
  'sales-by-product': {
    title: 'Product-wise Sales',
    build: (scope, request, paging) =>
      salesByProductReport(scope, reportPeriod(request, scope.now), queryText(request, 'q'), paging, request),
    table: (json) => ({
      subtitle: periodLabel(json),
      columns: ['Product', 'HS code', 'Qty', 'Taxable', 'Discount', 'GST', 'FED', 'Total', 'Invoices'],
      textColumns: 2,
      rows: list(json, 'rows').map((r) => [
        str(r, 'display_name'),
        str(r, 'hs_code'),
        num(r, 'qty'),
        num(r, 'taxable'),
        num(r, 'discount'),
        num(r, 'gst_amt'),
        num(r, 'fed_amt'),
        num(r, 'total'),
        num(r, 'inv_count'),
      ]),
      totals: ((t) => [
        'Total',
        '',
        num(t, 'qty'),
        num(t, 'taxable'),
        num(t, 'discount'),
        num(t, 'gst_amt'),
        num(t, 'fed_amt'),
        num(t, 'total'),
        null,
      ])(obj(json, 'totals')),
    }),
  },
  gst: {
    title: 'GST Report',
    build: (scope, request) => gstReport(scope, reportPeriod(request, scope.now)),
    table: (json) => ({
      subtitle: periodLabel(json),
      columns: ['GST rate', 'Invoices', 'Taxable', 'GST', 'Withheld'],
      textColumns: 1,
      rows: list(json, 'by_rate').map((r) => [
        str(r, 'gst_rate'),
        num(r, 'inv_count'),
        num(r, 'taxable'),
        num(r, 'gst_amt'),
        num(r, 'withheld'),
      ]),
      // An invoice with lines at two rates is in two rows: its count has no total that adds up.
      totals: ((t) => ['Total', null, num(t, 'taxable'), num(t, 'gst'), num(t, 'withheld')])(
        obj(json, 'tax_totals'),
      ),
    }),
  },
  'invoice-register': {
    title: 'Invoice Register',
    build: (scope, request, paging) =>
      invoiceRegisterReport(
        scope,
        reportPeriod(request, scope.now),
        {
          q: queryText(request, 'q'),
          status: queryChoice(request, 'status', STATUSES),
          type: queryChoice(request, 'type', INVOICE_TYPES),
          authority: queryChoice(request, 'authority', ['fbr', 'pra']),
        },
        paging,
        request,
      ),
    table: (json) => ({
      subtitle: periodLabel(json),
      columns: INVOICE_COLUMNS,
      textColumns: 4,
      rows: list(json, 'results').map(invoiceRow),
      totals: invoiceTotals(obj(json, 'totals')),
    }),
  },
  'customer-ledger': {
    title: 'Customer Ledger',
    build: (scope, request, paging) =>
      customerLedgerReport(scope, filterSpan(request, scope.now), queryText(request, 'q'), paging, request),
    table: (json) => ({
      subtitle: isJsonObject(json.period) ? periodLabel(json) : 'All dates',
      columns: ['Customer', 'Contact', 'Phone', 'Billed', 'Paid', 'Balance'],
      textColumns: 3,
      rows: list(json, 'results').map((r) => [
        str(r, 'business_name'),
        str(r, 'contact_person'),
        str(r, 'phone'),
        num(r, 'total_billed'),
        num(r, 'total_paid'),
        num(r, 'balance'),
      ]),
      totals: ((t) => ['Total', '', '', num(t, 'billed'), num(t, 'paid'), num(t, 'balance')])(obj(json, 'grand_totals')),
    }),
  },
  'customer-statement': {
    title: 'Customer Statement',
    build: (scope, request) => {
      const id = queryInt(request, 'customer');
      if (id === null) invalid('customer', 'This field is required.');
      const customer = scope.books.customer(id);
      if (customer === null) fail(404, 'not_found', 'Customer not found.');
      return customerStatementReport(scope, customer, reportPeriod(request, scope.now));
    },
    table: (json) => ({
      subtitle: `${str(obj(json, 'customer'), 'business_name')} · ${periodLabel(json)}`,
      columns: INVOICE_COLUMNS,
      textColumns: 4,
      rows: list(json, 'invoices').map(invoiceRow),
      // Drafts and cancelled invoices are listed but billed nothing: the row says what it adds up.
      totals: invoiceTotals(obj(json, 'totals'), 'Total billed'),
    }),
  },
  wht: {
    title: 'WHT Register',
    build: (scope, request, paging) =>
      whtReport(
        scope,
        {
          span: filterSpan(request, scope.now),
          q: queryText(request, 'q'),
          wht: queryChoice(request, 'wht', ['paid', 'unpaid']),
        },
        paging,
        request,
      ),
    table: (json) => ({
      subtitle: 'Sales tax withheld by buyers',
      columns: ['Invoice #', 'Date', 'Buyer', 'Withheld', 'Paid', 'Paid on', 'Reference'],
      textColumns: 3,
      rows: list(json, 'results').map((r) => {
        const w = obj(r, 'wht');
        return [
          str(r, 'invoice_number'),
          str(r, 'invoice_date'),
          str(r, 'buyer_business_name'),
          num(r, 'total_withheld'),
          w.paid === true ? 'Yes' : 'No',
          str(w, 'paid_date'),
          str(w, 'paid_ref'),
        ];
      }),
      totals: ((t) => ['Total', '', '', num(t, 'total_wht'), null, null, null])(obj(json, 'totals')),
    }),
  },
};

/** The submission log of one authority; it has a screen but no export. */
export function submissionsFor(authority: 'fbr' | 'pra', scope: ReportScope, request: MockRequest): JsonObject {
  return submissionsReport(
    scope,
    {
      authority,
      span: filterSpan(request, scope.now),
      q: queryText(request, 'q'),
      sort: queryChoice(request, 'sort', SUBMISSION_SORTS) || 'submitted',
      dir: queryChoice(request, 'dir', ['asc', 'desc']) || 'desc',
    },
    pageRequest(request, 50),
    request,
  );
}

export function ledgerDetailFor(scope: ReportScope, params: Readonly<Record<string, string>>): JsonObject {
  const customer = scope.books.customer(idParam(params));
  if (customer === null) fail(404, 'not_found', 'Customer not found.');
  return customerLedgerDetail(scope, customer);
}
