import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import type { CalculateResult } from '../../../data/models/calculation';
import type { Customer } from '../../../data/models/customer';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceItem } from '../../../data/models/invoice_lines';
import type { Me } from '../../../data/models/me';
import type { LineErrors } from './form_errors';

// A missing customer is caught by the save's own check, never by the calculation's errors.
const CUSTOMER_REQUIRED = 'customer_required';
const STOCK_CODES: ReadonlySet<string> = new Set(['low_stock', 'insufficient_stock']);

/** The calculation found a problem that stops every save. */
export function hasBlockingErrors(calc: CalculateResult | null): boolean {
  return calc !== null && calc.errors.some((e) => e.code !== CUSTOMER_REQUIRED);
}

/** Approving would take stock the catalogue does not have: the user is asked first. */
export function hasStockWarning(calc: CalculateResult | null): boolean {
  return calc !== null && calc.warnings.some((w) => STOCK_CODES.has(w.code));
}

/** The number of lines with a problem: line messages or calculation errors at their position. */
export function problemCount(calc: CalculateResult | null, lineErrors: LineErrors): number {
  const lines = new Set<number>(lineErrors.keys());
  for (const e of calc?.errors ?? []) if (e.position !== null) lines.add(e.position);
  return lines.size;
}

/** The text of the lines step's first banner; none when there is nothing to say. */
export function problemBanner(count: number, formError: string | null): string | null {
  if (count === 0) return formError;
  const head = `${count} problem${count === 1 ? '' : 's'} must be fixed before approving`;
  return formError === null ? head : `${head}\n${formError}`;
}

/** The calculated item of line `index`; none for every line when the answer does not match the lines. */
export function calculatedItem(calc: CalculateResult | null, index: number, lineCount: number): InvoiceItem | null {
  if (calc === null || calc.items.length !== lineCount) return null;
  return calc.items[index] ?? null;
}

/** Every card shows its own GST rate unless one rate covers the whole invoice. */
export function showsLineGst(calc: CalculateResult | null): boolean {
  if (calc === null) return true;
  return Fmt.columnRate(calc.summaryRates?.gst, calc.items.map((i) => i.gstRate)) === null;
}

/** "Save & approve" is offered to users who may edit, on a new invoice or a draft. */
export function approveShown(me: Me, invoice: Invoice | null): boolean {
  return me.can('edit') && (invoice === null || invoice.status === 'draft');
}

/** The due date after `customer` is picked: from its payment terms when none is set. */
export function dueDateAfterPick(invoiceDate: string, dueDate: string | null, customer: Customer): string | null {
  if (dueDate !== null) return dueDate;
  const days = customer.paymentTermDays;
  return days !== null && days > 0 ? Dates.addDays(invoiceDate, days) : null;
}
