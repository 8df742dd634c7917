import type { ApiClient, Query } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json';
import type { CacheStore } from '../local_cache/cache_store';
import type { PeriodQuery } from '../models/common';
import { Dashboard } from '../models/dashboard';
import { GstReport, InvoiceRegisterReport } from '../models/reports_gst';
import { CustomerLedgerDetail, CustomerLedgerReport, CustomerStatementReport } from '../models/reports_ledger';
import { SalesByCustomerReport, SalesByProductReport, SalesSummaryReport } from '../models/reports_sales';
import { SubmissionsReport, WhtReport } from '../models/reports_wht';
import { readThrough } from './cached_read';

/**
 * The cached dashboard of one period. A custom range is named with its start and end, so that
 * offline a range never shows the figures of another one.
 */
export function dashboardDocument(period: PeriodQuery): string {
  if (period.period !== 'custom') return `dashboard.${period.period}`;
  return `dashboard.custom.${period.start ?? ''}_${period.end ?? ''}`;
}

/** The reports that can be exported, by their export names. */
export type ExportReport =
  | 'sales-summary'
  | 'sales-by-customer'
  | 'sales-by-product'
  | 'gst'
  | 'wht'
  | 'invoice-register'
  | 'customer-ledger'
  | 'customer-statement';

export type ExportFormat = 'xlsx' | 'pdf';

type Text = string | null;

/** The dashboard and the reports; each report screen reads the first page of its report. */
export interface ReportRepository {
  dashboard(period: PeriodQuery): Promise<Dashboard>;
  salesSummary(period: PeriodQuery): Promise<SalesSummaryReport>;
  salesByCustomer(period: PeriodQuery, q: string): Promise<SalesByCustomerReport>;
  salesByProduct(period: PeriodQuery, q: string): Promise<SalesByProductReport>;
  gst(period: PeriodQuery): Promise<GstReport>;
  invoiceRegister(period: PeriodQuery, authority: Text, q: Text, status: Text, type: Text): Promise<InvoiceRegisterReport>;
  customerLedger(datePreset: Text, q: Text): Promise<CustomerLedgerReport>;
  customerLedgerDetail(customerId: number): Promise<CustomerLedgerDetail>;
  customerStatement(customerId: number, period: PeriodQuery): Promise<CustomerStatementReport>;
  /** `wht` is the withholding status filter, "" for all. */
  wht(dateFrom: Text, datePreset: Text, dateTo: Text, q: Text, wht: Text): Promise<WhtReport>;
  /** One authority's submission log: `authority` is "fbr" or "pra". */
  submissions(authority: 'fbr' | 'pra', datePreset: Text, dir: Text, q: Text, sort: Text): Promise<SubmissionsReport>;
  /** The exported file's bytes as they came; `query` is the report screen's own, in its order. */
  export(report: ExportReport, format: ExportFormat, query: Query): Promise<Uint8Array>;
}

export class ApiReportRepository implements ReportRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: CacheStore,
  ) {}

  dashboard(period: PeriodQuery): Promise<Dashboard> {
    return this._cached(dashboardDocument(period), period.toQuery(), Dashboard.fromJson);
  }

  async salesSummary(period: PeriodQuery): Promise<SalesSummaryReport> {
    return SalesSummaryReport.fromJson(await this.get('reports/sales-summary/', period.toQuery()));
  }

  async salesByCustomer(period: PeriodQuery, q: string): Promise<SalesByCustomerReport> {
    const query = { q, ...period.toQuery(), page: 1 };
    return SalesByCustomerReport.fromJson(await this.get('reports/sales-by-customer/', query));
  }

  async salesByProduct(period: PeriodQuery, q: string): Promise<SalesByProductReport> {
    return SalesByProductReport.fromJson(await this.get('reports/sales-by-product/', { ...period.toQuery(), q }));
  }

  async gst(period: PeriodQuery): Promise<GstReport> {
    return GstReport.fromJson(await this.get('reports/gst/', period.toQuery()));
  }

  async invoiceRegister(
    period: PeriodQuery,
    authority: Text,
    q: Text,
    status: Text,
    type: Text,
  ): Promise<InvoiceRegisterReport> {
    const query = { q, ...period.toQuery(), status, type, authority, page: 1 };
    return InvoiceRegisterReport.fromJson(await this.get('reports/invoice-register/', query));
  }

  async customerLedger(datePreset: Text, q: Text): Promise<CustomerLedgerReport> {
    const query = { q, page: 1, date_preset: datePreset };
    return CustomerLedgerReport.fromJson(await this.get('reports/customer-ledger/', query));
  }

  async customerLedgerDetail(customerId: number): Promise<CustomerLedgerDetail> {
    return CustomerLedgerDetail.fromJson(await this.get(`reports/customer-ledger/${customerId}/`));
  }

  async customerStatement(customerId: number, period: PeriodQuery): Promise<CustomerStatementReport> {
    const query = { customer: customerId, ...period.toQuery() };
    return CustomerStatementReport.fromJson(await this.get('reports/customer-statement/', query));
  }

  async wht(dateFrom: Text, datePreset: Text, dateTo: Text, q: Text, wht: Text): Promise<WhtReport> {
    const query = { wht, date_preset: datePreset, date_from: dateFrom, date_to: dateTo, q, page: 1 };
    return WhtReport.fromJson(await this.get('reports/wht/', query));
  }

  async submissions(
    authority: 'fbr' | 'pra',
    datePreset: Text,
    dir: Text,
    q: Text,
    sort: Text,
  ): Promise<SubmissionsReport> {
    const query = { page: 1, q, date_preset: datePreset, sort, dir };
    return SubmissionsReport.fromJson(await this.get(`reports/${authority}-submissions/`, query));
  }

  export(report: ExportReport, format: ExportFormat, query: Query): Promise<Uint8Array> {
    return this.client.getBytes(`reports/${report}/export/`, { query: { format, ...query } });
  }

  private get(path: string, query?: Query): Promise<JsonObject> {
    return this.client.getJson(path, { query });
  }

  /** The dashboard's answer, kept under `key`; offline, the copy kept last. */
  private _cached<T>(key: string, query: Query, read: (json: JsonObject) => T): Promise<T> {
    return readThrough(this.cache, key, () => this.get('dashboard/', query), read);
  }
}
