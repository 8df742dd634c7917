import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { inSpan } from '../mock_calendar';
import { matches, periodJson, slice, type PageRequest, type ResolvedPeriod } from '../handlers/params';
import type { MockRequest } from '../mock_request';
import type { SeedCustomer } from '../seed/demo_customers';
import { PAYMENT_METHOD_LABELS, STATUS_LABELS } from '../seed/demo_enums';
import { customerJson } from '../store/catalogue_json';
import { invoiceSummaryJson, money } from '../store/invoice_json';
import type { InvoiceView } from '../store/invoice_view';
import { invoiceTotalsJson, salesIn, sum, type ReportScope } from './report_scope';

// Receivables by customer: billed is the payable of issued invoices, paid the payments received.

interface Account {
  readonly customer: SeedCustomer;
  readonly billed: Decimal;
  readonly paid: Decimal;
}

function accountOf(scope: ReportScope, customer: SeedCustomer, span: ResolvedPeriod | null): Account {
  const issued = scope.views.filter((v) => v.isIssued && v.invoice.customerId === customer.id);
  const billed = sum(
    issued.filter((v) => inSpan(v.invoice.invoiceDate, span)),
    (v) => v.figures.totalPayable,
  );
  const paid = sum(
    issued.flatMap((v) => v.invoice.payments).filter((p) => inSpan(p.paymentDate, span)),
    (p) => p.amount,
  );
  return { customer, billed, paid };
}

export function customerLedgerReport(
  scope: ReportScope,
  period: ResolvedPeriod | null,
  q: string,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const accounts = scope.books.customers
    .filter((c) => matches(q, c.businessName, c.contactPerson, c.phone, c.mobile, c.ntn, c.cnic))
    .map((c) => accountOf(scope, c, period))
    .filter((a) => !a.billed.isZero || !a.paid.isZero)
    .sort((a, b) => b.billed.minus(b.paid).compare(a.billed.minus(a.paid)));
  const balances = accounts.map((a) => a.billed.minus(a.paid));
  const page = slice(accounts, paging, request);
  return {
    results: page.items.map((a) => ({
      customer_id: a.customer.id,
      business_name: a.customer.businessName,
      contact_person: a.customer.contactPerson,
      phone: a.customer.phone || a.customer.mobile,
      total_billed: money(a.billed),
      total_paid: money(a.paid),
      balance: money(a.billed.minus(a.paid)),
    })),
    grand_totals: {
      billed: money(sum(accounts, (a) => a.billed)),
      paid: money(sum(accounts, (a) => a.paid)),
      due: money(sum(balances.filter((b) => b.gt(Decimal.ZERO)), (b) => b)),
      balance: money(sum(balances, (b) => b)),
    },
    count: page.count,
    page: page.page,
    pages: page.pages,
    period: period === null ? null : periodJson(period),
  };
}

interface Entry {
  readonly date: string;
  readonly order: number;
  readonly json: JsonObject;
  readonly delta: Decimal;
}

/** Every invoice and payment of one customer, oldest first, with the running balance. */
export function customerLedgerDetail(scope: ReportScope, customer: SeedCustomer): JsonObject {
  const issued = scope.views.filter((v) => v.isIssued && v.invoice.customerId === customer.id).reverse();
  const entries: Entry[] = [];
  for (const v of issued) {
    const inv = v.invoice;
    entries.push({
      date: inv.invoiceDate,
      order: 0,
      delta: v.figures.totalPayable,
      json: {
        type: 'invoice',
        date: inv.invoiceDate,
        ref: inv.invoiceNumber,
        invoice_id: inv.id,
        payment_id: null,
        narration: `${inv.invoiceType} ${inv.invoiceNumber}`,
        debit: money(v.figures.totalPayable),
        credit: money(Decimal.ZERO),
        status: STATUS_LABELS[inv.status] ?? inv.status,
        balance_due: money(v.balanceDue),
      },
    });
    for (const p of inv.payments) {
      const method = PAYMENT_METHOD_LABELS[p.method] ?? p.method;
      entries.push({
        date: p.paymentDate,
        order: 1,
        delta: p.amount.negate(),
        json: {
          type: 'payment',
          date: p.paymentDate,
          ref: p.reference === '' ? method : p.reference,
          invoice_id: inv.id,
          payment_id: p.id,
          narration: `Payment received (${method}) for ${inv.invoiceNumber}`,
          debit: money(Decimal.ZERO),
          credit: money(p.amount),
          status: 'received',
          balance_due: null,
        },
      });
    }
  }
  entries.sort((a, b) => (a.date === b.date ? a.order - b.order : a.date < b.date ? -1 : 1));
  let running = Decimal.ZERO;
  const rows = entries.map((e) => {
    running = running.plus(e.delta);
    return { ...e.json, running_balance: money(running) };
  });
  const account = accountOf(scope, customer, null);
  const open = issued.filter((v) => v.balanceDue.gt(Decimal.ZERO)).reverse();
  return {
    customer: customerJson(customer, scope.books, scope.now, 5),
    totals: {
      billed: money(account.billed),
      paid: money(account.paid),
      due: money(sum(open, (v) => v.balanceDue)),
      balance: money(account.billed.minus(account.paid)),
    },
    rows,
    open_invoices: open.map((v) => ({
      id: v.invoice.id,
      invoice_number: v.invoice.invoiceNumber,
      grand_total: money(v.figures.totalPayable),
      balance_due: money(v.balanceDue),
      due_date: v.invoice.dueDate,
    })),
  };
}

/**
 * Every invoice of the customer dated in the period, whatever its status; the totals (as the
 * register's) are of what the customer was billed: a draft or a cancelled invoice counts in none.
 */
export function customerStatementReport(scope: ReportScope, customer: SeedCustomer, period: ResolvedPeriod): JsonObject {
  const theirs = (v: InvoiceView) => v.invoice.customerId === customer.id;
  const invoices = scope.views.filter((v) => theirs(v) && inSpan(v.invoice.invoiceDate, period));
  return {
    period: periodJson(period),
    customer: customerJson(customer, scope.books, scope.now),
    invoices: invoices.map((v) => invoiceSummaryJson(v, scope.books)),
    totals: invoiceTotalsJson(salesIn(scope, period).filter(theirs)),
  };
}
