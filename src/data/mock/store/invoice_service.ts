import type { JsonObject } from '../../../core/api/json';
import { Decimal } from '../../../core/api/money_converter';
import { isApiDate, pkTimestamp, pkToday } from '../mock_calendar';
import { fail, REQUIRED } from '../mock_request';
import { PAYMENT_METHOD_LABELS } from '../seed/demo_enums';
import type { DemoBooks } from './demo_books';
import {
  FBR_OK,
  FBR_SUBMITTED_TEXT,
  FBR_VALID_TEXT,
  fbrFiscalNumber,
  fbrProblems,
  PRA_OK,
  PRA_REJECTED,
  PRA_SUBMITTED_TEXT,
  praInvoiceNumber,
  praRejection,
  praVerificationUrl,
  type FilingProblem,
} from './filing_rules';
import { columnsJson, invoiceCustomerJson, invoiceDetailJson, itemJson, summaryRatesJson, totalsJson } from './invoice_json';
import { dueDateFor, figuresOf, type InvoiceView } from './invoice_view';
import { assignLineIds, FIX_ERRORS, readInvoiceWrite, type InvoiceDraft } from './invoice_write';
import { bool, decimal, text } from './json_fields';
import { checkLines, creditWarning, issueJson, type Issue } from './line_issues';
import { emptyFbr, emptyPra, emptyWht, type StoredInvoice, type StoredLine } from './stored_invoice';

export interface Actor {
  readonly id: number;
  readonly name: string;
}

/** A service answer of an invoice action: its body and status. */
export interface ActionAnswer {
  readonly status: number;
  readonly body: JsonObject;
}

const LINES_NEED_ATTENTION = 'Some lines need attention.';

function refuseLines(errors: readonly Issue[]): never {
  return fail(400, errors[0].code, LINES_NEED_ATTENTION, { details: { issues: errors.map(issueJson) } });
}

/** The invoice endpoints' work on the books, for one request at one moment. */
export class InvoiceService {
  private readonly today: string;
  private readonly stamp: string;

  constructor(
    private readonly books: DemoBooks,
    private readonly now: Date,
    private readonly actor: Actor,
  ) {
    this.today = pkToday(now);
    this.stamp = pkTimestamp(now.getTime());
  }

  find(id: number): StoredInvoice {
    const invoice = this.books.invoices.get(id);
    if (invoice === undefined) fail(404, 'not_found', 'Invoice not found.');
    return invoice;
  }

  view(invoice: StoredInvoice): InvoiceView {
    return this.books.view(invoice, this.now);
  }

  detail(invoice: StoredInvoice): JsonObject {
    return invoiceDetailJson(this.view(invoice), this.books);
  }

  calculate(body: JsonObject): JsonObject {
    const draft = readInvoiceWrite(body, this.books, false);
    const existing = draft.invoiceId === null ? null : (this.books.invoices.get(draft.invoiceId) ?? null);
    const check = checkLines(draft.lines, draft.taxAuthority, draft.allowDuplicateItems, this.books, existing);
    const figures = figuresOf(draft.lines, draft.customer);
    const errors = [...check.errors];
    if (draft.customer === null) {
      errors.unshift({ position: null, code: 'customer_required', message: 'Select a customer.', productId: null });
    }
    const credit = creditWarning(draft.customer, figures, this.books, this.now, existing?.id ?? null);
    const warnings = credit === null ? check.warnings : [...check.warnings, credit];
    return {
      tax_authority: draft.taxAuthority,
      customer: draft.customer === null ? null : invoiceCustomerJson(draft.customer),
      items: draft.lines.map((line, i) =>
        itemJson(line, figures.lines[i], i, draft.taxAuthority, this.books, check.stock[i]),
      ),
      totals: totalsJson(figures, null, null),
      columns: columnsJson(draft.lines, figures, draft.taxAuthority),
      summary_rates: summaryRatesJson(draft.lines, figures),
      warnings: warnings.map(issueJson),
      errors: errors.map(issueJson),
    };
  }

