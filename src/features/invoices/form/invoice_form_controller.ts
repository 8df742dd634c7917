import { ApiError } from '../../../core/api/api_error';
import type { Decimal } from '../../../core/api/money_converter';
import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import type { CalculateResult } from '../../../data/models/calculation';
import type { Customer } from '../../../data/models/customer';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceCustomer } from '../../../data/models/invoice_lines';
import type { InvoiceWrite } from '../../../data/models/invoice_payloads';
import type { Me } from '../../../data/models/me';
import type { Random } from '../../../core/platform/random';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { ProductRepository } from '../../../data/repositories/product_repository';
import { dueDateAfterPick, hasBlockingErrors, hasStockWarning } from './form_conditions';
import {
  lineIssuesOf,
  NO_FIELD_ERRORS,
  NO_LINE_ERRORS,
  spreadValidationError,
  type FieldErrors,
  type LineErrors,
  type ServerMessages,
} from './form_errors';
import { defaultPraPos, formPayload, type FormHeaderFields, type PayloadOptions } from './form_payload';
import { LineDraft } from './line_draft';
import { RequestKey } from '../sheet_key';

/** The form's fields that the user types into. */
export type FormTextField = 'refNo' | 'dcNo' | 'paymentRef' | 'notes' | 'number';

export interface InvoiceFormState extends FormHeaderFields {
  readonly customer: Customer | null;
  /** The loaded invoice's buyer, until a customer is picked. */
  readonly invoiceCustomer: InvoiceCustomer | null;
  /** Never changed in place: a changed line is a new draft, in a new list. */
  readonly lines: readonly LineDraft[];
  readonly currentStep: 0 | 1;
  readonly invoice: Invoice | null;
  readonly loading: boolean;
  /** Why the invoice to edit could not be loaded; nothing can be saved until it has. */
  readonly loadError: ApiError | null;
  readonly saving: boolean;
  readonly dirty: boolean;
  readonly calc: CalculateResult | null;
  readonly calculating: boolean;
  readonly fieldErrors: FieldErrors;
  readonly lineErrors: LineErrors;
  readonly formError: string | null;
}

/** What the product picker is opened with. */
export interface ProductPick {
  readonly authority: string;
  readonly allowExternalSource: boolean;
  readonly preview: (draft: LineDraft) => Promise<Decimal | null>;
  readonly initialDraft?: LineDraft;
  readonly serverErrors?: ServerMessages;
  readonly onAdd?: (draft: LineDraft) => void;
}

export interface FormConfirm {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly icon: 'trash' | 'warning' | 'info';
  readonly destructive: boolean;
}

/** What the form needs of the screen around it: sheets, messages and navigation. */
export interface FormUi {
  pickCustomer(): Promise<Customer | null | undefined>;
  pickProduct(pick: ProductPick): Promise<LineDraft | null | undefined>;
  confirm(question: FormConfirm): Promise<boolean>;
  showApiError(error: ApiError): void;
  showSuccess(text: string): void;
  /** The warnings of a save, in one toast in place of the success toast. */
  showWarnings(warnings: readonly string[]): void;
  /** Replaces the form with the detail of a created invoice. */
  openCreated(id: number): void;
  /** Pops the form. */
  close(): void;
  /** After the next frame: the list of lines to its end. */
  scrollToEnd(): void;
}

export interface InvoiceFormDeps {
  readonly me: Me;
  readonly invoices: InvoiceRepository;
  readonly products: ProductRepository;
  /** Draws the idempotency keys of creates and approves. */
  readonly random: Random;
  /** Every invoice view loads again. */
  readonly bump: () => void;
  readonly ui: FormUi;
  /** The invoice to edit; none for a new invoice. */
  readonly invoiceId: number | null;
}

interface SaveOutcome {
  readonly invoice: Invoice;
  readonly warnings: readonly string[];
}

/** How long the calculation waits after the last change. */
export const CALC_DEBOUNCE_MS = 400;

// Codes that mean the invoice changed on the service while the form was open.
const CHANGED_ELSEWHERE: ReadonlySet<string> = new Set(['authority_locked', 'not_editable', 'invalid_status']);
const LINE_ISSUE_CODES: ReadonlySet<string> = new Set(['duplicate_product', 'line_authority_mismatch', 'insufficient_stock']);

const ISSUED_EDIT_MESSAGES: Readonly<Record<string, string>> = {
  validated: 'Line changes clear the FBR validation (status goes back to Approved) and do not adjust stock.',
  approved: 'Editing an approved invoice does not adjust stock; consider Cancel + Copy.',
};

