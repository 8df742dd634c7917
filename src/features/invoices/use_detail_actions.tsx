import { useRef, useState } from 'react';

import { shareProvider } from '../../app/file_providers';
import { invoiceRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { back, push, Routes } from '../../app/router';
import { ApiError } from '../../core/api/api_error';
import { Fmt } from '../../core/utils/formatters';
import type { Invoice, Payment } from '../../data/models/invoice';
import { showApiError } from '../shared/api_error_toast';
import { Icons } from '../shared/icon';
import { runProgressSheet } from '../shared/progress_sheet';
import { confirmSheet, showActionsSheet, type ConfirmSheetOptions } from '../shared/sheets';
import { showToast } from '../shared/toast';
import { useIsMounted } from '../shared/use_mounted';
import { CancelReasonField } from './cancel_reason_field';
import { DetailQuestions, shareLinkText } from './detail_confirmations';
import { FBR_SUBMIT, FBR_VALIDATE, PRA_SUBMIT, type EInvoiceStep } from './e_invoice_steps';
import type { KeyedInvoiceAction } from './idempotency_keys';
import type { InvoiceAction } from './invoice_action_catalogue';
import { runInvoiceAction } from './invoice_action_runner';
import { bumpInvoices } from './invoice_version_provider';
import { PaymentSheet } from './payment_sheet';
import { showWarnings } from './show_warnings';
import { WhtPaidSheet } from './wht_paid_sheet';

const PDF_FILE_ICON = 0xfb10;
const LINK_ICON = 0xf799;

/** What the detail screen does when an action is tapped, and whether a server action is running. */
export interface DetailActions {
  /** Up while approve, cancel or an e-invoice step runs: the bar is disabled and the cards covered. */
  readonly busy: boolean;
  readonly onAction: (invoice: Invoice, action: InvoiceAction) => void;
  readonly share: (invoice: Invoice) => void;
  readonly addPayment: (invoice: Invoice) => void;
  readonly deletePayment: (payment: Payment) => void;
}

export function useDetailActions(): DetailActions {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const asking = useRef(false);
  const scope = { store, isMounted };
  const repository = () => store.get(invoiceRepositoryProvider);

  /** One question at a time: a second tap while a confirmation is open is ignored. */
  const ask = async (question: ConfirmSheetOptions): Promise<boolean> => {
    if (asking.current || running.current) return false;
    asking.current = true;
    try {
      return await confirmSheet(question);
    } finally {
      asking.current = false;
    }
  };

  const run = async <T,>(invoiceId: number, action: KeyedInvoiceAction, call: (key: string) => Promise<T>, showErrors = true): Promise<T | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      return await runInvoiceAction(scope, invoiceId, action, call, { showErrors });
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const approve = async (invoice: Invoice): Promise<void> => {
    if (!(await ask(DetailQuestions.approve(invoice)))) return;
    await run(invoice.id, 'approve', async (key) => {
      const result = await repository().approve(invoice.id, key);
      if (isMounted() && result.warnings.length > 0) {
        await showActionsSheet(
          result.warnings.map((w) => ({ label: w.message, icon: Icons.warning, onTap: () => undefined })),
          { title: 'Approved with low-stock warnings' },
        );
      }
      return result.invoice;
    });
  };

  const file = async <R extends { readonly invoice: Invoice },>(invoice: Invoice, step: EInvoiceStep<R>): Promise<void> => {
    await run(
      invoice.id,
      step.action,
      async (key) => {
        // The latest attempt (the first, or the sheet's retry), which may outlive the sheet.
        const last: { attempt?: Promise<R> } = {};
        const result = await runProgressSheet(
          step.title,
          step.steps,
          async (progress) => {
            progress(1);
            const attempt = step.call(repository(), invoice.id, key);
            last.attempt = attempt;
            const answer = await attempt;
            progress(step.steps.length);
            return answer;
          },
          step.toResult,
        );
        if (result !== undefined) return result.invoice;
        // Closed without its answer (after a failure it showed, or by the back action or the
        // lock while the request was still out): the action stays busy until the request
        // settles, and its outcome decides the key, so a second tap can never file twice.
        if (last.attempt === undefined) return null;
        try {
          return (await last.attempt).invoice;
        } catch (e) {
          bumpInvoices(store);
          throw e;
        }
      },
      false,
    );
  };

  const submit = async <R extends { readonly invoice: Invoice },>(invoice: Invoice, step: EInvoiceStep<R>, question: ConfirmSheetOptions): Promise<void> => {
    if (!(await ask(question)) || !isMounted()) return;
    await file(invoice, step);
  };

  const copy = async (invoice: Invoice): Promise<void> => {
    if (!(await ask(DetailQuestions.copy())) || !isMounted()) return;
    const draft = await runInvoiceAction(scope, invoice.id, 'copy', (key) => repository().copy(invoice.id, key));
    if (draft !== null && isMounted()) push(Routes.invoice(draft.id));
  };

  const cancel = async (invoice: Invoice): Promise<void> => {
    let reason = '';
    const question = { ...DetailQuestions.cancel(invoice), extra: <CancelReasonField onChange={(text) => (reason = text)} /> };
    if (!(await ask(question))) return;
    await run(invoice.id, 'cancel', (key) => repository().cancel(invoice.id, key, reason));
  };

  const remove = async (invoice: Invoice): Promise<void> => {
    if (!(await ask(DetailQuestions.delete(invoice)))) return;
    try {
      await repository().delete(invoice.id);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (isMounted()) showApiError(e);
      if (e.errorCode === 'invoice_submitted') bumpInvoices(store);
      return;
    }
    bumpInvoices(store);
    if (!isMounted()) return;
    showToast('Invoice deleted', { success: true });
    back();
  };

  const deletePayment = async (payment: Payment): Promise<void> => {
    if (!(await ask(DetailQuestions.deletePayment(payment)))) return;
    try {
      await repository().deletePayment(payment.id);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (isMounted()) showApiError(e);
      return;
    }
    bumpInvoices(store);
  };

  const addPayment = async (invoice: Invoice): Promise<void> => {
    const result = await PaymentSheet.show(invoice);
    if (result === undefined || !isMounted()) return;
    showToast(`Payment of ${Fmt.money(result.payment.amount)} recorded`, { success: true });
    showWarnings(isMounted, result.warnings);
  };

  const shareLink = async (invoice: Invoice): Promise<void> => {
    let url: string;
    try {
      url = (await repository().shareLink(invoice.id)).url;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (isMounted()) showApiError(e);
      return;
    }
    const { text, subject } = shareLinkText(invoice, url);
    try {
      const shared = await store.get(shareProvider).shareText(text, { subject });
      if (shared === 'copied' && isMounted()) showToast('Link copied — valid for 30 minutes');
    } catch {
      if (isMounted()) showToast('The link could not be shared', { danger: true });
    }
  };

  const share = (invoice: Invoice): void => {
    void showActionsSheet(
      [
        { label: 'Share PDF file', icon: PDF_FILE_ICON, onTap: () => push(Routes.invoicePdf(invoice.id)) },
        {
          label: 'Share link (valid 30 minutes)',
          subtitle: 'No sign-in needed to open',
          icon: LINK_ICON,
          onTap: () => void shareLink(invoice),
        },
      ],
      { title: 'Share invoice' },
    );
  };

  const onAction = (invoice: Invoice, action: InvoiceAction): void => {
    switch (action.key) {
      case 'edit':
        push(Routes.invoiceEdit(invoice.id));
        return;
      case 'pdf':
        push(Routes.invoicePdf(invoice.id));
        return;
      case 'approve':
        void approve(invoice);
        return;
      case 'validate_fbr':
        void file(invoice, FBR_VALIDATE);
        return;
      case 'submit_fbr':
        void submit(invoice, FBR_SUBMIT, DetailQuestions.fbrSubmit(invoice));
        return;
      case 'submit_pra':
        void submit(invoice, PRA_SUBMIT, DetailQuestions.praSubmit(invoice));
        return;
      case 'add_payment':
        void addPayment(invoice);
        return;
      case 'share':
        share(invoice);
        return;
      case 'copy':
        void copy(invoice);
        return;
      case 'mark_wht_paid':
        void WhtPaidSheet.show(invoice);
        return;
      case 'cancel':
        void cancel(invoice);
        return;
      case 'delete':
        void remove(invoice);
        return;
    }
  };

  return {
    busy,
    onAction,
    share,
    addPayment: (invoice) => void addPayment(invoice),
    deletePayment: (payment) => void deletePayment(payment),
  };
}