  create(body: JsonObject): ActionAnswer {
    const draft = readInvoiceWrite(body, this.books, true);
    const check = checkLines(draft.lines, draft.taxAuthority, draft.allowDuplicateItems, this.books, null);
    if (check.errors.length > 0) refuseLines(check.errors);
    const invoice: StoredInvoice = {
      id: 0,
      invoiceNumber: '',
      invoiceType: 'Sale Invoice',
      taxAuthority: draft.taxAuthority,
      status: draft.customer === null ? 'pending_review' : 'draft',
      invoiceDate: draft.invoiceDate,
      dueDate: draft.dueDate,
      invoiceRefNo: draft.invoiceRefNo,
      dcNo: draft.dcNo,
      paymentMethod: draft.paymentMethod,
      paymentRef: draft.paymentRef,
      notes: draft.notes,
      customerId: draft.customer?.id ?? null,
      praPosId: draft.praPosId,
      allowDuplicateItems: draft.allowDuplicateItems,
      lines: [],
      ...this.freshState(),
    };
    // An approval in the same request is all or nothing: it is checked before anything is kept.
    let warnings = check.warnings;
    if (draft.approve) warnings = this.approvalWarnings(draft.lines, invoice);
    const stored: StoredInvoice = {
      ...invoice,
      id: this.books.newInvoiceId(),
      invoiceNumber: this.books.takeInvoiceNumber(),
      lines: assignLineIds(draft.lines, null, this.books),
    };
    this.books.invoices.set(stored.id, stored);
    if (draft.approve) this.takeStock(stored);
    const credit = creditWarning(draft.customer, figuresOf(stored.lines, draft.customer), this.books, this.now, stored.id);
    return { status: 201, body: this.withWarnings(stored, credit === null ? warnings : [...warnings, credit]) };
  }

  update(id: number, body: JsonObject): JsonObject {
    const invoice = this.find(id);
    if (invoice.status === 'submitted') fail(400, 'not_editable', 'Submitted invoices cannot be edited.');
    if (invoice.status === 'cancelled') fail(400, 'not_editable', 'Cancelled invoices cannot be edited.');
    const draft = readInvoiceWrite(body, this.books, true);
    const issued = invoice.status === 'approved' || invoice.status === 'validated';
    if (issued && draft.taxAuthority !== invoice.taxAuthority) {
      fail(400, 'authority_locked', 'The tax authority cannot be changed once the invoice is approved.');
    }
    const check = checkLines(draft.lines, draft.taxAuthority, draft.allowDuplicateItems, this.books, invoice);
    if (check.errors.length > 0) refuseLines(check.errors);
    if (issued && draft.customer === null) {
      fail(422, 'validation_error', FIX_ERRORS, { details: { customer_id: ['Select a customer.'] } });
    }
    this.applyDraft(invoice, draft);
    if (invoice.status === 'validated') {
      // Changed lines need a fresh validation.
      invoice.status = 'approved';
      invoice.fbr = emptyFbr();
    } else if (!issued) {
      invoice.status = invoice.customerId === null ? 'pending_review' : 'draft';
    }
    return this.detail(invoice);
  }

  /** What a new invoice starts with: nothing paid, filed or taken from stock, made now by the actor. */
  private freshState(): Pick<StoredInvoice, 'payments' | 'fbr' | 'pra' | 'wht' | 'stockDeducted' | 'createdBy' | 'createdAt' | 'updatedAt'> {
    return {
      payments: [],
      fbr: emptyFbr(),
      pra: emptyPra(),
      wht: emptyWht(),
      stockDeducted: false,
      createdBy: this.actor,
      createdAt: this.stamp,
      updatedAt: this.stamp,
    };
  }

  private applyDraft(invoice: StoredInvoice, draft: InvoiceDraft): void {
    invoice.taxAuthority = draft.taxAuthority;
    invoice.invoiceDate = draft.invoiceDate;
    invoice.dueDate = draft.dueDate;
    invoice.customerId = draft.customer?.id ?? null;
    invoice.invoiceRefNo = draft.invoiceRefNo;
    invoice.dcNo = draft.dcNo;
    invoice.praPosId = draft.praPosId;
    invoice.paymentMethod = draft.paymentMethod;
    invoice.paymentRef = draft.paymentRef;
    invoice.notes = draft.notes;
    invoice.allowDuplicateItems = draft.allowDuplicateItems;
    invoice.lines = assignLineIds(draft.lines, invoice, this.books);
    invoice.updatedAt = this.stamp;
  }

