// Reading service answers into records and writing them back, against the bare JSON
// builtins on the same text. Targets: reading at most 2x JSON.parse, writing at most
// 2x JSON.stringify.
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../src/core/api/json';
import { customerLedgerDetailJson, invoiceJson, invoicePageJson } from '../src/data/models/__fixtures__/answers';
import { Page } from '../src/data/models/common';
import { Invoice } from '../src/data/models/invoice';
import { InvoiceSummary } from '../src/data/models/invoice_summary';
import { CustomerLedgerDetail } from '../src/data/models/reports_ledger';
import { paired, printTable, type Row } from './harness';

interface Case {
  readonly name: string;
  readonly answer: JsonObject;
  readonly read: (json: JsonValue) => unknown;
  /** The record's JSON form; a page writes its envelope around its items' forms. */
  readonly write: (record: unknown) => JsonValue;
}

function pageCase<T extends { toJson(): JsonObject }>(name: string, answer: JsonObject, item: (json: JsonValue) => T): Case {
  return {
    name,
    answer,
    read: (json) => Page.fromJson(json, item),
    write: (record) => {
      const p = record as Page<T>;
      return { count: p.count, page: p.page, pages: p.pages, next: p.next, results: p.results.map((r) => r.toJson()) };
    },
  };
}

const fullInvoices: JsonObject = {
  ...invoicePageJson(0),
  count: 3000,
  page_size: 1000,
  results: Array.from({ length: 1000 }, (_, i) => invoiceJson(i, 5)),
};

const cases: Case[] = [
  pageCase('1,000 invoice rows', invoicePageJson(1000), InvoiceSummary.fromJson),
  pageCase('1,000 invoices x 5 lines', fullInvoices, Invoice.fromJson),
  {
    name: 'ledger detail, 5,000 rows',
    answer: customerLedgerDetailJson(5000),
    read: CustomerLedgerDetail.fromJson,
    write: (record) => (record as CustomerLedgerDetail).toJson(),
  },
];

const fmt = (ms: number) => ms.toFixed(2);
const times = (r: number) => `${r.toFixed(2)}x`;
const TARGET = 2;

const rows: Row[] = [];
let missed = 0;
for (const c of cases) {
  const text = JSON.stringify(c.answer);
  const parsed = JSON.parse(text) as JsonValue;

  const read = paired(
    () => JSON.parse(text),
    (input: string) => c.read(parseJson(input)),
    () => text,
  );
  // A freshly read record each round: nothing it works out lazily is cached yet.
  const write = paired(
    () => JSON.stringify(parsed),
    (record: unknown) => stringifyJson(c.write(record)),
    () => c.read(parseJson(text)),
  );

  if (read.ratio > TARGET || write.ratio > TARGET) missed++;
  rows.push({
    name: c.name,
    cells: [`${(text.length / 1e6).toFixed(2)} MB`, fmt(read.base), fmt(read.candidate), times(read.ratio), fmt(write.base), fmt(write.candidate), times(write.ratio)],
  });
}

printTable(
  'Records: median ms of 41 alternating rounds; ratio = median of the per-round ratios\n(read = parseJson + fromJson; write = toJson + stringifyJson)',
  ['answer', 'text', 'JSON.parse', 'read', 'ratio', 'JSON.stringify', 'write', 'ratio'],
  rows,
);
console.log(missed === 0 ? `\nEvery ratio is within ${TARGET}x.` : `\n${missed} answer(s) miss the ${TARGET}x target.`);
