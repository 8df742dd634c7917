// Formatting the amounts of a 5,000-row customer ledger, as its table draws them. Target: well
// inside one 16 ms frame.
import { parseJson, stringifyJson } from '../src/core/api/json';
import { Fmt } from '../src/core/utils/formatters';
import { customerLedgerDetailJson } from '../src/data/models/__fixtures__/answers';
import { CustomerLedgerDetail } from '../src/data/models/reports_ledger';
import { printTable } from './harness';

const text = stringifyJson(customerLedgerDetailJson(5000));
const rounds = 41;

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

function formatAll(detail: CustomerLedgerDetail): number {
  let length = 0;
  for (const row of detail.rows) {
    length += Fmt.money(row.debit).length + Fmt.money(row.credit).length + Fmt.money(row.runningBalance).length;
  }
  return length;
}

const first: number[] = [];
const again: number[] = [];
for (let i = 0; i < rounds + 5; i++) {
  // Fresh records each round, so that no decimal has its text worked out already.
  const detail = CustomerLedgerDetail.fromJson(parseJson(text));
  const t0 = process.hrtime.bigint();
  formatAll(detail);
  const t1 = process.hrtime.bigint();
  formatAll(detail);
  const t2 = process.hrtime.bigint();
  if (i >= 5) {
    first.push(Number(t1 - t0) / 1e6);
    again.push(Number(t2 - t1) / 1e6);
  }
}

printTable(`Fmt.money over a 5,000-row ledger (3 amounts a row); median ms of ${rounds} rounds, target well under 16 ms`, ['pass', 'ms'], [
  { name: 'first (fresh records)', cells: [median(first).toFixed(2)] },
  { name: 'again (same records)', cells: [median(again).toFixed(2)] },
]);
