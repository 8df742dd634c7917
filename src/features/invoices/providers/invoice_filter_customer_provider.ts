import type { PrimitiveAtom } from 'jotai';

import { accountScopedAtom } from '../../../app/account_scoped';
import type { Customer } from '../../../data/models/customer';

/** The customer picked as the list's filter, kept only for its name (the query holds the id); of one account and company. */
export const invoiceFilterCustomerProvider: PrimitiveAtom<Customer | null> = accountScopedAtom<Customer | null>(null);
