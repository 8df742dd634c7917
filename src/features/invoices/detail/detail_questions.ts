import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import type { Invoice, Payment } from '../../../data/models/invoice';
import type { ConfirmSheetOptions } from '../../shared/sheets';
import { Glyph } from '../../shared/glyph';

/** A yes-or-no question of the detail page. */
export type DetailQuestion = Omit<ConfirmSheetOptions, 'extra'>;
type Question = DetailQuestion;

const sandbox = (mode: string | undefined): string => (mode === 'sandbox' ? ' (sandbox)' : '');

/** What the detail screen asks before each action that changes an invoice. */
export const DetailQuestions = {
  approve: (invoice: Invoice): Question => ({
    title: `Approve ${invoice.invoiceNumber}?`,
    message: 'Stock is deducted for catalogue lines. The invoice can then be validated and submitted.',
    confirmLabel: 'Approve',
    icon: Glyph.circleCheck,
    destructive: false,
  }),
  fbrSubmit: (invoice: Invoice): Question => ({
    title: `Submit to FBR${sandbox(invoice.fbr?.mode)}?`,
    message: `${invoice.invoiceNumber} will be filed with FBR. Submitted invoices cannot be edited, cancelled or deleted.`,
    confirmLabel: 'Submit',
    icon: Glyph.buildingBank,
    destructive: false,
  }),
  praSubmit: (invoice: Invoice): Question => ({
    title: `Submit to PRA${sandbox(invoice.pra?.mode)}?`,
    message: `${invoice.invoiceNumber} will be filed with PRA. Submitted invoices cannot be edited, cancelled or deleted.`,
    confirmLabel: 'Submit',
    icon: Glyph.buildingBank,
    destructive: false,
  }),
  copy: (): Question => ({
    title: 'Copy as new draft?',
    message: 'Creates a new draft with the same customer and lines, dated today.',
    confirmLabel: 'Copy',
    icon: Glyph.copy,
    destructive: false,
  }),
  cancel: (invoice: Invoice): Question => ({
    title: `Cancel ${invoice.invoiceNumber}?`,
    message: 'The invoice is marked cancelled and any deducted stock is restored. This cannot be undone.',
    confirmLabel: 'Cancel invoice',
    icon: Glyph.ban,
    destructive: true,
  }),
  delete: (invoice: Invoice): Question => ({
    title: `Delete ${invoice.invoiceNumber}?`,
    message: 'This permanently deletes the invoice. Stock is restored if it was approved.',
    confirmLabel: 'Delete',
    icon: Glyph.trash,
    destructive: true,
  }),
  deletePayment: (payment: Payment): Question => ({
    title: 'Delete payment?',
    message: `${Fmt.money(payment.amount)} received on ${Dates.display(payment.paymentDate)} will be removed and the balance due recalculated.`,
    confirmLabel: 'Delete',
    icon: Glyph.trash,
    destructive: true,
  }),
} as const;
