import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import type { InvoiceSummary } from '../../../data/models/invoice_summary';

export interface InvoiceRowsListProps {
  readonly testID: string;
  readonly items: readonly InvoiceSummary[];
  readonly renderRow: (invoice: InvoiceSummary) => ReactElement;
  /** Under the last row. */
  readonly footer: ReactElement | null;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

export const keyOfInvoice = (invoice: InvoiceSummary): string => String(invoice.id);