  /** The warnings of approving these lines; refuses when stock cannot cover them. */
  private approvalWarnings(lines: readonly StoredLine[], invoice: StoredInvoice): Issue[] {
    const check = checkLines(lines, invoice.taxAuthority, invoice.allowDuplicateItems, this.books, invoice);
    if (check.errors.length > 0) refuseLines(check.errors);
    const short = check.warnings.filter((w) => w.code === 'insufficient_stock');
    if (short.length > 0) {
      fail(400, 'insufficient_stock', 'Not enough stock to approve this invoice.', {
        details: { issues: short.map(issueJson) },
      });
    }
    return check.warnings;
  }

  private takeStock(invoice: StoredInvoice): void {
    for (const line of invoice.lines) {
      if (line.productId !== null && !line.isExternalSource) this.books.moveStock(line.productId, line.quantity.negate());
    }
    invoice.stockDeducted = true;
    invoice.status = 'approved';
    invoice.updatedAt = this.stamp;
  }

  private restoreStock(invoice: StoredInvoice): void {
    if (!invoice.stockDeducted) return;
    for (const line of invoice.lines) {
      if (line.productId !== null && !line.isExternalSource) this.books.moveStock(line.productId, line.quantity);
    }
    invoice.stockDeducted = false;
  }

  private withWarnings(invoice: StoredInvoice, warnings: readonly Issue[]): JsonObject {
    return { ...this.detail(invoice), warnings: warnings.map(issueJson) };
  }

  approve(id: number): JsonObject {
    const invoice = this.find(id);
    if (invoice.status === 'pending_review') {
      fail(400, 'invalid_status', 'Complete the invoice first: select a customer.');
    }
    if (invoice.status !== 'draft') fail(400, 'invalid_status', 'Only draft invoices can be approved.');
    const warnings = this.approvalWarnings(invoice.lines, invoice);
    this.takeStock(invoice);
    return this.withWarnings(invoice, warnings);
  }

  cancel(id: number, body: JsonObject): JsonObject {
    const invoice = this.find(id);
    if (invoice.status === 'submitted') fail(400, 'invoice_submitted', 'Submitted invoices cannot be cancelled.');
    if (invoice.status === 'cancelled') fail(400, 'invoice_cancelled', 'This invoice is already cancelled.');
    if (invoice.status !== 'approved' && invoice.status !== 'validated') {
      fail(400, 'invalid_status', 'Only approved invoices can be cancelled; delete a draft instead.');
    }
    const reason = text(body, 'reason') ?? '';
    this.restoreStock(invoice);
    invoice.status = 'cancelled';
    if (reason.trim() !== '') invoice.notes = invoice.notes === '' ? `Cancelled: ${reason}` : `${invoice.notes}\nCancelled: ${reason}`;
    invoice.updatedAt = this.stamp;
    return this.detail(invoice);
  }

  copy(id: number): ActionAnswer {
    const source = this.find(id);
    const customer = this.books.customer(source.customerId);
    const copy: StoredInvoice = {
      ...source,
      id: this.books.newInvoiceId(),
      invoiceNumber: this.books.takeInvoiceNumber(),
      invoiceType: 'Sale Invoice',
      status: customer === null ? 'pending_review' : 'draft',
      invoiceDate: this.today,
      dueDate: dueDateFor(this.today, customer),
      invoiceRefNo: '0',
      dcNo: '',
      notes: '',
      lines: source.lines.map((line) => ({ ...line, id: this.books.newLineId() })),
      ...this.freshState(),
    };
    this.books.invoices.set(copy.id, copy);
    return { status: 201, body: this.detail(copy) };
  }

  delete(id: number): void {
    const invoice = this.find(id);
    if (invoice.status === 'submitted') fail(400, 'invoice_submitted', 'Submitted invoices cannot be deleted.');
    if (invoice.status === 'validated' || invoice.status === 'cancelled') {
      fail(400, 'invalid_status', 'Only drafts and approved invoices can be deleted.');
    }
    if (invoice.payments.length > 0) fail(400, 'invalid_status', 'Delete the payments of this invoice first.');
    this.restoreStock(invoice);
    this.books.invoices.delete(id);
  }

