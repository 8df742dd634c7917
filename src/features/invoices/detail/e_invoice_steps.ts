import type { Invoice } from '../../../data/models/invoice';
import type { FbrSubmitResult, FbrValidateResult, PraSubmitResult } from '../../../data/models/invoice_results';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import type { ProgressResult } from '../../shared/progress_sheet';
import type { KeyedInvoiceAction } from '../providers/idempotency_keys';

/** What the user is filing and with whom: the progress sheet's title, its steps, the call and how its answer reads. */
export interface EInvoiceStep<R extends { readonly invoice: Invoice }> {
  readonly action: KeyedInvoiceAction;
  readonly title: string;
  readonly steps: readonly [string, string, string];
  readonly call: (repository: InvoiceRepository, id: number, key: string) => Promise<R>;
  readonly toResult: (result: R) => ProgressResult;
}

export const FBR_VALIDATE: EInvoiceStep<FbrValidateResult> = {
  action: 'fbr_validate',
  title: 'Validating with FBR',
  steps: ['Checking invoice', 'Sending to FBR', 'Waiting for FBR response'],
  call: (repository, id, key) => repository.fbrValidate(id, key),
  toResult: (r) =>
    r.valid
      ? { ok: true, title: 'FBR validation passed', code: r.responseCode, note: r.responseText }
      : {
          ok: false,
          title: 'FBR validation failed',
          detail: r.errors.length === 0 ? null : r.errors.join('\n'),
          code: r.responseCode,
          note: r.responseText,
        },
};

export const FBR_SUBMIT: EInvoiceStep<FbrSubmitResult> = {
  action: 'fbr_submit',
  title: 'Submitting to FBR',
  steps: ['Preparing invoice', 'Sending to FBR', 'Waiting for fiscal number'],
  call: (repository, id, key) => repository.fbrSubmit(id, key),
  toResult: (r) =>
    r.submitted
      ? { ok: true, title: 'Submitted to FBR', detail: r.fbrInvoiceNumber, note: r.mode === 'sandbox' ? 'Sandbox mode' : null }
      : { ok: false, title: 'FBR rejected the invoice', code: r.responseCode, note: r.responseText },
};

export const PRA_SUBMIT: EInvoiceStep<PraSubmitResult> = {
  action: 'pra_submit',
  title: 'Submitting to PRA',
  steps: ['Pre-flight checks', 'Sending to PRA', 'Waiting for PRA response'],
  call: (repository, id, key) => repository.praSubmit(id, key),
  toResult: (r) =>
    r.submitted
      ? { ok: true, title: 'Submitted to PRA', detail: r.praInvoiceNumber, note: r.usin === null || r.usin === '' ? null : `USIN ${r.usin}` }
      : { ok: false, title: 'PRA rejected the invoice', code: r.responseCode, note: r.responseText },
};
