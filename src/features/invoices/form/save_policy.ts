import type { ApiError } from '../../../core/api/api_error';
import { stringifyJson } from '../../../core/api/json';
import { KeyedRequest } from '../../../core/api/keyed_request';
import type { Random } from '../../../core/platform/random';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceWrite } from '../../../data/models/invoice_payloads';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import { hasBlockingErrors, hasStockWarning } from './form_conditions';
import { lineIssuesOf } from './form_errors';
import type { PayloadOptions } from './form_payload';
import type { CalculationCheck } from './live_calculation';
import type { FormConfirm, InvoiceFormState } from './form_state';

// What a save may do and say: the checks before it, the calls it makes and what a refusal means.

// Codes that mean the invoice changed on the service while the form was open.
const CHANGED_ELSEWHERE: ReadonlySet<string> = new Set(['authority_locked', 'not_editable', 'invalid_status']);
const LINE_ISSUE_CODES: ReadonlySet<string> = new Set(['duplicate_product', 'line_authority_mismatch', 'insufficient_stock']);

const ISSUED_EDIT_MESSAGES: Readonly<Record<string, string>> = {
  validated: 'Line changes clear the FBR validation (status goes back to Approved) and do not adjust stock.',
  approved: 'Editing an approved invoice does not adjust stock; consider Cancel + Copy.',
};

/** Why the form cannot be saved as it is: the state to show, or none to say nothing. */
export type SaveRefusal = { readonly show: Partial<InvoiceFormState> | null } | null;

/** The checks that need no question; none when the save may go on to its questions. */
export function saveRefusal(s: InvoiceFormState, isEditing: boolean): SaveRefusal {
  // An edit whose invoice has not loaded holds defaults, never to be written over the invoice.
  if (isEditing && s.invoice === null) return { show: null };
  if (s.customer === null && s.invoiceCustomer?.id == null) {
    return { show: { fieldErrors: { customer_id: ['Select a customer.'] }, currentStep: 0 } };
  }
  if (s.lines.length === 0) return { show: { formError: 'Add at least one line item.', currentStep: 1 } };
  if (hasBlockingErrors(s.calc)) return { show: { formError: 'Fix the highlighted line problems first.' } };
  return null;
}

export const STOCK_UNCHECKED = "Stock couldn't be checked without a connection. Try again when you're online.";

/**
 * An approve decides the stock question on the calculation of what it sends: without one, it
 * stops. A refused calculation shows its own message already.
 */
export function uncheckedStock(check: CalculationCheck): SaveRefusal {
  if (check === 'answered') return null;
  return { show: check === 'offline' ? { formError: STOCK_UNCHECKED } : null };
}

/** What the user is asked before the save, in turn; a question declined ends it. */
export function saveQuestions(s: InvoiceFormState, approve: boolean): FormConfirm[] {
  const questions: FormConfirm[] = [];
  if (approve && hasStockWarning(s.calc)) {
    questions.push({
      title: 'Low stock on some lines',
      message: (s.calc?.warnings ?? []).map((w) => w.message).join('\n'),
      confirmLabel: 'Approve anyway',
      icon: 'warning',
      destructive: false,
    });
  }
  const status = s.invoice?.status;
  if (status !== undefined && status in ISSUED_EDIT_MESSAGES) {
    questions.push({
      title: `Save changes to an ${status} invoice?`,
      message: ISSUED_EDIT_MESSAGES[status],
      confirmLabel: 'Save anyway',
      icon: 'info',
      destructive: false,
    });
  }
  return questions;
}

/** What a refused save does to the form. */
export type SaveErrorEffect =
  | { readonly kind: 'validation' }
  | { readonly kind: 'lines'; readonly show: Partial<InvoiceFormState> }
  /** The edited invoice changed on the service: say so, reload the views and leave. */
  | { readonly kind: 'leave' }
  | { readonly kind: 'message' };

export function saveErrorEffect(error: ApiError, lineCount: number, isEditing: boolean): SaveErrorEffect {
  const code = error.errorCode;
  if (code === 'validation_error') return { kind: 'validation' };
  if (LINE_ISSUE_CODES.has(code)) {
    const issues = lineIssuesOf(error, lineCount);
    return { kind: 'lines', show: { lineErrors: issues.lineErrors, formError: issues.formError, currentStep: 1 } };
  }
  // A new form keeps what was typed: nothing of it changed elsewhere.
  if (CHANGED_ELSEWHERE.has(code) && isEditing) return { kind: 'leave' };
  return { kind: 'message' };
}

export interface SaveOutcome {
  readonly invoice: Invoice;
  readonly warnings: readonly string[];
  /** The save approved the invoice: asked now or by the lost attempt it replayed, and done by the service. */
  readonly approved: boolean;
  /**
   * The lost attempt it replayed had approved the invoice as it was then: what the user changed
   * since was not written over an issued invoice.
   */
  readonly unsaved: boolean;
}