/**
 * The state of the invoice form and everything it does: loading an invoice to edit, the live
 * calculation, the line operations and saving. Plain code: the screen draws its state and
 * forwards the user's actions.
 */
export class InvoiceFormController {
  private current: InvoiceFormState;
  private readonly listeners = new Set<() => void>();
  private calcTimer: ReturnType<typeof setTimeout> | null = null;
  private calcSeq = 0;
  // One create or approve and its retries; a new one after it succeeded or was refused for good.
  private readonly idempotencyKey: RequestKey;
  private disposed = false;
  private started = false;
  // The last calculation found no connection: it runs again when the connection returns.
  private calcOffline = false;
  // The running calculation request, which a save waits for.
  private calcRun: Promise<void> | null = null;
  // The save under way, from its guards to its end; leaving waits for it.
  private saveRun: Promise<void> | null = null;
  // The form has handed over to another page: nothing more is done.
  private left = false;
  // The body first sent with the current key: a retry whose body differs is followed by an update.
  private keyedBody: { readonly key: string; readonly wire: string } | null = null;
  // The invoice a create made, though what followed it failed: later saves update it.
  private createdId: number | null = null;

  constructor(private readonly deps: InvoiceFormDeps) {
    const { me } = deps;
    this.idempotencyKey = new RequestKey(deps.random);
    this.current = {
      authority: me.defaultAuthority,
      invoiceDate: Dates.today(),
      dueDate: null,
      customer: null,
      invoiceCustomer: null,
      refNo: '0',
      dcNo: '',
      paymentRef: '',
      notes: '',
      number: '',
      paymentMethod: '',
      praPosId: defaultPraPos(me),
      lines: [],
      currentStep: 0,
      invoice: null,
      loading: false,
      loadError: null,
      saving: false,
      dirty: false,
      calc: null,
      calculating: false,
      fieldErrors: NO_FIELD_ERRORS,
      lineErrors: NO_LINE_ERRORS,
      formError: null,
    };
  }

  // ----- State -----

  get state(): InvoiceFormState {
    return this.current;
  }

  get isEditing(): boolean {
    return this.deps.invoiceId !== null;
  }

  get isPra(): boolean {
    return this.current.authority === 'pra';
  }

  /** Lines exist, or the loaded invoice is past its draft. */
  get authorityLocked(): boolean {
    const { lines, invoice } = this.current;
    return lines.length > 0 || (invoice !== null && invoice.status !== 'draft');
  }

  get hasBlockingErrors(): boolean {
    return hasBlockingErrors(this.current.calc);
  }

  get hasStockWarning(): boolean {
    return hasStockWarning(this.current.calc);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): InvoiceFormState => this.current;

