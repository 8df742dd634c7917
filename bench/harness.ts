export interface Paired {
  /** Median milliseconds of the baseline and of the candidate. */
  readonly base: number;
  readonly candidate: number;
  /** Median of the per-round ratios candidate / baseline. */
  readonly ratio: number;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeMs(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Times a baseline and a candidate in alternating rounds, so that a busy machine slows both
 * alike, and gives the medians and the median ratio. `prepare` runs untimed before each
 * candidate run and hands it its input.
 */
export function paired<T>(base: () => unknown, candidate: (input: T) => unknown, prepare: () => T, rounds = 41, warmup = 5): Paired {
  for (let i = 0; i < warmup; i++) {
    base();
    candidate(prepare());
  }
  const b: number[] = [];
  const c: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const tb = timeMs(base);
    const input = prepare();
    const tc = timeMs(() => candidate(input));
    b.push(tb);
    c.push(tc);
    r.push(tc / tb);
  }
  return { base: median(b), candidate: median(c), ratio: median(r) };
}

export interface Row {
  readonly name: string;
  readonly cells: readonly string[];
}

export function printTable(title: string, header: readonly string[], rows: readonly Row[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (i === 0 ? r.name : r.cells[i - 1]).length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const r of rows) console.log(line([r.name, ...r.cells]));
}
