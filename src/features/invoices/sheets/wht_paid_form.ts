import { Dates } from '../../../core/utils/dates';
import type { Invoice } from '../../../data/models/invoice';
import { WhtPaidWrite } from '../../../data/models/invoice_payloads';

export interface WhtPaidFields {
  readonly paidDate: string;
  readonly reference: string;
  readonly notes: string;
}

/** Whether the invoice's withholding tax is marked paid; false when it has none. */
export function isWhtPaid(invoice: Invoice): boolean {
  return invoice.wht?.paid ?? false;
}

/** What the sheet starts with: the stored mark when there is one, else today and blanks. */
export function startingWhtFields(invoice: Invoice): WhtPaidFields {
  const wht = invoice.wht;
  if (wht === null || !wht.paid) return { paidDate: Dates.today(), reference: '', notes: '' };
  return { paidDate: wht.paidDate ?? Dates.today(), reference: wht.paidRef, notes: wht.paidNotes };
}

/** Marking sends the date, reference and notes; unmarking sends none of them. */
export function whtPaidWrite(mark: boolean, fields: WhtPaidFields): WhtPaidWrite {
  return mark
    ? new WhtPaidWrite({ paid: true, paidDate: fields.paidDate, paidRef: fields.reference.trim(), notes: fields.notes.trim() })
    : new WhtPaidWrite({ paid: false, paidDate: null, paidRef: null, notes: '' });
}
