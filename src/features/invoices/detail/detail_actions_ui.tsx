import { back } from '../../../app/navigation';
import { showApiError } from '../../shared/api_error_toast';
import { openPage } from '../../shared/open_page';
import { runProgressSheet } from '../../shared/progress_sheet';
import { confirmSheet, showActionsSheet } from '../../shared/sheets';
import { showToast } from '../../shared/toast';
import { CancelReasonField } from './cancel_reason_field';
import type { DetailActionsUi } from './invoice_detail_actions';
import { showInvoiceShareSheet } from '../sheets/invoice_share_sheet';
import { PaymentSheet } from '../sheets/payment_sheet';
import { WhtPaidSheet } from '../sheets/wht_paid_sheet';
import { Glyph } from '../../shared/glyph';

/** The detail actions' sheets, messages and moves, as the app shows them. */
export const detailActionsUi: DetailActionsUi = {
  confirm: (question) => confirmSheet(question),
  confirmCancel: async (question) => {
    let reason = '';
    const confirmed = await confirmSheet({ ...question, extra: <CancelReasonField onChange={(text) => (reason = text)} /> });
    return confirmed ? reason : null;
  },
  runProgress: (step, task) => runProgressSheet(step.title, step.steps, task, step.toResult),
  showStockWarnings: (messages) =>
    showActionsSheet(
      messages.map((message) => ({ label: message, icon: Glyph.alertTriangle, onTap: () => undefined })),
      { title: 'Approved with low-stock warnings' },
    ),
  showShareSheet: (choices) => showInvoiceShareSheet('Share invoice', choices),
  addPayment: (invoice) => PaymentSheet.show(invoice),
  markWhtPaid: (invoice) => WhtPaidSheet.show(invoice),
  showApiError,
  showToast,
  open: openPage,
  leave: back,
};
