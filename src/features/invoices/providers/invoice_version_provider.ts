import { atom, type PrimitiveAtom } from 'jotai';

import type { Store } from '../../../core/provider_kit';

/** Raised after every invoice change the service accepted; whatever shows invoices loads again. */
export const invoiceVersionProvider: PrimitiveAtom<number> = atom(0);

/** The one way to raise `invoiceVersionProvider`. */
export function bumpInvoices(store: Store): void {
  store.set(invoiceVersionProvider, (n) => n + 1);
}
