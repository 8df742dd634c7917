import { Dates } from '../../../core/utils/dates';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { CHIP_STATUSES } from '../../shared/chip_statuses';

// What the list's chips and sheets offer, and how a query reads in them.

export interface Choice {
  readonly key: string;
  readonly label: string;
}

/** The date presets of the list, in the order of the date sheet. */
export const DATE_PRESETS: readonly Choice[] = Object.freeze([
  { key: 'today', label: 'Today' },
  { key: 'this_week', label: 'This week' },
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
]);

/** The status chips after "All". */
export const STATUS_CHIPS = CHIP_STATUSES;

/** The payment statuses a list can be narrowed to, in the order of their chips. */
export const PAYMENT_CHOICES: readonly Choice[] = Object.freeze([
  { key: 'unpaid', label: 'Unpaid' },
  { key: 'partial', label: 'Partially paid' },
  { key: 'paid', label: 'Paid' },
]);

export const SORT_CHOICES: readonly Choice[] = Object.freeze([
  { key: 'date', label: 'Date' },
  { key: 'number', label: 'Number' },
  { key: 'buyer', label: 'Buyer' },
  { key: 'total', label: 'Total' },
  { key: 'status', label: 'Status' },
]);

function labelOf(choices: readonly Choice[], key: string): string {
  return choices.find((c) => c.key === key)?.label ?? key;
}

/** A preset's label; a key the list does not offer reads as itself. */
export function presetLabel(key: string): string {
  return labelOf(DATE_PRESETS, key);
}

export function paymentChoiceLabel(key: string): string {
  return labelOf(PAYMENT_CHOICES, key);
}

/** How many of authority, date, customer and payment status narrow the list; status and search are not counted. */
export function activeFilterCount(query: InvoiceListQuery): number {
  const date = query.datePreset ?? query.dateFrom;
  return [query.authority, date, query.customer, query.paymentStatus].filter((v) => v !== null).length;
}

/** Whether anything at all narrows the list, the status and the search included. */
export function isFiltered(query: InvoiceListQuery): boolean {
  return activeFilterCount(query) > 0 || query.q !== '' || query.status !== null;
}

export function hasDate(query: InvoiceListQuery): boolean {
  return query.datePreset !== null || query.dateFrom !== null;
}

function rangeText(query: InvoiceListQuery, format: (date: string | null) => string): string {
  return `${format(query.dateFrom)} \u2013 ${format(query.dateTo)}`;
}

/** The date chip: the preset, else the range as "1 Mar – 15 Mar", else "Date". */
export function dateChipLabel(query: InvoiceListQuery): string {
  if (query.datePreset !== null) return presetLabel(query.datePreset);
  if (query.dateFrom !== null) return rangeText(query, Dates.shortDay);
  return 'Date';
}

/** The date row of the filters sheet: the preset, else the range as "1 Mar 2024 – 15 Mar 2024", else "Any". */
export function dateRowLabel(query: InvoiceListQuery): string {
  if (query.datePreset !== null) return presetLabel(query.datePreset);
  if (query.dateFrom !== null) return rangeText(query, Dates.display);
  return 'Any';
}

/** Sets `value`, or removes it when it is already the query's. */
export function toggled(current: string | null, value: string): string | null {
  return current === value ? null : value;
}

/** The query that "Clear all filters" restores: no search or filter, newest first. */
export const CLEARED_QUERY = InvoiceListQuery.defaults;
