import type { InvoiceActions } from '../../../data/models/invoice';
import { Glyph } from '../../shared/glyph';

/** What the detail screen dispatches on when an action is tapped. */
export type InvoiceActionKey =
  | 'submit_pra'
  | 'submit_fbr'
  | 'validate_fbr'
  | 'approve'
  | 'add_payment'
  | 'edit'
  | 'pdf'
  | 'share'
  | 'copy'
  | 'mark_wht_paid'
  | 'cancel'
  | 'delete';

/** One entry of the catalogue of invoice actions. */
export interface InvoiceAction {
  readonly key: InvoiceActionKey;
  readonly label: string;
  /** A glyph of the icon font. */
  readonly icon: number;
  readonly destructive: boolean;
  /** The permission flag that allows it. */
  readonly allowedBy: keyof InvoiceActionFlags;
}

type InvoiceActionFlags = Pick<
  InvoiceActions,
  | 'canSubmitPra'
  | 'canSubmitFbr'
  | 'canValidateFbr'
  | 'canApprove'
  | 'canAddPayment'
  | 'canEdit'
  | 'canDownloadPdf'
  | 'canCopy'
  | 'canMarkWhtPaid'
  | 'canCancel'
  | 'canDelete'
>;

const entry = (key: InvoiceActionKey, label: string, allowedBy: keyof InvoiceActionFlags, icon: number, destructive = false): InvoiceAction =>
  Object.freeze({ key, label, icon, destructive, allowedBy });

/** Every action, in the order the bar and its menu list them; the destructive ones close it. */
export const INVOICE_ACTIONS: readonly InvoiceAction[] = Object.freeze([
  entry('submit_pra', 'Submit to PRA', 'canSubmitPra', Glyph.buildingBank),
  entry('submit_fbr', 'Submit to FBR', 'canSubmitFbr', Glyph.buildingBank),
  entry('validate_fbr', 'Validate with FBR', 'canValidateFbr', Glyph.shieldCheck),
  entry('approve', 'Approve', 'canApprove', Glyph.circleCheck),
  entry('add_payment', 'Add payment', 'canAddPayment', Glyph.cash),
  entry('edit', 'Edit', 'canEdit', Glyph.pencil),
  entry('pdf', 'PDF', 'canDownloadPdf', Glyph.fileTypePdf),
  entry('share', 'Share', 'canDownloadPdf', Glyph.share2),
  entry('copy', 'Copy', 'canCopy', Glyph.copy),
  entry('mark_wht_paid', 'Mark WHT paid', 'canMarkWhtPaid', Glyph.check),
  entry('cancel', 'Cancel invoice', 'canCancel', Glyph.ban, true),
  entry('delete', 'Delete', 'canDelete', Glyph.trash, true),
]);

/** The catalogue entry of `key`. */
export function invoiceAction(key: InvoiceActionKey): InvoiceAction {
  const found = INVOICE_ACTIONS.find((a) => a.key === key);
  if (found === undefined) throw new Error(`no invoice action ${key}`);
  return found;
}

/** How many actions the bar shows as buttons; the rest go to its menu. */
export const MAX_BAR_BUTTONS = 3;

/** The actions the service allows on one invoice: up to three bar buttons, and the rest. */
export class ResolvedActions {
  private constructor(
    readonly primary: readonly InvoiceAction[],
    readonly overflow: readonly InvoiceAction[],
  ) {}

  static readonly empty = new ResolvedActions([], []);

  static from(flags: InvoiceActionFlags): ResolvedActions {
    const allowed = INVOICE_ACTIONS.filter((a) => flags[a.allowedBy]);
    // A destructive action is never a button, however few the others are.
    const primary = allowed.filter((a) => !a.destructive).slice(0, MAX_BAR_BUTTONS);
    const overflow = allowed.filter((a) => !primary.includes(a));
    return new ResolvedActions(Object.freeze(primary), Object.freeze(overflow));
  }

  get isEmpty(): boolean {
    return this.primary.length === 0 && this.overflow.length === 0;
  }
}
