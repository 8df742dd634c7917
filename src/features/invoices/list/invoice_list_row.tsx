import { memo } from 'react';

import { InvoiceRow } from '../../shared/rows';
import type { InvoiceListRowProps } from './invoice_list_row_props';

/** A row of the invoice list. It draws again only when its invoice does: appending a page leaves the rows on screen as they are. */
export const InvoiceListRow = memo(function InvoiceListRow({ invoice, onOpen }: InvoiceListRowProps) {
  return <InvoiceRow invoice={invoice} compact onPress={onOpen} />;
});