/** What the user is told when the invoice was approved as first sent and the later changes were left out. */
export function unsavedChangesMessage(invoice: Invoice): string {
  return `${invoice.invoiceNumber} was approved as first sent; your later changes were not saved. Open it to edit it.`;
}

/** The write payload of the form as it is now. */
export type FormPayload = (options?: PayloadOptions) => InvoiceWrite;

const wireOf = (write: InvoiceWrite): string => stringifyJson(write.toWire());

/** What the invoice holds of a write: its body without the approve of a create. */
function contentOf(write: InvoiceWrite): string {
  const wire = write.toWire();
  delete wire.approve;
  return stringifyJson(wire);
}

// An invoice in these is still the form's to change without asking; any other has been issued.
const UNISSUED: ReadonlySet<string> = new Set(['draft', 'pending_review']);

const issued = (invoice: Invoice): boolean => !UNISSUED.has(invoice.status);

function outcome(invoice: Invoice, warnings: readonly string[], approved: boolean, unsaved = false): SaveOutcome {
  return { invoice, warnings, approved: approved && issued(invoice), unsaved };
}

/**
 * The calls of a save: a create (approving in the same call) or an update and an approve, each
 * create and approve a keyed request. A create or approve retried after a lost attempt sends that
 * attempt again as it was, before anything else, and the service answers with its first result;
 * then the user's last intent follows on the invoice it names: the current body as an update when
 * it differs, and an approve when asked. An invoice the replay shows issued is never updated
 * without the question an issued invoice's edit asks: the save ends as that first attempt, and
 * says the later changes were not saved. Once a create has answered, later saves of the form
 * update that invoice, never make another.
 */
export class InvoiceSaver {
  private readonly creating: KeyedRequest<InvoiceWrite>;
  private readonly approving: KeyedRequest<number>;
  private createdId: number | null;
  // What the service holds of the invoice from this form's last answered write.
  private savedContent: string | null = null;

  constructor(
    private readonly invoices: InvoiceRepository,
    random: Random,
    invoiceId: number | null,
    /** An update of the invoice has gone through. */
    private readonly updated: (id: number) => void,
  ) {
    this.creating = new KeyedRequest(random, wireOf);
    this.approving = new KeyedRequest(random, String);
    this.createdId = invoiceId;
  }

  /** A create was sent and its answer is not known: the invoice may exist on the service. */
  get createUnsettled(): boolean {
    return this.createdId === null && this.creating.unsettled;
  }

  /** `changed` runs each time the service has taken a change, so a save that fails later still reloads the views. */
  async send(payload: FormPayload, approve: boolean, changed: () => void): Promise<SaveOutcome> {
    if (this.createdId === null) return this.create(payload, approve, changed);
    return this.updateAndApprove(this.createdId, payload, approve, changed);
  }

  private async create(payload: FormPayload, approve: boolean, changed: () => void): Promise<SaveOutcome> {
    const { answer, sent } = await this.creating.send(payload(approve ? { approve: true } : {}), (write, key) => this.invoices.create(write, key));
    const { invoice } = answer;
    this.createdId = invoice.id;
    this.savedContent = contentOf(sent);
    changed();
    const approvedBefore = sent.approve === true;
    if (this.savedContent !== contentOf(payload())) {
      if (issued(invoice)) return outcome(invoice, answer.warningMessages, approvedBefore, true);
      return this.updateAndApprove(invoice.id, payload, approve, changed);
    }
    // An approve asked since the lost attempt follows; one the create carried is the service's to have done.
    if (approve && !approvedBefore) return this.approveIfAsked(invoice, true);
    return outcome(invoice, answer.warningMessages, approve || approvedBefore);
  }

  private async updateAndApprove(id: number, payload: FormPayload, approve: boolean, changed: () => void): Promise<SaveOutcome> {
    // An approve that may have gone through decides first: an update must not reach an invoice it issued.
    if (this.approving.unsettled) {
      const { answer } = await this.approving.send(id, (sent, key) => this.invoices.approve(sent, key));
      changed();
      if (issued(answer.invoice)) {
        return outcome(answer.invoice, answer.warningMessages, true, contentOf(payload()) !== this.savedContent);
      }
    }
    const write = payload();
    const updated = await this.invoices.update(id, write);
    this.savedContent = contentOf(write);
    this.updated(id);
    changed();
    return this.approveIfAsked(updated, approve);
  }

  private async approveIfAsked(invoice: Invoice, approve: boolean): Promise<SaveOutcome> {
    if (!approve || !invoice.actions.canApprove) return outcome(invoice, [], approve);
    const { answer } = await this.approving.send(invoice.id, (id, key) => this.invoices.approve(id, key));
    return outcome(answer.invoice, answer.warningMessages, true);
  }
}