  private requireIssued(invoice: StoredInvoice, doing: string): void {
    if (invoice.status === 'cancelled') fail(400, 'invoice_cancelled', 'This invoice is cancelled.');
    if (invoice.status === 'draft' || invoice.status === 'pending_review') {
      fail(400, 'invalid_status', `Approve the invoice before ${doing}.`);
    }
  }

  addPayment(id: number, body: JsonObject): ActionAnswer {
    const invoice = this.find(id);
    this.requireIssued(invoice, 'recording payments');
    const errors: { [key: string]: string[] } = {};
    const amount = decimal(body.amount);
    if (amount === null || !amount.gt(Decimal.ZERO)) errors.amount = ['Enter an amount greater than 0'];
    else if (amount.decimalPlaces > 2) errors.amount = ['At most 2 decimal places'];
    const date = text(body, 'payment_date') ?? '';
    if (date === '') errors.payment_date = [REQUIRED];
    else if (!isApiDate(date)) errors.payment_date = ['Enter a valid date.'];
    else if (date > this.today) errors.payment_date = ['The payment date cannot be in the future.'];
    const method = text(body, 'method') ?? '';
    if (method === '') errors.method = [REQUIRED];
    else if (!(method in PAYMENT_METHOD_LABELS)) errors.method = [`"${method}" is not a valid choice.`];
    const reference = text(body, 'reference') ?? '';
    if (reference.length > 100) errors.reference = ['At most 100 characters'];
    if (Object.keys(errors).length > 0 || amount === null) {
      fail(422, 'validation_error', FIX_ERRORS, { details: errors });
    }
    const before = this.view(invoice).balanceDue;
    const payment = {
      id: this.books.newPaymentId(),
      paymentDate: date,
      amount,
      method,
      reference: reference.trim(),
      notes: (text(body, 'notes') ?? '').trim(),
      createdBy: this.actor.name,
      createdAt: this.stamp,
    };
    invoice.payments.push(payment);
    invoice.updatedAt = this.stamp;
    const warnings = amount.gt(before) ? ['The payment is more than the balance due; the invoice is now overpaid.'] : [];
    if (date < invoice.invoiceDate) warnings.push('The payment date is before the invoice date.');
    const view = this.view(invoice);
    return {
      status: 201,
      body: {
        payment: {
          id: payment.id,
          payment_date: payment.paymentDate,
          amount: payment.amount.toFixed2(),
          method: payment.method,
          method_label: PAYMENT_METHOD_LABELS[payment.method] ?? payment.method,
          reference: payment.reference,
          notes: payment.notes,
          created_by: payment.createdBy,
          created_at: payment.createdAt,
        },
        invoice: invoiceDetailJson(view, this.books),
        warnings,
      },
    };
  }

  deletePayment(paymentId: number): void {
    const found = this.books.findPayment(paymentId);
    if (found === null) fail(404, 'not_found', 'Payment not found.');
    if (found.invoice.status === 'cancelled') fail(400, 'invoice_cancelled', 'This invoice is cancelled.');
    found.invoice.payments = found.invoice.payments.filter((p) => p.id !== paymentId);
    found.invoice.updatedAt = this.stamp;
  }

  markWhtPaid(id: number, body: JsonObject): JsonObject {
    const invoice = this.find(id);
    this.requireIssued(invoice, 'marking its withholding tax');
    if (!this.view(invoice).hasWithholding) fail(400, 'wht_not_applicable', 'This invoice has no withholding tax.');
    const paid = bool(body, 'paid');
    if (paid === null) fail(422, 'validation_error', FIX_ERRORS, { details: { paid: [REQUIRED] } });
    if (!paid) {
      invoice.wht = emptyWht();
    } else {
      const date = text(body, 'paid_date') ?? '';
      if (!isApiDate(date)) {
        fail(422, 'validation_error', FIX_ERRORS, { details: { paid_date: [date === '' ? REQUIRED : 'Enter a valid date.'] } });
      }
      invoice.wht = {
        paid: true,
        paidDate: date,
        paidRef: (text(body, 'paid_ref') ?? '').trim(),
        paidNotes: (text(body, 'notes') ?? '').trim(),
        paidBy: this.actor.name,
        paidAt: this.stamp,
      };
    }
    invoice.updatedAt = this.stamp;
    return this.detail(invoice);
  }

