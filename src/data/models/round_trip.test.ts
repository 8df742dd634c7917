import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/api/json';
import * as A from './__fixtures__/answers';
import { CalculateResult } from './calculation';
import { Customer } from './customer';
import { Dashboard } from './dashboard';
import type { ValueRecord } from './fields';
import { Invoice } from './invoice';
import { FbrSubmitResult, FbrValidateResult, PaymentCreateResult, PraSubmitResult, ShareLink } from './invoice_results';
import { InvoiceStats, InvoiceSummary } from './invoice_summary';
import { Product } from './product';
import { GstReport, InvoiceRegisterReport } from './reports_gst';
import { CustomerLedgerDetail, CustomerLedgerReport, CustomerStatementReport } from './reports_ledger';
import { SalesByCustomerReport, SalesByProductReport, SalesSummaryReport } from './reports_sales';
import { WhtReport } from './reports_wht';

type Reader = (json: JsonValue) => ValueRecord;

const cases: [string, Reader, () => JsonObject][] = [
  ['InvoiceSummary', InvoiceSummary.fromJson, () => A.invoiceSummaryJson(7)],
  ['InvoiceStats', InvoiceStats.fromJson, A.invoiceStatsJson],
  ['Customer', Customer.fromJson, () => A.customerJson(3)],
  ['Product', Product.fromJson, () => A.productJson(3)],
  ['Invoice', Invoice.fromJson, () => A.invoiceJson(3)],
  ['CalculateResult', CalculateResult.fromJson, () => A.calculateJson()],
  ['FbrValidateResult', FbrValidateResult.fromJson, A.fbrValidateJson],
  ['FbrSubmitResult', FbrSubmitResult.fromJson, A.fbrSubmitJson],
  ['PraSubmitResult', PraSubmitResult.fromJson, A.praSubmitJson],
  ['PaymentCreateResult', PaymentCreateResult.fromJson, A.paymentCreateJson],
  ['ShareLink', ShareLink.fromJson, A.shareLinkJson],
  ['Dashboard', Dashboard.fromJson, A.dashboardJson],
  ['SalesSummaryReport', SalesSummaryReport.fromJson, A.salesSummaryJson],
  ['SalesByCustomerReport', SalesByCustomerReport.fromJson, A.salesByCustomerJson],
  ['SalesByProductReport', SalesByProductReport.fromJson, A.salesByProductJson],
  ['GstReport', GstReport.fromJson, A.gstReportJson],
  ['InvoiceRegisterReport', InvoiceRegisterReport.fromJson, () => A.invoiceRegisterJson()],
  ['CustomerLedgerReport', CustomerLedgerReport.fromJson, A.customerLedgerJson],
  ['CustomerLedgerDetail', CustomerLedgerDetail.fromJson, () => A.customerLedgerDetailJson()],
  ['CustomerStatementReport', CustomerStatementReport.fromJson, A.customerStatementJson],
  ['WhtReport', WhtReport.fromJson, A.whtReportJson],
];

describe('a fully populated answer', () => {
  it.each(cases)('%s reads back equal from its own JSON form', (_, read, answer) => {
    const x = read(answer());
    const again = read(x.toJson());
    expect(again.equals(x)).toBe(true);
    expect(again.hashCode()).toBe(x.hashCode());
    expect(again.toString()).toBe(x.toString());
  });

  it.each(cases)('%s survives the trip through JSON text', (_, read, answer) => {
    const x = read(parseJson(JSON.stringify(answer())));
    const again = read(parseJson(stringifyJson(x.toJson())));
    expect(again.equals(x)).toBe(true);
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(x.toJson()));
  });
});
