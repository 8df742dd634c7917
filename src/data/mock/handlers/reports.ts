import { PDF_TYPE } from '../files/pdf_writer';
import { XLSX_TYPE } from '../files/xlsx_writer';
import type { MockRoute } from '../mock_context';
import { fail, MockResponse } from '../mock_request';
import { dashboardReport } from '../reports/dashboard_report';
import { ledgerDetailFor, REPORTS, submissionsFor } from '../reports/report_catalogue';
import { tablePdf, tableXlsx } from '../reports/report_export';
import { scopeOf } from '../reports/report_scope';
import { invalid, pageRequest, queryText, reportPeriod } from './params';

// The dashboard, the reports and their exports.

const ALL_ROWS = { page: 1, pageSize: Number.MAX_SAFE_INTEGER };

const reportRoutes: MockRoute[] = Object.entries(REPORTS).map(([key, spec]) => ({
  method: 'GET',
  path: `reports/${key}`,
  handler: (ctx, request, session) => new MockResponse(200, spec.build(scopeOf(ctx, session), request, pageRequest(request, 50))),
}));

export const reportsRoutes: readonly MockRoute[] = [
  {
    method: 'GET',
    path: 'dashboard',
    handler: (ctx, request, session) => new MockResponse(200, dashboardReport(scopeOf(ctx, session), reportPeriod(request, ctx.now()))),
  },
  ...reportRoutes,
  // Before the ledger detail, whose id piece would take "export" too.
  {
    method: 'GET',
    path: 'reports/:report/export',
    handler: async (ctx, request, session, params) => {
      const spec = REPORTS[params.report];
      if (spec === undefined) fail(404, 'not_found', 'Not found');
      const format = queryText(request, 'format');
      if (format !== 'xlsx' && format !== 'pdf') invalid('format', `"${format}" is not a valid choice.`);
      const scope = scopeOf(ctx, session);
      const table = { title: spec.title, ...spec.table(spec.build(scope, request, ALL_ROWS)) };
      const company = scope.books.company.businessName;
      const bytes = format === 'xlsx' ? tableXlsx(table, company, ctx.now()) : await tablePdf(table, company, ctx.now());
      return new MockResponse(200, bytes, {
        'Content-Type': format === 'xlsx' ? XLSX_TYPE : PDF_TYPE,
        'Content-Disposition': `attachment; filename="${params.report}.${format}"`,
      });
    },
  },
  {
    method: 'GET',
    path: 'reports/customer-ledger/:id',
    handler: (ctx, _request, session, params) => new MockResponse(200, ledgerDetailFor(scopeOf(ctx, session), params)),
  },
  {
    method: 'GET',
    path: 'reports/fbr-submissions',
    handler: (ctx, request, session) => new MockResponse(200, submissionsFor('fbr', scopeOf(ctx, session), request)),
  },
  {
    method: 'GET',
    path: 'reports/pra-submissions',
    handler: (ctx, request, session) => new MockResponse(200, submissionsFor('pra', scopeOf(ctx, session), request)),
  },
];
