import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { inSpan } from '../mock_calendar';
import { periodJson, type ResolvedPeriod } from '../handlers/params';
import { invoiceSummaryJson, money } from '../store/invoice_json';
import { groupBy, salesIn, sum, trendJson, type ReportScope } from './report_scope';

const TOP = 5;

/** The home dashboard of a period. Receivables are what is owed today, whatever the period. */
export function dashboardReport(scope: ReportScope, period: ResolvedPeriod): JsonObject {
  const { books, views } = scope;
  const sales = salesIn(scope, period);
  const inPeriod = views.filter((v) => inSpan(v.invoice.invoiceDate, period));
  const statusCounts: { [status: string]: number } = {};
  for (const v of inPeriod) statusCounts[v.invoice.status] = (statusCounts[v.invoice.status] ?? 0) + 1;

  const firstSale = new Map<number, string>();
  for (const v of views) {
    if (!v.isIssued || v.invoice.customerId === null) continue;
    const seen = firstSale.get(v.invoice.customerId);
    if (seen === undefined || v.invoice.invoiceDate < seen) firstSale.set(v.invoice.customerId, v.invoice.invoiceDate);
  }
  const customersNew = [...firstSale.values()].filter((d) => inSpan(d, period)).length;

  const issued = views.filter((v) => v.isIssued);
  const overdue = issued.filter((v) => v.isOverdue);
  const billed = sum(issued, (v) => v.figures.totalPayable);
  const paid = sum(issued, (v) => v.amountPaid);

  const byCustomer = [...groupBy(sales.filter((v) => v.customer !== null), (v) => String(v.invoice.customerId)).values()]
    .map((group) => ({ customer: group[0].customer, total: sum(group, (v) => v.figures.grandTotal), count: group.length }))
    .sort((a, b) => b.total.compare(a.total))
    .slice(0, TOP);

  const productTotals = new Map<number, { quantity: Decimal; total: Decimal }>();
  for (const v of sales) {
    v.invoice.lines.forEach((line, i) => {
      if (line.productId === null) return;
      const row = productTotals.get(line.productId) ?? { quantity: Decimal.ZERO, total: Decimal.ZERO };
      productTotals.set(line.productId, {
        quantity: row.quantity.plus(line.quantity),
        total: row.total.plus(v.figures.lines[i].total),
      });
    });
  }
  const topProducts = [...productTotals.entries()].sort((a, b) => b[1].total.compare(a[1].total)).slice(0, TOP);

  return {
    period: periodJson(period),
    sales: {
      revenue: money(sum(sales, (v) => v.figures.grandTotal)),
      gst: money(sum(sales, (v) => v.figures.totalGst)),
      fed: money(sum(sales, (v) => v.figures.totalFed)),
      discount: money(sum(sales, (v) => v.figures.totalDiscount)),
      invoice_count: sales.length,
      status_counts: statusCounts,
      customers_total: books.customers.length,
      customers_new: customersNew,
    },
    receivables: {
      total_billed: money(billed),
      total_paid: money(paid),
      balance_due: money(sum(issued, (v) => v.balanceDue)),
      overdue_count: overdue.length,
      overdue_amount: money(sum(overdue, (v) => v.balanceDue)),
    },
    trend: trendJson(sales, period),
    top_customers: byCustomer.map((row) => ({
      customer_id: row.customer?.id ?? null,
      name: row.customer?.businessName ?? '',
      total: money(row.total),
      count: row.count,
    })),
    top_products: topProducts.map(([id, row]) => ({
      product_id: id,
      name: books.product(id)?.name ?? '',
      quantity: row.quantity.toString(),
      total: money(row.total),
    })),
    recent_invoices: inPeriod.slice(0, TOP).map((v) => invoiceSummaryJson(v, books)),
  };
}
