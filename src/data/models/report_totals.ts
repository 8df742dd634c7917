import { F } from './fields';
import { defineRecord, reader } from './record';

/** The totals block of the reports; each report fills the fields it has. */
export class ReportTotals extends defineRecord('ReportTotals', {
  subtotal: F.decOrNull(),
  discount: F.decOrNull(),
  gst: F.decOrNull(),
  fed: F.decOrNull(),
  extra: F.decOrNull(),
  further: F.decOrNull(),
  withheld: F.decOrNull(),
  grand: F.decOrNull(),
  total: F.decOrNull(),
  qty: F.decOrNull(),
  taxable: F.decOrNull(),
  gstAmt: F.decOrNull(),
  fedAmt: F.decOrNull(),
  invoiceCount: F.intOrNull(),
  count: F.intOrNull(),
}) {
  static readonly fromJson = reader(ReportTotals);
  /** Every field none: what a report without totals holds. */
  static readonly none = new ReportTotals({});
}

/** A bar-chart series: labels with parallel series of decimal texts, kept as sent. */
export class ChartData extends defineRecord('ChartData', {
  labels: F.list(F.str()),
  values: F.list(F.str()),
  gst: F.list(F.str()),
  taxable: F.list(F.str()),
}) {
  static readonly fromJson = reader(ChartData);
  static readonly empty = new ChartData({});
}
