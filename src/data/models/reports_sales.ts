import { Period } from './common';
import { Trend } from './dashboard';
import { F, type RecordReader, type ValueRecord } from './fields';
import { defineRecord, reader } from './record';
import { ChartData, ReportTotals } from './report_totals';

export class StatusSummaryRow extends defineRecord('StatusSummaryRow', {
  status: F.str(''),
  label: F.str(''),
  count: F.int(0),
  grand: F.decOrNull(),
}) {
  static readonly fromJson = reader(StatusSummaryRow);
}

export class ByTypeRow extends defineRecord('ByTypeRow', {
  invoiceType: F.str(''),
  count: F.int(0),
  grand: F.decOrNull(),
  gst: F.decOrNull(),
  fed: F.decOrNull(),
}) {
  static readonly fromJson = reader(ByTypeRow);
}

export class ByAuthorityRow extends defineRecord('ByAuthorityRow', {
  taxAuthority: F.str(''),
  count: F.int(0),
  grand: F.decOrNull(),
}) {
  static readonly fromJson = reader(ByAuthorityRow);
}

/** One bucket of the breakdown. */
export class BreakdownRow extends defineRecord('BreakdownRow', {
  bucket: F.str(''),
  label: F.str(''),
  count: F.int(0),
  subtotal: F.decOrNull(),
  gst: F.decOrNull(),
  fed: F.decOrNull(),
  grand: F.decOrNull(),
}) {
  static readonly fromJson = reader(BreakdownRow);
}

/** The period cut into buckets of one size. */
export class Breakdown extends defineRecord('Breakdown', {
  granularity: F.str('day'),
  rows: F.list(F.rec(BreakdownRow)),
}) {
  static readonly fromJson = reader(Breakdown);
  static readonly empty = new Breakdown({});
}

export class SalesSummaryReport extends defineRecord('SalesSummaryReport', {
  period: F.rec(Period),
  totals: F.recOr(ReportTotals, () => ReportTotals.none),
  statusSummary: F.list(F.rec(StatusSummaryRow)),
  byType: F.list(F.rec(ByTypeRow)),
  byAuthority: F.list(F.rec(ByAuthorityRow)),
  breakdown: F.recOr(Breakdown, () => Breakdown.empty),
  trend: F.recOr(Trend, () => Trend.empty),
}) {
  static readonly fromJson = reader(SalesSummaryReport);
}

export class SalesByCustomerRow extends defineRecord('SalesByCustomerRow', {
  customerId: F.intOrNull(),
  buyerBusinessName: F.str(''),
  buyerNtnCnic: F.str(''),
  buyerProvince: F.str(''),
  invCount: F.int(0),
  subtotal: F.decOrNull(),
  discount: F.decOrNull(),
  gst: F.decOrNull(),
  fed: F.decOrNull(),
  withheld: F.decOrNull(),
  grand: F.decOrNull(),
}) {
  static readonly fromJson = reader(SalesByCustomerRow);
}

export class SalesByProductRow extends defineRecord('SalesByProductRow', {
  productId: F.intOrNull(),
  displayName: F.str(''),
  hsCode: F.str(''),
  qty: F.decOrNull(),
  taxable: F.decOrNull(),
  discount: F.decOrNull(),
  gstAmt: F.decOrNull(),
  fedAmt: F.decOrNull(),
  total: F.decOrNull(),
  invCount: F.int(0),
}) {
  static readonly fromJson = reader(SalesByProductRow);
}

/** A sales report page holds its paging itself; a missing "pages" is 1, never worked out. */
function pagedSalesTable<R extends ValueRecord>(row: RecordReader<R>) {
  return {
    period: F.rec(Period),
    rows: F.list(F.rec(row)),
    totals: F.recOr(ReportTotals, () => ReportTotals.none),
    chart: F.recOr(ChartData, () => ChartData.empty),
    count: F.int(0),
    page: F.int(1),
    pageSize: F.int(50),
    pages: F.int(1),
    next: F.strOrNull(),
    previous: F.strOrNull(),
  };
}

export class SalesByCustomerReport extends defineRecord('SalesByCustomerReport', pagedSalesTable(SalesByCustomerRow)) {
  static readonly fromJson = reader(SalesByCustomerReport);
}

export class SalesByProductReport extends defineRecord('SalesByProductReport', pagedSalesTable(SalesByProductRow)) {
  static readonly fromJson = reader(SalesByProductReport);
}