  private set(patch: Partial<InvoiceFormState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** The screen has gone: no timer fires, no answer changes anything, nothing is shown. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  // ----- Start and load -----

  /** The screen shows the form (again, after a remount): the invoice to edit loads on the first showing. */
  attach(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    if (this.isEditing) void this.loadInvoice();
  }

  async loadInvoice(): Promise<void> {
    const id = this.deps.invoiceId;
    if (id === null) return;
    this.set({ loading: true, loadError: null });
    try {
      // Never a cached copy: the form must not edit what the service may have changed.
      const invoice = await this.deps.invoices.get(id, { allowCache: false });
      if (this.disposed) return;
      const lines = invoice.items.map((item) => LineDraft.fromItem(item));
      for (const draft of lines) {
        if (draft.productId === null) continue;
        try {
          draft.product = await this.deps.products.get(draft.productId);
        } catch (e) {
          // The line keeps its saved name and values.
          if (!(e instanceof ApiError)) throw e;
        }
        if (this.disposed) return;
      }
      this.set({
        invoice,
        authority: invoice.taxAuthority,
        invoiceDate: invoice.invoiceDate,
        dueDate: invoice.dueDate,
        invoiceCustomer: invoice.customer,
        customer: null,
        refNo: invoice.invoiceRefNo,
        dcNo: invoice.dcNo,
        paymentRef: invoice.paymentRef,
        notes: invoice.notes,
        paymentMethod: invoice.paymentMethod,
        praPosId: invoice.pra?.pos?.id ?? this.current.praPosId,
        lines,
        dirty: false,
        currentStep: 1,
      });
      this.scheduleCalc({ immediate: true });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      this.set({ loadError: e });
    } finally {
      this.set({ loading: false });
    }
  }

  // ----- The payload -----

  payload(options: PayloadOptions & { readonly lines?: readonly LineDraft[] } = {}): InvoiceWrite {
    const s = this.current;
    const lines = options.lines ?? s.lines;
    return formPayload(
      { ...s, customerId: s.customer?.id ?? s.invoiceCustomer?.id ?? null, invoiceId: s.invoice?.id ?? null },
      this.deps.me,
      lines.map((d) => d.toWrite()),
      options,
    );
  }

  // ----- Header -----

  setText(field: FormTextField, text: string): void {
    this.set({ [field]: text, dirty: true });
  }

  setAuthority(authority: string): void {
    if (this.authorityLocked) return;
    this.set({ authority, dirty: true });
  }

  setInvoiceDate(date: string): void {
    this.set({ invoiceDate: date, dirty: true });
  }

  setDueDate(date: string | null): void {
    this.set({ dueDate: date, dirty: true });
  }

  setPaymentMethod(method: string | null): void {
    this.set({ paymentMethod: method ?? '', dirty: true });
  }

  setPraPos(id: number): void {
    this.set({ praPosId: id, dirty: true });
  }

  goToStep(step: 0 | 1): void {
    this.set({ currentStep: step });
  }

  async pickCustomer(): Promise<void> {
    const customer = await this.deps.ui.pickCustomer();
    if (customer === null || customer === undefined || this.disposed) return;
    const s = this.current;
    const fieldErrors = { ...s.fieldErrors };
    delete fieldErrors.customer_id;
    this.set({
      customer,
      invoiceCustomer: null,
      dirty: true,
      fieldErrors,
      dueDate: dueDateAfterPick(s.invoiceDate, s.dueDate, customer),
    });
    this.scheduleCalc();
  }

  // ----- Lines -----

  private productPick(extra: Partial<ProductPick> = {}): ProductPick {
    return {
      authority: this.current.authority,
      allowExternalSource: this.deps.me.features.enableExternalSource,
      preview: this.previewLine,
      ...extra,
    };
  }

  async addLine(): Promise<void> {
    const draft = await this.deps.ui.pickProduct(this.productPick({ onAdd: this.appendLine }));
    if (draft !== null && draft !== undefined) this.appendLine(draft);
  }

  appendLine = (draft: LineDraft): void => {
    if (this.disposed) return;
    this.set({ lines: [...this.current.lines, draft], dirty: true });
    this.scheduleCalc();
    this.deps.ui.scrollToEnd();
  };

  async editLine(index: number): Promise<void> {
    const line = this.current.lines[index];
    if (line === undefined) return;
    const draft = await this.deps.ui.pickProduct(
      this.productPick({
        initialDraft: line,
        serverErrors: this.current.lineErrors.get(index) ?? {},
        preview: (copy) => this.previewLine(copy, index),
      }),
    );
    if (draft === null || draft === undefined || this.disposed) return;
    const lines = [...this.current.lines];
    lines[index] = draft;
    const lineErrors = new Map(this.current.lineErrors);
    lineErrors.delete(index);
    this.set({ lines, lineErrors, dirty: true });
    this.scheduleCalc();
  }

  removeLine(index: number): void {
    if (index < 0 || index >= this.current.lines.length) return;
    const lines = this.current.lines.filter((_, i) => i !== index);
    this.set({ lines, lineErrors: NO_LINE_ERRORS, dirty: true });
    this.scheduleCalc();
  }

  setQty(index: number, quantity: Decimal): void {
    const line = this.current.lines[index];
    if (line === undefined || quantity.isZero || quantity.isNegative) return;
    const lines = [...this.current.lines];
    lines[index] = Object.assign(new LineDraft(line), { quantity: Fmt.qty(quantity) });
    this.set({ lines, dirty: true });
    this.scheduleCalc();
  }

  moveLine(from: number, to: number): void {
    const lines = [...this.current.lines];
    if (from === to || from < 0 || from >= lines.length || to < 0 || to >= lines.length) return;
    const [moved] = lines.splice(from, 1);
    lines.splice(to, 0, moved);
    this.set({ lines, lineErrors: NO_LINE_ERRORS, dirty: true });
    this.scheduleCalc();
  }

  // ----- Live calculation -----

  scheduleCalc({ immediate = false }: { readonly immediate?: boolean } = {}): void {
    this.cancelTimer();
    if (this.current.lines.length === 0) {
      // An answer still on its way belongs to lines that are gone.
      this.calcSeq += 1;
      this.set({ calc: null, calculating: false });
      return;
    }
    this.calcTimer = setTimeout(
      () => {
        this.calcTimer = null;
        void this.runCalc();
      },
      immediate ? 0 : CALC_DEBOUNCE_MS,
    );
  }

  private cancelTimer(): void {
    if (this.calcTimer !== null) clearTimeout(this.calcTimer);
    this.calcTimer = null;
  }

  runCalc(): Promise<void> {
    const run = this.calculate();
    this.calcRun = run;
    return run;
  }

  /** The calculation of what is on screen has answered: a pending one runs now, a running one ends. */
  private async settleCalc(): Promise<void> {
    if (this.calcTimer !== null) {
      this.cancelTimer();
      await this.runCalc();
    } else if (this.current.calculating && this.calcRun !== null) {
      await this.calcRun;
    }
  }

  private async calculate(): Promise<void> {
    const n = ++this.calcSeq;
    this.set({ calculating: true });
    const isLatest = () => !this.disposed && this.calcSeq === n;
    try {
      const calc = await this.deps.invoices.calculate(this.payload({ forCalculate: true }));
      if (isLatest()) {
        this.calcOffline = false;
        this.set({ calc, formError: null });
      }
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!isLatest()) return;
      this.calcOffline = e.isNetwork;
      if (e.errorCode === 'validation_error') this.applyValidationError(e);
      else if (!e.isNetwork) this.set({ formError: e.displayMessage });
    } finally {
      if (isLatest()) this.set({ calculating: false });
    }
  }

