// Reading a decimal text with blanks at its edges and a long run of blanks inside it (unreadable, so none), at growing
// lengths. Target: time in proportion to the length (the per-1,000-characters column stays flat).
import { parseDecimal } from '../src/core/api/money_converter';
import { printTable, type Row } from './harness';

const rounds = 21;

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

const rows: Row[] = [];
for (const length of [10_000, 20_000, 40_000, 80_000, 160_000]) {
  const edge = ' '.repeat(length / 4);
  const text = `${edge}1${' '.repeat(length / 2 - 2)}2${edge}`;
  const ms: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const t0 = process.hrtime.bigint();
    parseDecimal(text);
    if (i >= 3) ms.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const m = median(ms);
  rows.push({ name: `${length.toLocaleString('en')} chars`, cells: [m.toFixed(3), ((m * 1000) / length).toFixed(4)] });
}

printTable(`parseDecimal of blanks, "1", blanks, "2", blanks; median ms of ${rounds} rounds`, ['text', 'ms', 'ms per 1,000 chars'], rows);
