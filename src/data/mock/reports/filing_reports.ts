import type { JsonObject } from '../../../core/api/json';
import { datePart, inSpan } from '../mock_calendar';
import { matches, pageJson, slice, type PageRequest, type ResolvedPeriod } from '../handlers/params';
import type { MockRequest } from '../mock_request';
import { invoiceSummaryJson, money } from '../store/invoice_json';
import type { InvoiceView } from '../store/invoice_view';
import { sum, type ReportScope } from './report_scope';

// The withholding-tax register and the FBR and PRA submission logs.

export interface WhtFilters {
  readonly span: ResolvedPeriod | null;
  readonly q: string;
  /** "", "paid" or "unpaid". */
  readonly wht: string;
}

export function whtInvoices(scope: ReportScope, filters: WhtFilters): InvoiceView[] {
  return scope.views
    .filter((v) => v.isIssued && v.hasWithholding && inSpan(v.invoice.invoiceDate, filters.span))
    .filter((v) => filters.wht === '' || v.invoice.wht.paid === (filters.wht === 'paid'))
    .filter((v) => matches(filters.q, v.invoice.invoiceNumber, v.customer?.businessName, v.customer?.ntn, v.invoice.wht.paidRef));
}

export function whtReport(scope: ReportScope, filters: WhtFilters, paging: PageRequest, request: MockRequest): JsonObject {
  const found = whtInvoices(scope, filters);
  const page = slice(found, paging, request);
  const withheld = (v: InvoiceView) => v.figures.totalWithheld;
  return {
    results: page.items.map((v) => invoiceSummaryJson(v, scope.books)),
    totals: {
      total_wht: money(sum(found, withheld)),
      paid_wht: money(sum(found.filter((v) => v.invoice.wht.paid), withheld)),
      unpaid_wht: money(sum(found.filter((v) => !v.invoice.wht.paid), withheld)),
    },
    count: page.count,
    page: page.page,
    pages: page.pages,
  };
}

export interface SubmissionFilters {
  readonly authority: 'fbr' | 'pra';
  readonly span: ResolvedPeriod | null;
  readonly q: string;
  readonly sort: string;
  readonly dir: string;
}

type Compare = (a: InvoiceView, b: InvoiceView) => number;

const SORTS: Readonly<Record<string, Compare>> = {
  submitted: (a, b) => (a.submittedAt ?? a.invoice.updatedAt).localeCompare(b.submittedAt ?? b.invoice.updatedAt),
  date: (a, b) => a.invoice.invoiceDate.localeCompare(b.invoice.invoiceDate) || a.invoice.id - b.invoice.id,
  number: (a, b) => a.invoice.invoiceNumber.localeCompare(b.invoice.invoiceNumber),
  buyer: (a, b) => (a.customer?.businessName ?? '').localeCompare(b.customer?.businessName ?? ''),
  // The amount the log shows for each invoice.
  total: (a, b) => a.figures.grandTotal.compare(b.figures.grandTotal),
};

export const SUBMISSION_SORTS = Object.keys(SORTS);

/** Invoices that the authority accepted, in the period of their filing. */
export function submittedInvoices(scope: ReportScope, filters: SubmissionFilters): InvoiceView[] {
  const compare = SORTS[filters.sort] ?? SORTS.submitted;
  return scope.views
    .filter((v) => v.invoice.taxAuthority === filters.authority && v.wasAccepted)
    .filter((v) => inSpan(datePart(v.submittedAt ?? v.invoice.updatedAt), filters.span))
    .filter((v) => matches(filters.q, v.invoice.invoiceNumber, v.customer?.businessName, v.fiscalNumber, v.responseCode))
    .sort((a, b) => (filters.dir === 'asc' ? compare(a, b) : compare(b, a)));
}

export function submissionsReport(
  scope: ReportScope,
  filters: SubmissionFilters,
  paging: PageRequest,
  request: MockRequest,
): JsonObject {
  const found = submittedInvoices(scope, filters);
  const mode = filters.authority === 'fbr' ? scope.books.company.fbrMode : scope.books.company.praMode;
  return { ...pageJson(slice(found, paging, request), (v) => invoiceSummaryJson(v, scope.books)), mode };
}