  private requireFileable(invoice: StoredInvoice, authority: 'fbr' | 'pra'): void {
    if (invoice.taxAuthority !== authority) {
      fail(400, 'invalid_status', `This invoice is filed with ${invoice.taxAuthority.toUpperCase()}.`);
    }
    if (invoice.status === 'submitted') fail(400, 'invoice_submitted', 'This invoice has been submitted already.');
    this.requireIssued(invoice, `filing it with ${authority.toUpperCase()}`);
  }

  private fbrCheck(invoice: StoredInvoice): FilingProblem[] {
    return fbrProblems(invoice, this.books.customer(invoice.customerId));
  }

  fbrValidate(id: number): JsonObject {
    const invoice = this.find(id);
    this.requireFileable(invoice, 'fbr');
    const problems = this.fbrCheck(invoice);
    if (problems.length === 0) {
      invoice.status = 'validated';
      invoice.fbr.validatedAt = this.stamp;
      invoice.fbr.validateResponseCode = FBR_OK;
      invoice.fbr.validateResponseText = FBR_VALID_TEXT;
    } else {
      invoice.fbr.validatedAt = null;
      invoice.fbr.validateResponseCode = problems[0].code;
      invoice.fbr.validateResponseText = problems.map((p) => p.text).join(' ');
    }
    invoice.updatedAt = this.stamp;
    return {
      valid: problems.length === 0,
      status: problems.length === 0 ? 'Valid' : 'Invalid',
      response_code: invoice.fbr.validateResponseCode,
      response_text: invoice.fbr.validateResponseText,
      errors: problems.map((p) => p.text),
      invoice: this.detail(invoice),
    };
  }

  fbrSubmit(id: number): JsonObject {
    const invoice = this.find(id);
    this.requireFileable(invoice, 'fbr');
    const problems = this.fbrCheck(invoice);
    const fbr = invoice.fbr;
    if (problems.length === 0) {
      invoice.status = 'submitted';
      fbr.validatedAt ??= this.stamp;
      fbr.validateResponseCode = FBR_OK;
      fbr.validateResponseText = FBR_VALID_TEXT;
      fbr.invoiceNumber = fbrFiscalNumber(this.books.company.ntn, this.now.getTime());
      fbr.submittedAt = this.stamp;
      fbr.responseCode = FBR_OK;
      fbr.responseText = FBR_SUBMITTED_TEXT;
    } else {
      fbr.responseCode = problems[0].code;
      fbr.responseText = problems.map((p) => p.text).join(' ');
    }
    invoice.updatedAt = this.stamp;
    return {
      submitted: problems.length === 0,
      fbr_invoice_number: fbr.invoiceNumber,
      mode: this.books.company.fbrMode,
      response_code: fbr.responseCode,
      response_text: fbr.responseText,
      invoice: this.detail(invoice),
    };
  }

  praSubmit(id: number): JsonObject {
    const invoice = this.find(id);
    this.requireFileable(invoice, 'pra');
    const rejection = praRejection(invoice, this.books.customer(invoice.customerId));
    const pra = invoice.pra;
    const pos = this.books.pos(invoice.praPosId);
    if (rejection === null && pos !== null) {
      const number = praInvoiceNumber(pos.posId, this.books.praSequence++);
      invoice.status = 'submitted';
      pra.usin = invoice.invoiceNumber;
      pra.invoiceNumber = number;
      pra.submittedAt = this.stamp;
      pra.responseCode = PRA_OK;
      pra.responseText = PRA_SUBMITTED_TEXT;
      pra.verificationUrl = praVerificationUrl(number);
    } else {
      pra.responseCode = rejection?.code ?? PRA_REJECTED;
      pra.responseText = rejection?.text ?? 'Select a POS counter.';
    }
    invoice.updatedAt = this.stamp;
    return {
      submitted: invoice.status === 'submitted',
      pra_invoice_number: pra.invoiceNumber,
      usin: pra.usin,
      mode: this.books.company.praMode,
      verification_url: pra.verificationUrl,
      response_code: pra.responseCode,
      response_text: pra.responseText,
      invoice: this.detail(invoice),
    };
  }
}
