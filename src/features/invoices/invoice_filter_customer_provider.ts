import { atom, type PrimitiveAtom } from 'jotai';

import type { Customer } from '../../data/models/customer';

/** The customer picked as the list's filter, kept only for its name: the query holds the id. */
export const invoiceFilterCustomerProvider: PrimitiveAtom<Customer | null> = atom<Customer | null>(null);
