import { atom, type Atom } from 'jotai';

import { NO_ACCOUNT } from '../../../app/account_scoped';
import { cacheScopeProvider, randomProvider } from '../../../app/providers';
import { KeyedRequest } from '../../../core/api/keyed_request';
import type { Random } from '../../../core/platform/random';
import { serviceProvider } from '../../../core/provider_kit';

/** The detail screen's server actions that carry an idempotency key. */
export type KeyedInvoiceAction = 'approve' | 'cancel' | 'copy' | 'fbr_validate' | 'fbr_submit' | 'pra_submit';

/** What an action sends besides its key: a cancel's reason; none for the others. */
export type ActionBody = string | null;

/**
 * One keyed request per invoice and action, kept across retries of that action until it has
 * settled, so that a repeated tap can never approve, cancel or file twice, nor send another
 * body under a key the service has seen.
 */
export class IdempotencyKeys {
  private readonly requests = new Map<string, KeyedRequest<ActionBody>>();

  constructor(private readonly random: Random) {}

  /** The request of the action on the invoice. */
  forAction(invoiceId: number, action: KeyedInvoiceAction): KeyedRequest<ActionBody> {
    const name = `${invoiceId}:${action}`;
    let request = this.requests.get(name);
    if (request === undefined) {
      request = new KeyedRequest(this.random, (body) => body ?? '');
      this.requests.set(name, request);
    }
    return request;
  }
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
