import { invoiceRepositoryProvider } from '../../../app/providers';
import { Routes } from '../../../app/routes';
import { ApiError } from '../../../core/api/api_error';
import type { Store } from '../../../core/provider_kit';
import type { Invoice, Payment } from '../../../data/models/invoice';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { ProgressCallback } from '../../shared/progress_sheet';
import type { ToastOptions } from '../../shared/toast';
import { DetailQuestions, type DetailQuestion } from './detail_questions';
import { shareLinkText } from './share_link_text';
import { FBR_SUBMIT, FBR_VALIDATE, PRA_SUBMIT, type EInvoiceStep } from './e_invoice_steps';
import { idempotencyKeysProvider, type ActionBody, type KeyedInvoiceAction } from '../providers/idempotency_keys';
import type { InvoiceAction } from './invoice_action_catalogue';
import { runInvoiceAction, type RunInvoiceActionOptions } from './invoice_action_runner';
import { bumpInvoices } from '../providers/invoice_version_provider';
import { shareInvoiceLink } from '../sheets/share_invoice_link';
import type { OpenGuard } from '../../shared/open_guard';

/** What the detail actions need of the page: its sheets, messages and moves. */
export interface DetailActionsUi {
  /** True only when the user confirms. */
  confirm(question: DetailQuestion): Promise<boolean>;
  /** The cancel question with its reason field: the reason as typed, or none when not confirmed. */
  confirmCancel(question: DetailQuestion): Promise<string | null>;
  /** Runs a filing in the progress sheet: its answer, or none when the sheet closed without one. */
  runProgress<R extends { readonly invoice: Invoice }>(step: EInvoiceStep<R>, task: (progress: ProgressCallback) => Promise<R>): Promise<R | undefined>;
  /** Lists the low-stock warnings of an approval; completes when the list is closed. */
  showStockWarnings(messages: readonly string[]): Promise<void>;
  /** Offers the invoice's PDF or its link; completes when the offer closes. */
  showShareSheet(choices: { readonly file: () => void; readonly link: () => void }): Promise<unknown> | void;
  /** The payment sheet; completes when it closes. */
  addPayment(invoice: Invoice): Promise<unknown>;
  /** The withholding-tax sheet; completes when it closes. */
  markWhtPaid(invoice: Invoice): Promise<unknown>;
  showApiError(error: ApiError): void;
  showToast(text: string, options?: ToastOptions): void;
  /** Opens a page; completes once it is shown. */
  open(path: string): Promise<unknown> | void;
  /** Pops the page. */
  leave(): void;
}

export interface DetailActionsDeps {
  /** The root scope: the repository, the keys and the invoice views. */
  readonly store: Store;
  readonly ui: DetailActionsUi;
  /** The page's guard: what these actions open and what its other controls open go one at a time. */
  readonly guard: OpenGuard;
}

/**
 * What the invoice detail page does when an action is tapped. One question at a time; a
 * confirmed question holds the page until its action settles; approve, cancel and the filings
 * raise the busy flag; after a delete the page leaves and nothing on it acts again. Plain code:
 * the page draws `busy` and forwards its taps.
 */
export class InvoiceDetailActions {
  private running = false;
  private held = false;
  private left = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly opening: OpenGuard['open'];

  constructor(private readonly deps: DetailActionsDeps) {
    this.opening = deps.guard.open;
  }

