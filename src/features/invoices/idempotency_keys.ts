import { randomProvider } from '../../app/providers';
import type { Random } from '../../core/platform/random';
import { serviceProvider } from '../../core/provider_kit';

/** The detail screen's server actions that carry an idempotency key. */
export type KeyedInvoiceAction = 'approve' | 'cancel' | 'copy' | 'fbr_validate' | 'fbr_submit' | 'pra_submit';

/**
 * One key per invoice and action, kept across retries of that action until it succeeds or
 * fails for good, so that a repeated tap can never approve, cancel or file twice.
 */
export class IdempotencyKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly random: Random) {}

  /** The key of the action on the invoice, drawn on first use. */
  forAction(invoiceId: number, action: KeyedInvoiceAction): string {
    const name = entryName(invoiceId, action);
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.random.uuidV4();
      this.keys.set(name, key);
    }
    return key;
  }

  /** Drops the key: the next attempt of the action draws a fresh one. */
  consume(invoiceId: number, action: KeyedInvoiceAction): void {
    this.keys.delete(entryName(invoiceId, action));
  }
}

function entryName(invoiceId: number, action: KeyedInvoiceAction): string {
  return `${invoiceId}:${action}`;
}

// Lives as long as the root scope: a key kept after a lost answer is still there when the user
// comes back to the invoice later in the same run. Sign-out leaves it, since keys are per invoice.
export const idempotencyKeysProvider = serviceProvider<IdempotencyKeys>(
  'idempotencyKeysProvider',
  (read) => new IdempotencyKeys(read(randomProvider)),
);
