import { Period } from './common';
import { Customer } from './customer';
import { F } from './fields';
import { InvoiceSummary } from './invoice_summary';
import { defineRecord, reader } from './record';
import { ReportTotals } from './report_totals';

export class LedgerGrandTotals extends defineRecord('LedgerGrandTotals', {
  billed: F.decOrNull(),
  paid: F.decOrNull(),
  due: F.decOrNull(),
  balance: F.decOrNull(),
}) {
  static readonly fromJson = reader(LedgerGrandTotals);
  static readonly none = new LedgerGrandTotals({});
}

export class LedgerCustomerRow extends defineRecord('LedgerCustomerRow', {
  customerId: F.int(),
  businessName: F.str(''),
  contactPerson: F.str(''),
  phone: F.str(''),
  totalBilled: F.dec(),
  totalPaid: F.dec(),
  balance: F.dec(),
}) {
  static readonly fromJson = reader(LedgerCustomerRow);
}

/** One page of the customer ledger; a missing "pages" is 1, never worked out from "count". */
export class CustomerLedgerReport extends defineRecord('CustomerLedgerReport', {
  results: F.list(F.rec(LedgerCustomerRow)),
  grandTotals: F.recOr(LedgerGrandTotals, () => LedgerGrandTotals.none),
  count: F.int(0),
  page: F.int(1),
  pages: F.int(1),
  period: F.recOrNull(Period),
}) {
  static readonly fromJson = reader(CustomerLedgerReport);
}

/** An invoice of the customer that still has a balance. */
export class OpenInvoice extends defineRecord('OpenInvoice', {
  id: F.int(),
  invoiceNumber: F.str(''),
  grandTotal: F.dec(),
  balanceDue: F.dec(),
  dueDate: F.strOrNull(),
}) {
  static readonly fromJson = reader(OpenInvoice);
}

/** One ledger entry: an invoice or a payment. */
export class LedgerRow extends defineRecord('LedgerRow', {
  type: F.str('invoice'),
  date: F.str(''),
  ref: F.str(''),
  invoiceId: F.intOrNull(),
  paymentId: F.intOrNull(),
  narration: F.str(''),
  debit: F.dec(),
  credit: F.dec(),
  status: F.str(''),
  balanceDue: F.decOrNull(),
  runningBalance: F.dec(),
}) {
  static readonly fromJson = reader(LedgerRow);
}

/** The ledger of one customer. */
export class CustomerLedgerDetail extends defineRecord('CustomerLedgerDetail', {
  customer: F.rec(Customer),
  totals: F.recOr(LedgerGrandTotals, () => LedgerGrandTotals.none),
  rows: F.list(F.rec(LedgerRow)),
  openInvoices: F.list(F.rec(OpenInvoice)),
}) {
  static readonly fromJson = reader(CustomerLedgerDetail);
}

/** The statement of one customer for a period. */
export class CustomerStatementReport extends defineRecord('CustomerStatementReport', {
  period: F.rec(Period),
  customer: F.rec(Customer),
  invoices: F.list(F.rec(InvoiceSummary)),
  totals: F.recOr(ReportTotals, () => ReportTotals.none),
}) {
  static readonly fromJson = reader(CustomerStatementReport);
}
