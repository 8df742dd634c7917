import { sessionProvider } from '../../../app/providers';
import { ApiError } from '../../../core/api/api_error';
import type { Store } from '../../../core/provider_kit';
import { showApiError } from '../../shared/api_error_toast';
import { idempotencyKeysProvider, type ActionBody, type KeyedInvoiceAction } from '../providers/idempotency_keys';
import { bumpInvoices } from '../providers/invoice_version_provider';

/** Where an action runs: the root scope, and whether the screen that started it is still shown. */
export interface ActionScope {
  readonly store: Store;
  readonly isMounted: () => boolean;
}

export interface RunInvoiceActionOptions {
  /** False where a progress sheet shows the failure itself. */
  readonly showErrors?: boolean;
  /** What the action sends besides its key (a cancel's reason); a retry of a lost send gets the body first sent. */
  readonly body?: ActionBody;
}

// The service says the invoice changed under us: reload it, so the bar follows its new flags.
const STALE_INVOICE = new Set(['invalid_status', 'not_editable', 'invoice_submitted', 'authority_locked', 'invoice_cancelled', 'wht_not_applicable']);

// The user's rights changed: read the profile again before the invoice.
const RIGHTS_CHANGED = new Set(['permission_denied', 'module_disabled', 'authority_not_allowed', 'feature_disabled']);

/**
 * Runs one server action on an invoice as its kept keyed request, then reloads every invoice
 * view. `run` gets the key and the body to send: after a lost answer, those of the first send.
 * A service failure is handled here (shown, the views or the profile read again) and gives
 * none; anything else is a fault and reaches the caller, with the request kept.
 */
export async function runInvoiceAction<T>(
  scope: ActionScope,
  invoiceId: number,
  action: KeyedInvoiceAction,
  run: (idempotencyKey: string, body: ActionBody) => Promise<T>,
  { showErrors = true, body = null }: RunInvoiceActionOptions = {},
): Promise<T | null> {
  const { store, isMounted } = scope;
  const request = store.get(idempotencyKeysProvider).forAction(invoiceId, action);
  let result: T;
  try {
    result = (await request.send(body, (sent, key) => run(key, sent))).answer;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (!isMounted()) return null;
    if (showErrors) showApiError(e);
    if (STALE_INVOICE.has(e.errorCode)) {
      bumpInvoices(store);
    } else if (RIGHTS_CHANGED.has(e.errorCode)) {
      try {
        await store.get(sessionProvider).refreshMe();
      } finally {
        bumpInvoices(store);
      }
    }
    return null;
  }
  // Also when the screen has gone: the action happened, and the other views must show it.
  bumpInvoices(store);
  return result;
}
