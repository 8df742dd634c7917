import { Dates } from '../../core/utils/dates';
import { Fmt } from '../../core/utils/formatters';
import type { LedgerRow, OpenInvoice } from '../../data/models/reports_ledger';
import { matchesQuery } from './report_search';

export const ENTRY_COLUMNS: readonly string[] = ['Date', 'Ref', 'Narration', 'Debit', 'Credit', 'Balance'];

export const ENTRY_TYPES: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: '', label: 'All entries' },
  { key: 'invoice', label: 'Invoices' },
  { key: 'payment', label: 'Payments' },
]);

export const DETAIL_PRESETS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
]);

export interface EntryFilters {
  /** "" for every entry, else "invoice" or "payment". */
  readonly type: string;
  readonly preset: string | null;
  readonly query: string;
}

export const NO_ENTRY_FILTERS: EntryFilters = Object.freeze({ type: '', preset: null, query: '' });

/** Whether an entry's day lies in the preset; an empty day, or no preset, always does. */
export function inPeriod(date: string, preset: string | null): boolean {
  if (preset === null) return true;
  const range = Dates.range(preset);
  if (range === null || date === '') return true;
  return date >= range.from && date <= range.to;
}

/** The entries that pass the type, the preset and the search, in the service's order. */
export function filterEntries(rows: readonly LedgerRow[], { type, preset, query }: EntryFilters): readonly LedgerRow[] {
  return rows.filter(
    (row) =>
      (type === '' || row.type === type) &&
      inPeriod(row.date, preset) &&
      matchesQuery(query, [row.ref, row.narration, Fmt.amount(row.debit), Fmt.amount(row.credit)]),
  );
}

/** The ledger title's count: "12 entries" when all show, else "3 of 12". */
export function entriesCount(shown: number, all: number): string {
  return shown === all ? `${all} entries` : `${shown} of ${all}`;
}

export function entryCells(row: LedgerRow): string[] {
  return [
    Dates.display(row.date),
    row.ref,
    row.narration,
    row.debit.isZero ? '' : Fmt.amount(row.debit),
    row.credit.isZero ? '' : Fmt.amount(row.credit),
    Fmt.amount(row.runningBalance),
  ];
}

/** "Due 3 Jul 2025 · total 12,500.00"; the day is left empty when there is none. */
export function openInvoiceLine(invoice: OpenInvoice, amount: (value: OpenInvoice['grandTotal']) => string = Fmt.amount): string {
  return `Due ${Dates.display(invoice.dueDate)} · total ${amount(invoice.grandTotal)}`;
}
