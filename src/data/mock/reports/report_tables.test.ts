import { Decimal } from '../../../core/api/money_converter';
import type { Cell } from '../files/xlsx_writer';
import { MockRequest } from '../mock_request';
import { demoSeed } from '../seed/demo_seed';
import { DemoBooks } from '../store/demo_books';
import { REPORTS } from './report_catalogue';
import type { ReportScope } from './report_scope';

const NOW = new Date('2026-03-01T09:00:00Z');
const ALL_ROWS = { page: 1, pageSize: Number.MAX_SAFE_INTEGER };

function scope(): ReportScope {
  const books = new DemoBooks(demoSeed, NOW);
  return { books, now: NOW, views: books.views(NOW) };
}

const figure = (cell: Cell | undefined): Decimal | null => (cell instanceof Decimal ? cell : typeof cell === 'number' ? Decimal.of(String(cell)) : null);

const QUERIES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'customer-statement': { customer: '1', period: 'this_year' },
};

// The statement lists every status, and totals what was billed.
const BILLED = new Set(['Approved', 'Validated', 'Submitted']);
const totalled = (key: string, table: { columns: readonly string[]; rows: readonly (readonly Cell[])[] }) =>
  key === 'customer-statement' ? table.rows.filter((row) => BILLED.has(String(row[table.columns.indexOf('Status')]))) : table.rows;

describe('every exported table', () => {
  it.each(Object.keys(REPORTS).flatMap((key) => ['this_month', 'this_year', 'last_year'].map((period) => [key, period] as const)))(
    '%s for %s: each column adds up to its total',
    (key, period) => {
      const spec = REPORTS[key];
      const request = new MockRequest({ method: 'GET', path: `reports/${key}/export/`, query: { period, date_preset: period, ...QUERIES[key] } });
      const table = spec.table(spec.build(scope(), request, ALL_ROWS));
      const wrong = (table.totals ?? []).flatMap((cell, column) => {
        const total = figure(cell);
        if (total === null || column < table.textColumns) return [];
        const sum = totalled(key, table).reduce((s, row) => s.plus(figure(row[column]) ?? Decimal.ZERO), Decimal.ZERO);
        return sum.equals(total) ? [] : [`${table.columns[column]}: rows ${sum.toString()}, total ${total.toString()}`];
      });
      expect(wrong).toEqual([]);
    },
  );
});
