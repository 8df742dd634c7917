import type { PrimitiveAtom } from 'jotai';

import { accountScopedAtom } from '../../../app/account_scoped';
import { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';

/** The invoice list's query, of the signed-in account and company; the list screen and the dashboard write it. */
export const invoiceFilterProvider: PrimitiveAtom<InvoiceListQuery> = accountScopedAtom<InvoiceListQuery>(InvoiceListQuery.defaults);
