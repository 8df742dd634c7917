import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { inSpan } from '../mock_calendar';
import { matches, periodJson, slice, type PageRequest, type ResolvedPeriod } from '../handlers/params';
import type { MockRequest } from '../mock_request';
import { STATUS_LABELS } from '../seed/demo_enums';
import { money } from '../store/invoice_json';
import type { InvoiceView } from '../store/invoice_view';
import { bucketKey, bucketsOf, groupBy, invoiceTotalsJson, salesIn, sum, trendJson, type ReportScope } from './report_scope';

const CHART_BARS = 10;

const grandOf = (v: InvoiceView) => v.figures.grandTotal;

export function salesSummaryReport(scope: ReportScope, period: ResolvedPeriod): JsonObject {
  const sales = salesIn(scope, period);
  const all = scope.views.filter((v) => inSpan(v.invoice.invoiceDate, period));
  const { granularity, buckets } = bucketsOf(period);
  return {
    period: periodJson(period),
    totals: invoiceTotalsJson(sales),
    status_summary: Object.entries(STATUS_LABELS).map(([status, label]) => {
      const group = all.filter((v) => v.invoice.status === status);
      return { status, label, count: group.length, grand: money(sum(group, grandOf)) };
    }),
    by_type: [...groupBy(sales, (v) => v.invoice.invoiceType).entries()].map(([type, group]) => ({
      invoice_type: type,
      count: group.length,
      grand: money(sum(group, grandOf)),
      gst: money(sum(group, (v) => v.figures.totalGst)),
      fed: money(sum(group, (v) => v.figures.totalFed)),
    })),
    by_authority: [...groupBy(sales, (v) => v.invoice.taxAuthority).entries()].map(([authority, group]) => ({
      tax_authority: authority,
      count: group.length,
      grand: money(sum(group, grandOf)),
    })),
    breakdown: {
      granularity,
      rows: buckets.map((b) => {
        const group = sales.filter((v) => bucketKey(granularity, v.invoice.invoiceDate) === b.key);
        return {
          bucket: b.key,
          label: b.label,
          count: group.length,
          subtotal: money(sum(group, (v) => v.figures.subtotal)),
          gst: money(sum(group, (v) => v.figures.totalGst)),
          fed: money(sum(group, (v) => v.figures.totalFed)),
          grand: money(sum(group, grandOf)),
        };
      }),
    },
    trend: trendJson(sales, period),
  };
}

function pagedReport(
  period: ResolvedPeriod,
  rows: readonly JsonObject[],
  totals: JsonObject,
  chart: JsonObject,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const page = slice(rows, paging, request);
  return {
    period: periodJson(period),
    rows: [...page.items],
    totals,
    chart,
    count: page.count,
    page: page.page,
    page_size: page.pageSize,
    pages: page.pages,
    next: page.next,
    previous: page.previous,
  };
}

export function salesByCustomerReport(
  scope: ReportScope,
  period: ResolvedPeriod,
  q: string,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const sales = salesIn(scope, period).filter((v) =>
    matches(q, v.customer?.businessName, v.customer?.ntn, v.customer?.cnic, v.customer?.province),
  );
  const groups = [...groupBy(sales, (v) => String(v.invoice.customerId)).values()].sort((a, b) =>
    sum(b, grandOf).compare(sum(a, grandOf)),
  );
  const rows = groups.map((group) => {
    const c = group[0].customer;
    return {
      customer_id: c?.id ?? null,
      buyer_business_name: c?.businessName ?? '',
      buyer_ntn_cnic: c === null ? '' : c.ntn || c.cnic,
      buyer_province: c?.province ?? '',
      inv_count: group.length,
      subtotal: money(sum(group, (v) => v.figures.subtotal)),
      discount: money(sum(group, (v) => v.figures.totalDiscount)),
      gst: money(sum(group, (v) => v.figures.totalGst)),
      fed: money(sum(group, (v) => v.figures.totalFed)),
      withheld: money(sum(group, (v) => v.figures.totalWithheld)),
      grand: money(sum(group, grandOf)),
    };
  });
  const top = groups.slice(0, CHART_BARS);
  const chart = {
    labels: top.map((g) => g[0].customer?.businessName ?? ''),
    values: top.map((g) => money(sum(g, grandOf))),
    gst: top.map((g) => money(sum(g, (v) => v.figures.totalGst))),
    taxable: top.map((g) => money(sum(g, (v) => v.figures.netValue))),
  };
  return pagedReport(period, rows, invoiceTotalsJson(sales), chart, paging, request);
}

interface ProductRow {
  productId: number | null;
  name: string;
  hsCode: string;
  qty: Decimal;
  taxable: Decimal;
  discount: Decimal;
  gst: Decimal;
  fed: Decimal;
  total: Decimal;
  invoices: Set<number>;
}

export function salesByProductReport(
  scope: ReportScope,
  period: ResolvedPeriod,
  q: string,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const { books } = scope;
  const rows = new Map<string, ProductRow>();
  for (const v of salesIn(scope, period)) {
    v.invoice.lines.forEach((line, i) => {
      const product = books.product(line.productId);
      const name = product === null ? line.name : product.code === '' ? product.name : `${product.name} (${product.code})`;
      if (!matches(q, name, line.hsCode)) return;
      const key = line.productId === null ? `name:${line.name}` : `id:${line.productId}`;
      const f = v.figures.lines[i];
      const row = rows.get(key) ?? {
        productId: line.productId,
        name,
        hsCode: line.hsCode,
        qty: Decimal.ZERO,
        taxable: Decimal.ZERO,
        discount: Decimal.ZERO,
        gst: Decimal.ZERO,
        fed: Decimal.ZERO,
        total: Decimal.ZERO,
        invoices: new Set<number>(),
      };
      row.qty = row.qty.plus(line.quantity);
      row.taxable = row.taxable.plus(f.taxable);
      row.discount = row.discount.plus(f.discount);
      row.gst = row.gst.plus(f.gst);
      row.fed = row.fed.plus(f.fed);
      row.total = row.total.plus(f.total);
      row.invoices.add(v.invoice.id);
      rows.set(key, row);
    });
  }
  const sorted = [...rows.values()].sort((a, b) => b.total.compare(a.total));
  const json = sorted.map((r) => ({
    product_id: r.productId,
    display_name: r.name,
    hs_code: r.hsCode,
    qty: r.qty.toString(),
    taxable: money(r.taxable),
    discount: money(r.discount),
    gst_amt: money(r.gst),
    fed_amt: money(r.fed),
    total: money(r.total),
    inv_count: r.invoices.size,
  }));
  const top = sorted.slice(0, CHART_BARS);
  const totals = {
    qty: sum(sorted, (r) => r.qty).toString(),
    taxable: money(sum(sorted, (r) => r.taxable)),
    discount: money(sum(sorted, (r) => r.discount)),
    gst_amt: money(sum(sorted, (r) => r.gst)),
    fed_amt: money(sum(sorted, (r) => r.fed)),
    total: money(sum(sorted, (r) => r.total)),
    count: sorted.length,
  };
  const chart = {
    labels: top.map((r) => r.name),
    values: top.map((r) => money(r.total)),
    gst: top.map((r) => money(r.gst)),
    taxable: top.map((r) => money(r.taxable)),
  };
  return pagedReport(period, json, totals, chart, paging, request);
}
