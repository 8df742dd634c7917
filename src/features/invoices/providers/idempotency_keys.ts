import { atom, type Atom } from 'jotai';

import { NO_ACCOUNT } from '../../../app/account_scoped';
import { cacheScopeProvider, randomProvider } from '../../../app/providers';
import { stringifyJson } from '../../../core/api/json';
import { KeyedRequest } from '../../../core/api/keyed_request';
import type { Random } from '../../../core/platform/random';
import { serviceProvider } from '../../../core/provider_kit';
import type { PaymentWrite, WhtPaidWrite } from '../../../data/models/invoice_payloads';

/** The detail screen's server actions that carry an idempotency key. */
export type KeyedInvoiceAction = 'approve' | 'cancel' | 'copy' | 'fbr_validate' | 'fbr_submit' | 'pra_submit';

/** What an action sends besides its key: a cancel's reason; none for the others. */
export type ActionBody = string | null;

/** What each keyed request on an invoice sends besides its key: the detail actions' and the sheets'. */
export interface KeyedInvoiceBodies extends Record<KeyedInvoiceAction, ActionBody> {
  readonly cancel: string;
  readonly payment: PaymentWrite;
  readonly wht_mark: WhtPaidWrite;
  readonly wht_unmark: WhtPaidWrite;
}

export type KeyedInvoiceRequest = keyof KeyedInvoiceBodies;

type KeyedBody = KeyedInvoiceBodies[KeyedInvoiceRequest];

function printOf(body: KeyedBody): string {
  if (body === null) return '';
  if (typeof body === 'string') return body;
  return stringifyJson(body.toJson());
}

/** A write on an invoice that undoes or overrides a kept request: the keyed ones, and those without a key. */
export type OverridingWrite = KeyedInvoiceRequest | 'payment_delete' | 'update';

// What each write, once it has gone through, makes stale: a kept request that was lost before the
// user undid it must never be answered later as if it still stood.
const OVERRIDES: Partial<Record<OverridingWrite, readonly KeyedInvoiceRequest[]>> = {
  wht_mark: ['wht_unmark'],
  wht_unmark: ['wht_mark'],
  payment_delete: ['payment'],
  update: ['fbr_validate'],
};

/**
 * One keyed request per invoice and request name, kept across retries until it has settled, so
 * that a repeated tap can never approve, cancel, file or pay twice, nor send another body under
 * a key the service has seen: also after the page or sheet that sent it has closed.
 */
export class IdempotencyKeys {
  // Each entry holds the request of the body its name gives.
  private readonly requests = new Map<string, unknown>();

  constructor(private readonly random: Random) {}

  /** The request named `name` on the invoice. */
  forAction<N extends KeyedInvoiceRequest>(invoiceId: number, name: N): KeyedRequest<KeyedInvoiceBodies[N]> {
    const entry = `${invoiceId}:${name}`;
    let request = this.requests.get(entry) as KeyedRequest<KeyedInvoiceBodies[N]> | undefined;
    if (request === undefined) {
      request = new KeyedRequest<KeyedInvoiceBodies[N]>(this.random, printOf, () => this.wrote(invoiceId, name));
      this.requests.set(entry, request);
    }
    return request;
  }

  /** `write` has gone through on the invoice: the requests it undid or overrode start anew. */
  wrote(invoiceId: number, write: OverridingWrite): void {
    for (const name of OVERRIDES[write] ?? []) this.forget(invoiceId, name);
  }

  /** The request named `name` on the invoice starts anew: its next send has a new key. */
  forget(invoiceId: number, name: KeyedInvoiceRequest): void {
    (this.requests.get(`${invoiceId}:${name}`) as KeyedRequest<unknown> | undefined)?.forget();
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
