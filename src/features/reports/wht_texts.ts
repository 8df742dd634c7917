import { Dates } from '../../core/utils/dates';
import type { InvoiceSummary } from '../../data/models/invoice_summary';

export const WHT_STATES: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: '', label: 'All' },
  { key: 'unpaid', label: 'Unpaid' },
  { key: 'paid', label: 'Paid' },
]);

export const WHT_PRESETS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
]);

export interface WhtDates {
  readonly preset: string | null;
  readonly from: string | null;
  readonly to: string | null;
}

/** A preset and a custom range never hold at once. */
export const withPreset = (preset: string | null): WhtDates => ({ preset, from: null, to: null });
export const withRange = (from: string | null, to: string | null): WhtDates => ({ preset: null, from, to });

/** The range chip's label: "1 Mar – 15 Mar" for a range, else "Custom range". */
export function rangeLabel({ from, to }: WhtDates): string {
  return from !== null && to !== null ? `${Dates.shortDay(from)} – ${Dates.shortDay(to)}` : 'Custom range';
}

export function whtPaid(invoice: InvoiceSummary): boolean {
  return invoice.wht?.paid === true;
}

/** "Unpaid", or when and with which receipt the tax was paid (no receipt part without a receipt). */
export function whtState(invoice: InvoiceSummary): string {
  const wht = invoice.wht;
  if (wht === null || !wht.paid) return 'Unpaid';
  const paid = `Paid ${Dates.display(wht.paidDate ?? '')}`;
  return wht.paidRef.trim() === '' ? paid : `${paid} · CPR ${wht.paidRef}`;
}
