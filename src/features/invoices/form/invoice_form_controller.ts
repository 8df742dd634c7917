import { ApiError } from '../../../core/api/api_error';
import type { Decimal } from '../../../core/api/money_converter';
import { Dates } from '../../../core/utils/dates';
import { Fmt } from '../../../core/utils/formatters';
import type { InvoiceWrite } from '../../../data/models/invoice_payloads';
import type { Me } from '../../../data/models/me';
import type { Random } from '../../../core/platform/random';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { ProductRepository } from '../../../data/repositories/product_repository';
import type { IdempotencyKeys } from '../providers/idempotency_keys';
import { dueDateAfterPick, hasBlockingErrors, hasStockWarning } from './form_conditions';
import { NO_FIELD_ERRORS, NO_LINE_ERRORS, spreadValidationError } from './form_errors';
import { defaultPraPos, formPayload, type PayloadOptions } from './form_payload';
import type { FormTextField, FormUi, InvoiceFormState, ProductPick } from './form_state';
import { LineDraft } from './line_draft';
import { LiveCalculation, type CalculationCheck } from './live_calculation';
import { InvoiceSaver, saveErrorEffect, saveQuestions, saveRefusal, uncheckedStock, unsavedChangesMessage } from './save_policy';

export interface InvoiceFormDeps {
  readonly me: Me;
  readonly invoices: InvoiceRepository;
  readonly products: ProductRepository;
  /** Draws the idempotency keys of creates and approves. */
  readonly random: Random;
  /** The invoice's kept keyed requests: an update makes its lost validation stale. */
  readonly keys: IdempotencyKeys;
  /** Every invoice view loads again. */
  readonly bump: () => void;
  readonly ui: FormUi;
  /** The invoice to edit; none for a new invoice. */
  readonly invoiceId: number | null;
}

/**
 * The state of the invoice form: loading an invoice to edit, the header and line operations,
 * and what starts a calculation or a save; the live calculation's sequencing and the save's
 * checks, calls and refusals are the modules it composes. Plain code: the screen draws its
 * state and forwards the user's actions.
 */
export class InvoiceFormController {
  private current: InvoiceFormState;
  private readonly listeners = new Set<() => void>();
  private readonly calculation: LiveCalculation;
  private readonly saver: InvoiceSaver;
  private disposed = false;
  private started = false;
  // The save under way, from its guards to its end; leaving waits for it.
  private saveRun: Promise<void> | null = null;
  // The form has handed over to another page: nothing more is done.
  private left = false;

