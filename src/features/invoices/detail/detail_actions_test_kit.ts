import type { ApiError } from '../../../core/api/api_error';
import type { Invoice } from '../../../data/models/invoice';
import type { DetailQuestion } from './detail_questions';
import type { EInvoiceStep } from './e_invoice_steps';
import type { DetailActionsUi } from './invoice_detail_actions';

// The detail actions' tests: a page that writes down what it is asked to show.

export type ProgressClose = 'with its answer' | 'at once';

export class FakePage implements DetailActionsUi {
  readonly seen: string[] = [];
  /** How each question is answered: confirmed unless told otherwise. */
  answer: boolean = true;
  reason = 'Wrong buyer';
  /** How the progress sheet closes: after the task, or at once (the back action or the lock). */
  progressClose: ProgressClose = 'with its answer';
  /** The sheets and pages opened stay open (or on their way) until this settles. */
  shut: Promise<unknown> = Promise.resolve();

  confirm = async (question: DetailQuestion): Promise<boolean> => {
    this.seen.push(`ask ${question.title}`);
    return this.answer;
  };
  confirmCancel = async (question: DetailQuestion): Promise<string | null> => {
    this.seen.push(`ask ${question.title}`);
    return this.answer ? this.reason : null;
  };
  runProgress = async <R extends { readonly invoice: Invoice }>(step: EInvoiceStep<R>, task: (progress: (n: number) => void) => Promise<R>): Promise<R | undefined> => {
    this.seen.push(`progress ${step.title}`);
    const running = task(() => undefined);
    if (this.progressClose === 'at once') {
      running.catch(() => undefined);
      return undefined;
    }
    return running.catch(() => undefined);
  };
  showStockWarnings = async (messages: readonly string[]): Promise<void> => {
    this.seen.push(`warnings ${messages.join(', ')}`);
  };
  showShareSheet = ({ link }: { readonly file: () => void; readonly link: () => void }): Promise<unknown> => {
    this.seen.push('share sheet');
    link();
    return this.shut;
  };
  addPayment = async (invoice: Invoice): Promise<unknown> => {
    this.seen.push(`payment ${invoice.invoiceNumber}`);
    return this.shut;
  };
  markWhtPaid = async (invoice: Invoice): Promise<unknown> => {
    this.seen.push(`wht ${invoice.invoiceNumber}`);
    return this.shut;
  };
  showApiError = (error: ApiError): void => {
    this.seen.push(`error ${error.errorMessage}`);
  };
  showToast = (text: string): void => {
    this.seen.push(`toast ${text}`);
  };
  open = (path: string): Promise<unknown> => {
    this.seen.push(`open ${path}`);
    return this.shut;
  };
  leave = (): void => {
    this.seen.push('leave');
  };
}
