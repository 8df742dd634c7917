import type { InvoiceLineWrite } from '../../../data/models/invoice_payloads';
import { NO_REFERENCE } from '../../../data/models/invoice';
import { InvoiceWrite } from '../../../data/models/invoice_payloads';
import type { Me } from '../../../data/models/me';

/** The header's choices and texts, as typed. */
export interface FormHeaderFields {
  readonly authority: string;
  readonly invoiceDate: string;
  readonly dueDate: string | null;
  readonly refNo: string;
  readonly dcNo: string;
  readonly paymentRef: string;
  readonly notes: string;
  /** The manual invoice number. */
  readonly number: string;
  readonly paymentMethod: string;
  readonly praPosId: number | null;
}

/** The header of the invoice form as the user left it. */
export interface FormHeader extends FormHeaderFields {
  /** The picked customer's id, else the loaded buyer's, else none. */
  readonly customerId: number | null;
  /** The invoice being edited; none for a new one. */
  readonly invoiceId: number | null;
}

export interface PayloadOptions {
  readonly approve?: boolean | null;
  /** A calculation names the invoice it belongs to; a create or update does not. */
  readonly forCalculate?: boolean;
}

/** The one write payload that calculation, creation and update are made from. */
export function formPayload(header: FormHeader, me: Me, items: readonly InvoiceLineWrite[], options: PayloadOptions = {}): InvoiceWrite {
  const isPra = header.authority === 'pra';
  const refNo = header.refNo.trim();
  const number = header.number.trim();
  return new InvoiceWrite({
    taxAuthority: header.authority,
    invoiceDate: header.invoiceDate,
    dueDate: header.dueDate,
    customerId: header.customerId,
    invoiceRefNo: refNo === '' ? NO_REFERENCE : refNo,
    // Kept for FBR invoices too: a switch of authority must not lose what was typed.
    dcNo: header.dcNo.trim(),
    praPosId: isPra ? header.praPosId : null,
    paymentMethod: header.paymentMethod,
    paymentRef: header.paymentRef.trim(),
    notes: header.notes.trim(),
    invoiceNumber: me.features.allowManualInvoiceNumber && number !== '' ? number : null,
    allowDuplicateItems: isPra ? me.features.duplicateItemsAllowed : false,
    items: [...items],
    approve: options.approve ?? null,
    invoiceId: options.forCalculate === true ? header.invoiceId : null,
  });
}

/** The point of sale a new invoice starts with: the default one, else the first, else none. */
export function defaultPraPos(me: Me): number | null {
  return (me.praPos.find((p) => p.isDefault) ?? me.praPos[0])?.id ?? null;
}
