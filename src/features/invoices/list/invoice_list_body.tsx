import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { AsyncState } from '../../../core/provider_kit';
import type { InvoiceSummary } from '../../../data/models/invoice_summary';
import { ListSkeleton } from '../../shared/skeletons';
import { EmptyState, ErrorState, LoadingMoreFooter } from '../../shared/states';
import { pullRefreshControl, usePullRefresh } from '../../shared/use_pull_refresh';
import { InvoiceListRow } from './invoice_list_row';
import type { InvoiceListState } from './invoice_list_state';
import { InvoiceRowsList } from './invoice_rows_list';

/** The next page is asked for once the list is scrolled to within this distance of its end. */
export const LOAD_MORE_DISTANCE = 300;

export interface EmptyLook {
  readonly icon: number;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

export interface InvoiceListBodyProps {
  readonly state: AsyncState<InvoiceListState>;
  readonly empty: EmptyLook;
  readonly onOpen: (invoice: InvoiceSummary) => void;
  readonly onNearEnd: () => void;
  /** Completes when the new first page has arrived or failed. */
  readonly onRefresh: () => Promise<void>;
  readonly onRetry: () => void;
}

/** Whether a scroll position is close enough to the end to load the next page. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y > contentSize.height - layoutMeasurement.height - LOAD_MORE_DISTANCE;
}

/** The rows of the list with pull to refresh and paging at the end; skeleton, error and empty states. */
export const InvoiceListBody = memo(function InvoiceListBody({ state, empty, onOpen, onNearEnd, onRefresh, onRetry }: InvoiceListBodyProps) {
  const pull = usePullRefresh(onRefresh);
  const renderRow = useCallback((invoice: InvoiceSummary) => <InvoiceListRow invoice={invoice} onOpen={onOpen} />, [onOpen]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearEnd(e.nativeEvent)) onNearEnd();
    },
    [onNearEnd],
  );
  const refreshControl = pullRefreshControl(pull, 40);

  if (state.state === 'loading') {
    return (
      <ScrollView>
        <ListSkeleton rows={6} />
      </ScrollView>
    );
  }
  if (state.state === 'hasError') {
    return (
      <Padded refreshControl={refreshControl}>
        <ErrorState error={state.error} what="invoices" onRetry={onRetry} />
      </Padded>
    );
  }
  const { items, hasMore } = state.data;
  if (items.length === 0) {
    return (
      <Padded refreshControl={refreshControl}>
        <EmptyState icon={empty.icon} title={empty.title} message={empty.message} actionLabel={empty.actionLabel} onAction={empty.onAction} />
      </Padded>
    );
  }
  return (
    <InvoiceRowsList
      testID="invoice-list"
      items={items}
      renderRow={renderRow}
      footer={hasMore ? <LoadingMoreFooter /> : null}
      onScroll={onScroll}
      refreshControl={refreshControl}
    />
  );

});

/** A 60-px gap over a state, in a list that can be pulled to refresh. */
function Padded({ refreshControl, children }: { readonly refreshControl: ReactElement<RefreshControlProps>; readonly children: ReactNode }) {
  return (
    <ScrollView refreshControl={refreshControl} alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }}>
      <View style={{ height: 60 }} />
      {children}
    </ScrollView>
  );
}
