import { Period } from './common';
import { F } from './fields';
import { InvoiceSummary } from './invoice_summary';
import { defineRecord, reader } from './record';
import { ChartData, ReportTotals } from './report_totals';

export class GstByRateRow extends defineRecord('GstByRateRow', {
  gstRate: F.str(''),
  invCount: F.int(0),
  taxable: F.decOrNull(),
  gstAmt: F.decOrNull(),
  withheld: F.decOrNull(),
}) {
  static readonly fromJson = reader(GstByRateRow);
}

export class GstBySaleTypeRow extends defineRecord('GstBySaleTypeRow', {
  saleType: F.str(''),
  invCount: F.int(0),
  taxable: F.decOrNull(),
  gstAmt: F.decOrNull(),
  total: F.decOrNull(),
}) {
  static readonly fromJson = reader(GstBySaleTypeRow);
}

export class GstReport extends defineRecord('GstReport', {
  period: F.rec(Period),
  byRate: F.list(F.rec(GstByRateRow)),
  bySaleType: F.list(F.rec(GstBySaleTypeRow)),
  taxTotals: F.recOr(ReportTotals, () => ReportTotals.none),
  otherTaxes: F.recOr(ReportTotals, () => ReportTotals.none),
  chart: F.recOr(ChartData, () => ChartData.empty),
}) {
  static readonly fromJson = reader(GstReport);
}

/** The register filters as the service applied them. */
export class RegisterFilters extends defineRecord('RegisterFilters', {
  status: F.str(''),
  type: F.str(''),
  authority: F.str(''),
}) {
  static readonly fromJson = reader(RegisterFilters);
  static readonly none = new RegisterFilters({});
}

/** One page of the invoice register; a missing "pages" is 1, never worked out from "count". */
export class InvoiceRegisterReport extends defineRecord('InvoiceRegisterReport', {
  period: F.rec(Period),
  filters: F.recOr(RegisterFilters, () => RegisterFilters.none),
  count: F.int(0),
  page: F.int(1),
  pages: F.int(1),
  next: F.strOrNull(),
  previous: F.strOrNull(),
  results: F.list(F.rec(InvoiceSummary)),
  totals: F.recOr(ReportTotals, () => ReportTotals.none),
}) {
  static readonly fromJson = reader(InvoiceRegisterReport);
}