  /** Up while approve, cancel or a filing runs: the bar is disabled and the cards covered. */
  get busy(): boolean {
    return this.running;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page has gone: late answers change nothing on it. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  onAction(invoice: Invoice, action: InvoiceAction): void {
    if (this.inert) return;
    switch (action.key) {
      case 'edit':
        this.opening(() => this.deps.ui.open(Routes.invoiceEdit(invoice.id)));
        return;
      case 'pdf':
        this.opening(() => this.deps.ui.open(Routes.invoicePdf(invoice.id)));
        return;
      case 'approve':
        void this.approve(invoice);
        return;
      case 'validate_fbr':
        void this.file(invoice, FBR_VALIDATE);
        return;
      case 'submit_fbr':
        void this.answered(this.yes(DetailQuestions.fbrSubmit(invoice)), () => this.file(invoice, FBR_SUBMIT));
        return;
      case 'submit_pra':
        void this.answered(this.yes(DetailQuestions.praSubmit(invoice)), () => this.file(invoice, PRA_SUBMIT));
        return;
      case 'add_payment':
        this.addPayment(invoice);
        return;
      case 'share':
        this.share(invoice);
        return;
      case 'copy':
        void this.answered(this.yes(DetailQuestions.copy()), () => this.copy(invoice));
        return;
      case 'mark_wht_paid':
        this.opening(() => this.deps.ui.markWhtPaid(invoice));
        return;
      case 'cancel':
        void this.cancel(invoice);
        return;
      case 'delete':
        void this.answered(this.yes(DetailQuestions.delete(invoice)), () => this.remove(invoice));
        return;
    }
  }

  share(invoice: Invoice): void {
    if (this.inert) return;
    this.opening(() =>
      this.deps.ui.showShareSheet({
        // Tapped in the offer, whose opening still holds the guard.
        file: () => void this.deps.ui.open(Routes.invoicePdf(invoice.id)),
        link: () => void shareInvoiceLink(this.linkDeps, invoice.id, (url) => shareLinkText(invoice, url)),
      }),
    );
  }

  addPayment(invoice: Invoice): void {
    if (this.inert) return;
    this.opening(() => this.deps.ui.addPayment(invoice));
  }

  deletePayment(invoice: Invoice, payment: Payment): void {
    if (this.inert) return;
    void this.answered(this.yes(DetailQuestions.deletePayment(payment)), async () => {
      try {
        await this.repository.deletePayment(payment.id);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (this.mounted) this.deps.ui.showApiError(e);
        return;
      }
      this.deps.store.get(idempotencyKeysProvider).wrote(invoice.id, 'payment_delete');
      this.bump();
    });
  }

  private get inert(): boolean {
    return this.held || this.running || this.disposed;
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  private get repository(): InvoiceRepository {
    return this.deps.store.get(invoiceRepositoryProvider);
  }

  private get linkDeps() {
    return { invoices: this.repository, store: this.deps.store, ui: this.deps.ui, isMounted: () => this.mounted };
  }

  private bump(): void {
    bumpInvoices(this.deps.store);
  }

  private setRunning(running: boolean): void {
    this.running = running;
    if (this.disposed) return;
    for (const l of this.listeners) l();
  }

  /**
   * Asks, and runs `action` with the answer when there is one; the page takes no other tap from
   * the question's opening until the action settles.
   */
  private async answered<A>(ask: () => Promise<A | null>, action: (answer: A) => Promise<void>): Promise<void> {
    if (this.inert) return;
    this.held = true;
    try {
      const answer = await ask();
      if (answer !== null && this.mounted) await action(answer);
    } finally {
      if (!this.left) this.held = false;
    }
  }

  /** A yes-or-no question as an answer: true when confirmed, none otherwise. */
  private yes(question: DetailQuestion): () => Promise<true | null> {
    return async () => ((await this.deps.ui.confirm(question)) ? true : null);
  }

  /** One server action with the busy flag; a second while one runs is ignored. */
  private async run<T>(
    invoiceId: number,
    action: KeyedInvoiceAction,
    call: (key: string, body: ActionBody) => Promise<T>,
    options?: RunInvoiceActionOptions,
  ): Promise<T | null> {
    if (this.running) return null;
    this.setRunning(true);
    try {
      return await runInvoiceAction({ store: this.deps.store, isMounted: () => this.mounted }, invoiceId, action, call, options);
    } finally {
      this.setRunning(false);
    }
  }

  private async approve(invoice: Invoice): Promise<void> {
    await this.answered(this.yes(DetailQuestions.approve(invoice)), async () => {
      await this.run(invoice.id, 'approve', async (key) => {
        const result = await this.repository.approve(invoice.id, key);
        if (this.mounted && result.warnings.length > 0) await this.deps.ui.showStockWarnings(result.warnings.map((w) => w.message));
        return result.invoice;
      });
    });
  }

  private async cancel(invoice: Invoice): Promise<void> {
    await this.answered(
      () => this.deps.ui.confirmCancel(DetailQuestions.cancel(invoice)),
      async (reason) => {
        // After a lost answer the cancel first asked goes out again, whatever reason is typed now.
        let earlier = false;
        const cancelled = await this.run(
          invoice.id,
          'cancel',
          (key, sent) => {
            earlier = sent !== reason;
            return this.repository.cancel(invoice.id, key, sent ?? reason);
          },
          { body: reason },
        );
        if (cancelled !== null && earlier && this.mounted) {
          this.deps.ui.showToast(`${cancelled.invoiceNumber} was cancelled by your earlier try, with the reason given then`, { success: true });
        }
      },
    );
  }

  private async copy(invoice: Invoice): Promise<void> {
    const draft = await runInvoiceAction({ store: this.deps.store, isMounted: () => this.mounted }, invoice.id, 'copy', (key) =>
      this.repository.copy(invoice.id, key),
    );
    if (draft !== null && this.mounted) this.deps.ui.open(Routes.invoice(draft.id));
  }

  private async remove(invoice: Invoice): Promise<void> {
    try {
      await this.repository.delete(invoice.id);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.mounted) this.deps.ui.showApiError(e);
      if (e.errorCode === 'invoice_submitted') this.bump();
      return;
    }
    // The invoice is gone: the page leaves and takes no further tap.
    this.left = true;
    this.bump();
    if (!this.mounted) return;
    this.deps.ui.showToast('Invoice deleted', { success: true });
    this.deps.ui.leave();
  }

  /**
   * Files with an authority in the progress sheet, whose failures stay inside it. A sheet closed
   * without an answer (after a failure it showed, or by the back action or the lock while the
   * request was still out) keeps the action busy until the request settles, and that outcome
   * decides the key: a second tap can never file with another one.
   */
  private async file<R extends { readonly invoice: Invoice }>(invoice: Invoice, step: EInvoiceStep<R>): Promise<void> {
    await this.run(
      invoice.id,
      step.action,
      async (key) => {
        const last: { attempt?: Promise<R> } = {};
        const result = await this.deps.ui.runProgress(step, async (progress) => {
          progress(1);
          const attempt = step.call(this.repository, invoice.id, key);
          last.attempt = attempt;
          const answer = await attempt;
          progress(step.steps.length);
          return answer;
        });
        if (result !== undefined) return result.invoice;
        if (last.attempt === undefined) return null;
        try {
          return (await last.attempt).invoice;
        } catch (e) {
          // The invoice may have changed on the service all the same.
          this.bump();
          throw e;
        }
      },
      { showErrors: false },
    );
  }
}