  /** The device is online again: totals that could not be fetched are asked for now. */
  connectionBack(): void {
    if (this.calcOffline && this.calcTimer === null && !this.current.calculating) this.scheduleCalc({ immediate: true });
  }

  applyValidationError(error: ApiError): void {
    const spread = spreadValidationError(error, this.current.lines.length);
    this.set({
      fieldErrors: spread.fieldErrors,
      lineErrors: spread.lineErrors,
      formError: spread.formError,
      ...(spread.toHeader ? { currentStep: 0 as const } : {}),
    });
  }

  /**
   * What `draft` comes to, with the other lines of the invoice (without the line at `replacing`,
   * which it is the edited copy of); none when it cannot be told.
   */
  previewLine = async (draft: LineDraft, replacing: number | null = null): Promise<Decimal | null> => {
    const lines = [...this.current.lines.filter((_, i) => i !== replacing), draft];
    try {
      const result = await this.deps.invoices.calculate(this.payload({ forCalculate: true, lines }));
      return result.items.at(-1)?.amounts.total ?? null;
    } catch (e) {
      if (e instanceof ApiError) return null;
      throw e;
    }
  };

  // ----- Leaving -----

  /** True when the form may be left: nothing typed, or the user agreed to lose it. */
  async confirmDiscard(): Promise<boolean> {
    if (!this.current.dirty && this.current.lines.length === 0) return true;
    return this.deps.ui.confirm({
      title: 'Discard this invoice?',
      message: 'Your changes have not been saved and will be lost.',
      confirmLabel: 'Discard',
      icon: 'trash',
      destructive: true,
    });
  }

  /** The app bar's and the system's back. */
  async back(): Promise<void> {
    // A save under way decides first: when it leaves the form, there is nothing to ask.
    if (this.saveRun !== null) await this.saveRun;
    if (this.left || this.disposed) return;
    if (this.current.currentStep === 1) {
      this.goToStep(0);
      return;
    }
    if ((await this.confirmDiscard()) && !this.disposed) this.leave();
  }

  private leave(created?: number): void {
    this.left = true;
    if (created === undefined) this.deps.ui.close();
    else this.deps.ui.openCreated(created);
  }

  // ----- Saving -----

  async save(approve: boolean): Promise<void> {
    if (this.saveRun !== null || this.left) return;
    this.saveRun = this.runSave(approve);
    try {
      await this.saveRun;
    } finally {
      this.saveRun = null;
    }
  }

