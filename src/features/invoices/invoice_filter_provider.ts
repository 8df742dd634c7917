import { atom, type PrimitiveAtom } from 'jotai';

import { InvoiceListQuery } from '../../data/repositories/invoice_list_query';

/** The invoice list's query, kept for the whole run; the list screen and the dashboard write it. */
export const invoiceFilterProvider: PrimitiveAtom<InvoiceListQuery> = atom(InvoiceListQuery.defaults);
