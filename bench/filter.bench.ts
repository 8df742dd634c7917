// One keystroke of a report search: filterRows over the cells of a 5,000-row customer ledger, as
// its table shows them. Target: under 4 ms, well inside one 16 ms frame.
import { parseJson, stringifyJson } from '../src/core/api/json';
import { Dates } from '../src/core/utils/dates';
import { Fmt } from '../src/core/utils/formatters';
import { customerLedgerDetailJson } from '../src/data/models/__fixtures__/answers';
import { CustomerLedgerDetail } from '../src/data/models/reports_ledger';
import { filterRows } from '../src/features/reports/report_search';
import { printTable } from './harness';

const detail = CustomerLedgerDetail.fromJson(parseJson(stringifyJson(customerLedgerDetailJson(5000))));
/** The table's rows, as the screen shows them. */
const tableRows = () =>
  detail.rows.map((r) => [Dates.display(r.date), r.ref, r.narration, Fmt.amount(r.debit), Fmt.amount(r.credit), Fmt.amount(r.runningBalance)]);
const rounds = 41;

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

const rows = tableRows();

function time(query: string): { ms: number; kept: number } {
  const times: number[] = [];
  let kept = 0;
  for (let i = 0; i < rounds + 5; i++) {
    const t0 = process.hrtime.bigint();
    kept = filterRows(query, rows).length;
    const t1 = process.hrtime.bigint();
    if (i >= 5) times.push(Number(t1 - t0) / 1e6);
  }
  return { ms: median(times), kept };
}

const cases = ['i', 'inv', 'inv 12', 'payment 1,0', 'no such text'];
printTable(
  `filterRows over a 5,000-row ledger (6 cells a row); median ms of ${rounds} rounds, target under 4 ms`,
  ['query', 'ms', 'rows kept'],
  cases.map((q) => {
    const { ms, kept } = time(q);
    return { name: JSON.stringify(q), cells: [ms.toFixed(2), String(kept)] };
  }),
);
