import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { inSpan } from '../mock_calendar';
import { matches, pageJson, periodJson, slice, type PageRequest, type ResolvedPeriod } from '../handlers/params';
import type { MockRequest } from '../mock_request';
import { invoiceSummaryJson, money } from '../store/invoice_json';
import { rateLabel } from '../store/invoice_view';
import { invoiceTotalsJson, salesIn, sum, type ReportScope } from './report_scope';

interface TaxRow {
  taxable: Decimal;
  gst: Decimal;
  withheld: Decimal;
  total: Decimal;
  invoices: Set<number>;
}

const emptyRow = (): TaxRow => ({
  taxable: Decimal.ZERO,
  gst: Decimal.ZERO,
  withheld: Decimal.ZERO,
  total: Decimal.ZERO,
  invoices: new Set(),
});

/** GST by rate and by sale type, with the other taxes, over the period's sales. */
export function gstReport(scope: ReportScope, period: ResolvedPeriod): JsonObject {
  const sales = salesIn(scope, period);
  const byRate = new Map<string, TaxRow>();
  const bySaleType = new Map<string, TaxRow>();
  for (const v of sales) {
    v.invoice.lines.forEach((line, i) => {
      const f = v.figures.lines[i];
      const rate = rateLabel(line.gstRate) || '0%';
      for (const [map, key] of [
        [byRate, rate],
        [bySaleType, line.saleType || 'Unspecified'],
      ] as const) {
        const row = map.get(key) ?? emptyRow();
        row.taxable = row.taxable.plus(f.taxable);
        row.gst = row.gst.plus(f.gst);
        row.withheld = row.withheld.plus(f.wht);
        row.total = row.total.plus(f.total);
        row.invoices.add(v.invoice.id);
        map.set(key, row);
      }
    });
  }
  const rates = [...byRate.entries()].sort((a, b) => b[1].gst.compare(a[1].gst));
  const fed = sum(sales, (v) => v.figures.totalFed);
  const extra = sum(sales, (v) => v.figures.totalExtraTax);
  const further = sum(sales, (v) => v.figures.totalFurtherTax);
  return {
    period: periodJson(period),
    by_rate: rates.map(([rate, r]) => ({
      gst_rate: rate,
      inv_count: r.invoices.size,
      taxable: money(r.taxable),
      gst_amt: money(r.gst),
      withheld: money(r.withheld),
    })),
    by_sale_type: [...bySaleType.entries()].map(([saleType, r]) => ({
      sale_type: saleType,
      inv_count: r.invoices.size,
      taxable: money(r.taxable),
      gst_amt: money(r.gst),
      total: money(r.total),
    })),
    tax_totals: {
      // The figures the screen's tiles and discount card read.
      subtotal: money(sum(sales, (v) => v.figures.netValue)),
      discount: money(sum(sales, (v) => v.figures.totalDiscount)),
      grand: money(sum(sales, (v) => v.figures.grandTotal)),
      taxable: money(sum(sales, (v) => v.figures.netValue)),
      gst: money(sum(sales, (v) => v.figures.totalGst)),
      gst_amt: money(sum(sales, (v) => v.figures.totalGst)),
      withheld: money(sum(sales, (v) => v.figures.totalWithheld)),
      invoice_count: sales.length,
    },
    other_taxes: {
      fed: money(fed),
      extra: money(extra),
      further: money(further),
      total: money(fed.plus(extra).plus(further)),
    },
    chart: {
      labels: rates.map(([rate]) => rate),
      values: rates.map(([, r]) => money(r.gst)),
      gst: rates.map(([, r]) => money(r.gst)),
      taxable: rates.map(([, r]) => money(r.taxable)),
    },
  };
}

export interface RegisterFilters {
  readonly q: string;
  readonly status: string;
  readonly type: string;
  readonly authority: string;
}

/** Every invoice of the period, whatever its status, that passes the filters; newest first. */
export function registerInvoices(scope: ReportScope, period: ResolvedPeriod, filters: RegisterFilters) {
  return scope.views
    .filter((v) => inSpan(v.invoice.invoiceDate, period))
    .filter((v) => filters.status === '' || v.invoice.status === filters.status)
    .filter((v) => filters.type === '' || v.invoice.invoiceType === filters.type)
    .filter((v) => filters.authority === '' || v.invoice.taxAuthority === filters.authority)
    .filter((v) => matches(filters.q, v.invoice.invoiceNumber, v.customer?.businessName, v.customer?.ntn, v.fiscalNumber));
}

export function invoiceRegisterReport(
  scope: ReportScope,
  period: ResolvedPeriod,
  filters: RegisterFilters,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const found = registerInvoices(scope, period, filters);
  const page = pageJson(slice(found, paging, request), (v) => invoiceSummaryJson(v, scope.books));
  return {
    period: periodJson(period),
    filters: { status: filters.status, type: filters.type, authority: filters.authority },
    ...page,
    totals: invoiceTotalsJson(found),
  };
}