  constructor(private readonly deps: InvoiceFormDeps) {
    const { me } = deps;
    this.saver = new InvoiceSaver(deps.invoices, deps.random, deps.invoiceId, (id) => deps.keys.wrote(id, 'update'));
    this.calculation = new LiveCalculation({
      hasLines: () => this.current.lines.length > 0,
      request: () => this.deps.invoices.calculate(this.payload({ forCalculate: true })),
      calculating: (on) => this.set({ calculating: on }),
      cleared: () => this.set({ calc: null, calculating: false }),
      answered: (calc) => this.set({ calc, formError: null }),
      refused: (error) => {
        if (error.errorCode === 'validation_error') this.applyValidationError(error);
        else this.set({ formError: error.displayMessage });
      },
    });
    this.current = {
      authority: me.defaultAuthority,
      invoiceDate: Dates.today(),
      dueDate: null,
      customer: null,
      invoiceCustomer: null,
      refNo: '',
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

  /**
   * A save is under way: what the calculation reads (the customer, the lines) stays as it is, so
   * the save sends what it checked.
   */
  get held(): boolean {
    return this.saveRun !== null;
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
    this.calculation.cancel();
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
        refNo: invoice.reference ?? '',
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
    if (this.authorityLocked || this.held) return;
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
    if (this.held) return;
    const customer = await this.deps.ui.pickCustomer();
    if (customer === null || customer === undefined || this.disposed || this.held) return;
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
    if (this.held) return;
    const draft = await this.deps.ui.pickProduct(this.productPick({ onAdd: this.appendLine }));
    if (draft !== null && draft !== undefined) this.appendLine(draft);
  }

  appendLine = (draft: LineDraft): void => {
    if (this.disposed || this.held) return;
    this.set({ lines: [...this.current.lines, draft], dirty: true });
    this.scheduleCalc();
    this.deps.ui.scrollToEnd();
  };

  async editLine(index: number): Promise<void> {
    const line = this.current.lines[index];
    if (line === undefined || this.held) return;
    const draft = await this.deps.ui.pickProduct(
      this.productPick({
        initialDraft: line,
        serverErrors: this.current.lineErrors.get(index) ?? {},
        preview: (copy) => this.previewLine(copy, index),
      }),
    );
    if (draft === null || draft === undefined || this.disposed || this.held) return;
    const lines = [...this.current.lines];
    lines[index] = draft;
    const lineErrors = new Map(this.current.lineErrors);
    lineErrors.delete(index);
    this.set({ lines, lineErrors, dirty: true });
    this.scheduleCalc();
  }

  removeLine(index: number): void {
    if (index < 0 || index >= this.current.lines.length || this.held) return;
    const lines = this.current.lines.filter((_, i) => i !== index);
    this.set({ lines, lineErrors: NO_LINE_ERRORS, dirty: true });
    this.scheduleCalc();
  }

  setQty(index: number, quantity: Decimal): void {
    const line = this.current.lines[index];
    if (line === undefined || quantity.isZero || quantity.isNegative || this.held) return;
    const lines = [...this.current.lines];
    lines[index] = Object.assign(new LineDraft(line), { quantity: Fmt.qty(quantity) });
    this.set({ lines, dirty: true });
    this.scheduleCalc();
  }

  moveLine(from: number, to: number): void {
    const lines = [...this.current.lines];
    if (from === to || from < 0 || from >= lines.length || to < 0 || to >= lines.length || this.held) return;
    const [moved] = lines.splice(from, 1);
    lines.splice(to, 0, moved);
    this.set({ lines, lineErrors: NO_LINE_ERRORS, dirty: true });
    this.scheduleCalc();
  }

  // ----- Live calculation -----

  scheduleCalc(options: { readonly immediate?: boolean } = {}): void {
    this.calculation.schedule(options);
  }

  runCalc(): Promise<void> {
    return this.calculation.run();
  }

  /** The device is online again: totals that could not be fetched are asked for now. */
  connectionBack(): void {
    this.calculation.connectionBack();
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
    // A create without an answer may have made the invoice: leaving loses nothing, but entering it again could make a second.
    if (this.saver.createUnsettled) {
      return this.deps.ui.confirm({
        title: 'Leave this invoice?',
        message: 'Your last save may have reached the server though no answer came back. Check the invoice list before entering this invoice again.',
        confirmLabel: 'Leave',
        icon: 'warning',
        destructive: true,
      });
    }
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
    const mayExist = this.saver.createUnsettled;
    if (!(await this.confirmDiscard()) || this.disposed) return;
    // The list shows the invoice the lost create may have made.
    if (mayExist) this.deps.bump();
    this.leave();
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
    // The save shows from the tap: the lines stay as they are until it ends.
    this.set({ saving: true });
    try {
      await this.checkAndSend(approve);
    } finally {
      this.set({ saving: false });
    }
  }

  private async checkAndSend(approve: boolean): Promise<void> {
    // The checks read the calculation of what is on screen, never the one before the last change;
    // an approve needs one that answered.
    let check: CalculationCheck = 'answered';
    if (approve) check = await this.calculation.check();
    else await this.calculation.settle();
    if (this.disposed || !(await this.passesChecks(approve, check))) return;
    this.set({ formError: null, fieldErrors: NO_FIELD_ERRORS, lineErrors: NO_LINE_ERRORS });
    // The views reload once, at the end: also when a later call fails after the service took a change.
    let accepted = false;
    let bumped = false;
    const bump = () => {
      if (bumped) return;
      bumped = true;
      this.deps.bump();
    };
    try {
      const { invoice, warnings, approved, unsaved } = await this.saver.send(
        (options) => this.payload(options),
        approve,
        () => (accepted = true),
      );
      this.set({ dirty: false });
      bump();
      if (this.disposed) return;
      if (unsaved) this.deps.ui.showSuccess(unsavedChangesMessage(invoice));
      else if (warnings.length > 0) this.deps.ui.showWarnings(warnings);
      // What the service did, not what was asked: an approve it did not carry out is a save.
      else this.deps.ui.showSuccess(`${invoice.invoiceNumber}${approved ? ' approved' : ' saved'}`);
      this.leave(this.isEditing ? undefined : invoice.id);
    } catch (e) {
      if (accepted) bump();
      if (!(e instanceof ApiError)) throw e;
      if (!this.disposed) this.applySaveError(e, bump);
    }
  }

  private async passesChecks(approve: boolean, check: CalculationCheck): Promise<boolean> {
    const refusal = saveRefusal(this.current, this.isEditing) ?? uncheckedStock(check);
    if (refusal !== null) {
      if (refusal.show !== null) this.set(refusal.show);
      return false;
    }
    for (const question of saveQuestions(this.current, approve)) {
      if (this.disposed || !(await this.deps.ui.confirm(question)) || this.disposed) return false;
    }
    return true;
  }

  private applySaveError(error: ApiError, bump: () => void): void {
    const effect = saveErrorEffect(error, this.current.lines.length, this.isEditing);
    switch (effect.kind) {
      case 'validation':
        this.applyValidationError(error);
        return;
      case 'lines':
        this.set(effect.show);
        return;
      case 'leave':
        this.deps.ui.showApiError(error);
        bump();
        this.leave();
        return;
      case 'message':
        this.deps.ui.showApiError(error);
        this.set({ formError: error.displayMessage });
    }
  }
}
