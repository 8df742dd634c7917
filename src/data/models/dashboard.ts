import { Period } from './common';
import { F } from './fields';
import { InvoiceSummary } from './invoice_summary';
import { defineRecord, reader } from './record';

/** The sales figures of a period. */
export class DashboardSales extends defineRecord('DashboardSales', {
  revenue: F.dec(),
  gst: F.dec(),
  fed: F.decOrNull(),
  discount: F.decOrNull(),
  invoiceCount: F.int(0),
  /** Invoice counts by status code. */
  statusCounts: F.map(F.int()),
  customersTotal: F.int(0),
  customersNew: F.int(0),
}) {
  static readonly fromJson = reader(DashboardSales);
}

export class Receivables extends defineRecord('Receivables', {
  totalBilled: F.dec(),
  totalPaid: F.dec(),
  balanceDue: F.dec(),
  overdueCount: F.int(0),
  overdueAmount: F.decOrNull(),
}) {
  static readonly fromJson = reader(Receivables);
}

/** One bar of a revenue series. */
export class TrendPoint extends defineRecord('TrendPoint', {
  label: F.str(''),
  date: F.strOrNull(),
  revenue: F.decOrNull(),
  count: F.int(0),
}) {
  static readonly fromJson = reader(TrendPoint);
}

/** A revenue series by "day" or "month". */
export class Trend extends defineRecord('Trend', {
  granularity: F.str('day'),
  points: F.list(F.rec(TrendPoint)),
}) {
  static readonly fromJson = reader(Trend);
  static readonly empty = new Trend({});
}

export class TopCustomer extends defineRecord('TopCustomer', {
  customerId: F.intOrNull(),
  name: F.str(''),
  total: F.dec(),
  count: F.int(0),
}) {
  static readonly fromJson = reader(TopCustomer);
}

export class TopProduct extends defineRecord('TopProduct', {
  productId: F.intOrNull(),
  name: F.str(''),
  quantity: F.decOrNull(),
  total: F.dec(),
}) {
  static readonly fromJson = reader(TopProduct);
}

/** The home dashboard of one period. */
export class Dashboard extends defineRecord('Dashboard', {
  period: F.rec(Period),
  sales: F.rec(DashboardSales),
  receivables: F.rec(Receivables),
  trend: F.recOr(Trend, () => Trend.empty),
  topCustomers: F.list(F.rec(TopCustomer)),
  topProducts: F.list(F.rec(TopProduct)),
  recentInvoices: F.list(F.rec(InvoiceSummary)),
}) {
  static readonly fromJson = reader(Dashboard);
}
