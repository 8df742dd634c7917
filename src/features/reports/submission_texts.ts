import { Dates } from '../../core/utils/dates';
import type { InvoiceSummary } from '../../data/models/invoice_summary';

export const SORT_KEYS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'submitted', label: 'Submitted' },
  { key: 'date', label: 'Invoice date' },
  { key: 'number', label: 'Invoice #' },
  { key: 'buyer', label: 'Buyer' },
  { key: 'total', label: 'Amount' },
]);

export const SUBMISSION_PRESETS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'today', label: 'Today' },
  { key: 'this_week', label: 'This week' },
  { key: 'this_month', label: 'This month' },
  { key: 'this_year', label: 'This year' },
]);

export interface SubmissionSort {
  readonly sort: string;
  readonly dir: string;
}

/** Choosing the current key flips the direction; another key starts newest first. */
export function chooseSort(now: SubmissionSort, key: string): SubmissionSort {
  return key === now.sort ? { sort: key, dir: now.dir === 'desc' ? 'asc' : 'desc' } : { sort: key, dir: 'desc' };
}

export function sortLabel(key: string): string {
  return SORT_KEYS.find((k) => k.key === key)?.label ?? key;
}

/** The count line: "matches" while a search or preset is in force, else submitted invoices. */
export function submissionsCount(count: number, filtered: boolean): string {
  if (filtered) return `${count} match${count === 1 ? '' : 'es'}`;
  return `${count} submitted invoice${count === 1 ? '' : 's'}`;
}

/** When it was filed and the authority's code; the invoice date when it has no filing time. */
export function submissionWhen(invoice: InvoiceSummary): string {
  if (invoice.submittedAt === null) return Dates.display(invoice.invoiceDate);
  const when = Dates.displayIso(invoice.submittedAt);
  return invoice.responseCode !== null && invoice.responseCode !== '' ? `${when} · code ${invoice.responseCode}` : when;
}

export function submissionSubtitle(invoice: InvoiceSummary): string {
  const fiscal = invoice.fiscalInvoiceNumber;
  return fiscal !== null && fiscal !== '' ? `${invoice.invoiceNumber} · ${fiscal}` : invoice.invoiceNumber;
}
