import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';

import type { InvoiceSummary } from '../../../data/models/invoice_summary';
import { keyOfInvoice, type InvoiceRowsListProps } from './invoice_rows_list_props';

/** The scrolling rows of the invoice list: only the rows near the screen are drawn. */
export function InvoiceRowsList({ testID, items, renderRow, footer, onScroll, refreshControl }: InvoiceRowsListProps) {
  const renderItem = useCallback(({ item }: { readonly item: InvoiceSummary }) => renderRow(item), [renderRow]);
  return (
    <FlashList
      testID={testID}
      data={items}
      keyExtractor={keyOfInvoice}
      renderItem={renderItem}
      ListFooterComponent={footer}
      contentContainerStyle={{ paddingBottom: 96 }}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={refreshControl}
    />
  );
}