  private async runSave(approve: boolean): Promise<void> {
    // The guards read the calculation of what is on screen, never the one before the last change.
    await this.settleCalc();
    if (this.disposed || !(await this.passesGuards(approve))) return;
    this.set({ saving: true, formError: null, fieldErrors: NO_FIELD_ERRORS, lineErrors: NO_LINE_ERRORS });
    const bumped = { done: false };
    const bump = () => {
      if (bumped.done) return;
      bumped.done = true;
      this.deps.bump();
    };
    try {
      const { invoice, warnings } = await this.send(approve, bump);
      this.set({ dirty: false });
      bump();
      if (this.disposed) return;
      if (warnings.length > 0) this.deps.ui.showWarnings(warnings);
      // What the service did, not what was asked: an approve it did not carry out is a save.
      else this.deps.ui.showSuccess(`${invoice.invoiceNumber}${invoice.status !== 'draft' ? ' approved' : ' saved'}`);
      this.leave(this.isEditing ? undefined : invoice.id);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!this.disposed) this.applySaveError(e, bump);
    } finally {
      this.set({ saving: false });
    }
  }

  private async passesGuards(approve: boolean): Promise<boolean> {
    const s = this.current;
    if (this.isEditing && s.invoice === null) return false;
    if (s.customer === null && s.invoiceCustomer?.id == null) {
      this.set({ fieldErrors: { customer_id: ['Select a customer.'] }, currentStep: 0 });
      return false;
    }
    if (s.lines.length === 0) {
      this.set({ formError: 'Add at least one line item.', currentStep: 1 });
      return false;
    }
    if (this.hasBlockingErrors) {
      this.set({ formError: 'Fix the highlighted line problems first.' });
      return false;
    }
    if (approve && this.hasStockWarning) {
      const ok = await this.deps.ui.confirm({
        title: 'Low stock on some lines',
        message: (s.calc?.warnings ?? []).map((w) => w.message).join('\n'),
        confirmLabel: 'Approve anyway',
        icon: 'warning',
        destructive: false,
      });
      if (!ok || this.disposed) return false;
    }
    const status = s.invoice?.status;
    if (status !== undefined && status in ISSUED_EDIT_MESSAGES) {
      if (this.disposed) return false;
      const ok = await this.deps.ui.confirm({
        title: `Save changes to an ${status} invoice?`,
        message: ISSUED_EDIT_MESSAGES[status],
        confirmLabel: 'Save anyway',
        icon: 'info',
        destructive: false,
      });
      if (!ok || this.disposed) return false;
    }
    return true;
  }

  /**
   * Creates or updates (and approves); the invoice and the warnings to show. `bump` runs as soon
   * as the service has taken a change, so the views below reload even when a later step fails.
   */
  private async send(approve: boolean, bump: () => void): Promise<SaveOutcome> {
    const invoiceId = this.deps.invoiceId ?? this.createdId;
    if (invoiceId === null) return this.create(approve, bump);
    return this.updateAndApprove(invoiceId, approve, bump);
  }

  private async create(approve: boolean, bump: () => void): Promise<SaveOutcome> {
    const write = this.payload(approve ? { approve: true } : {});
    const key = this.idempotencyKey.current;
    const wire = JSON.stringify(write.toWire());
    if (this.keyedBody?.key !== key) this.keyedBody = { key, wire };
    const result = await this.keyed(() => this.deps.invoices.create(write, key));
    const replayedOther = this.keyedBody.wire !== wire;
    this.idempotencyKey.succeeded();
    this.keyedBody = null;
    this.createdId = result.invoice.id;
    bump();
    // The service answered a repeat of an earlier body: what the user has since is sent now.
    if (replayedOther) return this.updateAndApprove(result.invoice.id, approve, bump);
    return { invoice: result.invoice, warnings: result.warningMessages };
  }

  private async updateAndApprove(invoiceId: number, approve: boolean, bump: () => void): Promise<SaveOutcome> {
    const updated = await this.deps.invoices.update(invoiceId, this.payload());
    bump();
    if (!approve || !updated.actions.canApprove) return { invoice: updated, warnings: [] };
    const result = await this.keyed(() => this.deps.invoices.approve(updated.id, this.idempotencyKey.current));
    this.idempotencyKey.succeeded();
    return { invoice: result.invoice, warnings: result.warningMessages };
  }

  /** A request that carries the form's key: a final refusal frees the key, any other failure keeps it. */
  private async keyed<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      this.idempotencyKey.failed(e);
      throw e;
    }
  }

  private applySaveError(error: ApiError, bump: () => void): void {
    const code = error.errorCode;
    if (code === 'validation_error') {
      this.applyValidationError(error);
    } else if (LINE_ISSUE_CODES.has(code)) {
      const issues = lineIssuesOf(error, this.current.lines.length);
      this.set({ lineErrors: issues.lineErrors, formError: issues.formError, currentStep: 1 });
    } else if (CHANGED_ELSEWHERE.has(code) && this.isEditing) {
      // The edited invoice changed on the service; a new form keeps what was typed.
      this.deps.ui.showApiError(error);
      bump();
      this.leave();
    } else {
      this.deps.ui.showApiError(error);
      this.set({ formError: error.displayMessage });
    }
  }
}
