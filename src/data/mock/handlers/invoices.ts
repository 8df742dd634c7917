import { Decimal } from '../../../core/api/money_converter';
import { inSpan } from '../mock_calendar';
import type { MockRoute } from '../mock_context';
import { MockResponse } from '../mock_request';
import { invoiceSummaryJson, money } from '../store/invoice_json';
import type { InvoiceView } from '../store/invoice_view';
import { idempotent } from './idempotency';
import { serviceOf } from './invoice_service_of';
import { filterSpan, idParam, matches, pageJson, pageRequest, queryChoice, queryInt, queryText, slice } from './params';

// The invoice list with its search, filters, sort and pages; statistics; detail, calculation,
// create, edit and delete.

const STATUSES = ['pending_review', 'draft', 'approved', 'validated', 'submitted', 'cancelled'];
const PAYMENT_STATUSES = ['unpaid', 'partial', 'paid', 'cancelled'];
const SORTS = ['date', 'number', 'buyer', 'total', 'status'];

type Compare = (a: InvoiceView, b: InvoiceView) => number;

const byDate: Compare = (a, b) =>
  a.invoice.invoiceDate === b.invoice.invoiceDate
    ? a.invoice.id - b.invoice.id
    : a.invoice.invoiceDate < b.invoice.invoiceDate
      ? -1
      : 1;

const SORTERS: Readonly<Record<string, Compare>> = {
  date: byDate,
  number: (a, b) => a.invoice.invoiceNumber.localeCompare(b.invoice.invoiceNumber) || byDate(a, b),
  buyer: (a, b) => (a.customer?.businessName ?? '').localeCompare(b.customer?.businessName ?? '') || byDate(a, b),
  total: (a, b) => a.figures.totalPayable.compare(b.figures.totalPayable) || byDate(a, b),
  status: (a, b) => STATUSES.indexOf(a.invoice.status) - STATUSES.indexOf(b.invoice.status) || byDate(a, b),
};

export const invoiceRoutes: readonly MockRoute[] = [
  {
    method: 'GET',
    path: 'invoices',
    handler: (ctx, request, session) => {
      const books = ctx.data.booksOf(session.user);
      const q = queryText(request, 'q');
      const status = queryChoice(request, 'status', STATUSES);
      const authority = queryChoice(request, 'authority', ['fbr', 'pra']);
      const customer = queryInt(request, 'customer');
      const paymentStatus = queryChoice(request, 'payment_status', PAYMENT_STATUSES);
      const span = filterSpan(request, ctx.now());
      const sort = queryChoice(request, 'sort', SORTS) || 'date';
      const dir = queryChoice(request, 'dir', ['asc', 'desc']) || 'desc';
      const paging = pageRequest(request, 25);
      const compare = SORTERS[sort];
      const found = books
        .views(ctx.now())
        .filter((v) => status === '' || v.invoice.status === status)
        .filter((v) => authority === '' || v.invoice.taxAuthority === authority)
        .filter((v) => customer === null || v.invoice.customerId === customer)
        .filter((v) => paymentStatus === '' || v.paymentStatus === paymentStatus)
        .filter((v) => inSpan(v.invoice.invoiceDate, span))
        .filter((v) =>
          matches(q, v.invoice.invoiceNumber, v.customer?.businessName, v.customer?.ntn, v.customer?.cnic, v.fiscalNumber),
        )
        .sort((a, b) => (dir === 'asc' ? compare(a, b) : compare(b, a)));
      return new MockResponse(200, pageJson(slice(found, paging, request), (v) => invoiceSummaryJson(v, books)));
    },
  },
  {
    method: 'POST',
    path: 'invoices',
    handler: idempotent((ctx, request, session) => {
      const answer = serviceOf(ctx, session).create(request.json);
      return new MockResponse(answer.status, answer.body);
    }),
  },
  {
    method: 'GET',
    path: 'invoices/stats',
    handler: (ctx, request, session) => {
      const authority = queryChoice(request, 'authority', ['fbr', 'pra']);
      const span = filterSpan(request, ctx.now());
      const views = ctx.data.booksOf(session.user)
        .views(ctx.now())
        .filter((v) => authority === '' || v.invoice.taxAuthority === authority)
        .filter((v) => inSpan(v.invoice.invoiceDate, span));
      const count = (s: string) => views.filter((v) => v.invoice.status === s).length;
      const unpaid = views.filter((v) => v.isIssued && v.balanceDue.gt(Decimal.ZERO));
      const overdue = unpaid.filter((v) => v.isOverdue);
      const owed = (list: readonly InvoiceView[]) => money(list.reduce((s, v) => s.plus(v.balanceDue), Decimal.ZERO));
      return new MockResponse(200, {
        total: views.length,
        draft: count('draft'),
        approved: count('approved'),
        validated: count('validated'),
        submitted: count('submitted'),
        cancelled: count('cancelled'),
        unpaid_count: unpaid.length,
        unpaid_amount: owed(unpaid),
        overdue_count: overdue.length,
        overdue_amount: owed(overdue),
      });
    },
  },
  {
    method: 'POST',
    path: 'invoices/calculate',
    handler: (ctx, request, session) => new MockResponse(200, serviceOf(ctx, session).calculate(request.json)),
  },
  {
    method: 'GET',
    path: 'invoices/:id',
    handler: (ctx, _request, session, params) => {
      const service = serviceOf(ctx, session);
      return new MockResponse(200, service.detail(service.find(idParam(params))));
    },
  },
  {
    method: 'PUT',
    path: 'invoices/:id',
    handler: (ctx, request, session, params) =>
      new MockResponse(200, serviceOf(ctx, session).update(idParam(params), request.json)),
  },
  {
    method: 'DELETE',
    path: 'invoices/:id',
    handler: (ctx, _request, session, params) => {
      serviceOf(ctx, session).delete(idParam(params));
      return new MockResponse(204);
    },
  },
];
