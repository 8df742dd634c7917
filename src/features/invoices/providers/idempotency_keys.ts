import { atom, type Atom } from 'jotai';

import { NO_ACCOUNT } from '../../../app/account_scoped';
import { cacheScopeProvider, randomProvider } from '../../../app/providers';
import type { Random } from '../../../core/platform/random';
import { serviceProvider } from '../../../core/provider_kit';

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

// One store per account and company, kept for the run of the app: a key kept after a lost answer
// is still there when the same account comes back to the invoice, even after signing in again,
// and another account or company never meets it under an invoice id of its own.
const keysByAccountProvider = serviceProvider('keysByAccountProvider', (read) => {
  const byAccount = new Map<string, IdempotencyKeys>();
  return (scope: string): IdempotencyKeys => {
    let keys = byAccount.get(scope);
    if (keys === undefined) {
      keys = new IdempotencyKeys(read(randomProvider));
      byAccount.set(scope, keys);
    }
    return keys;
  };
});

/** The keys of the signed-in account and company. */
export const idempotencyKeysProvider: Atom<IdempotencyKeys> = atom((get) => get(keysByAccountProvider)(get(cacheScopeProvider) ?? NO_ACCOUNT));
