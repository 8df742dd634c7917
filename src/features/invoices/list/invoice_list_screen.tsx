import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAsync, useProviderStore, useWatch } from '../../../app/provider_hooks';
import { meProvider } from '../../../app/providers';
import { PVColors, PVText } from '../../../app/pv_tokens';
import { back } from '../../../app/navigation';
import { Routes } from '../../../app/routes';
import { refresh } from '../../../core/provider_kit';
import type { InvoiceSummary } from '../../../data/models/invoice_summary';
import type { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import { AppBarAction, PageAppBar } from '../../shared/page_app_bar';
import { OfflineBanner } from '../../shared/states';
import { activeFilterCount, isFiltered } from './invoice_list_filters';
import { InvoiceListBody, type EmptyLook } from './invoice_list_body';
import { InvoiceListHeader } from './invoice_list_header';
import { invoiceStatsProvider } from './invoice_stats_provider';
import { useInvoiceList } from './use_invoice_list';
import { useInvoiceListControls, type InvoiceListActions } from './use_invoice_list_controls';
import { Glyph } from '../../shared/glyph';
import { openPage } from '../../shared/open_page';
import { useOpener } from '../../shared/open_scope';

// Loaded with the screen's code: the shell fetches the tab's rows ahead with it.
export { fetchInvoiceListAhead } from './invoice_list_ahead';

/** The Invoices tab: the searchable, filterable, sortable and paged list of the company's invoices. */
export function InvoiceListScreen() {
  const open = useOpener();
  const store = useProviderStore();
  const { query, customer, search, actions } = useInvoiceListControls();
  const { controller, state } = useInvoiceList(query);
  const stats = useAsync(invoiceStatsProvider, { showReload: true }).value;
  const me = useWatch(meProvider);
  const canAdd = me?.can('add') ?? false;
  const openInvoice = useCallback((invoice: InvoiceSummary) => open(() => openPage(Routes.invoice(invoice.id))), [open]);
  const create = useCallback(() => open(() => openPage(Routes.invoiceNew())), [open]);

  const onRefresh = useCallback(async (): Promise<void> => {
    refresh(store, invoiceStatsProvider);
    await controller.refresh();
  }, [store, controller]);
  const onNearEnd = useCallback(() => void controller.loadMore(), [controller]);
  const onRetry = useCallback(() => controller.invalidate(), [controller]);
  const empty = useMemo(() => emptyLook(query, actions, canAdd ? create : null), [query, actions, canAdd, create]);

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="Invoices" onBack={back} actions={<AppBarActions query={query} actions={actions} />} />
      <OfflineBanner />
      <InvoiceListHeader
        query={query}
        customer={customer}
        search={search}
        actions={actions}
        stats={stats.state === 'hasData' ? stats.data : null}
        bothAuthorities={me?.hasBothAuthorities ?? false}
      />
      <View style={{ flex: 1 }}>
        <InvoiceListBody state={state} empty={empty} onOpen={openInvoice} onNearEnd={onNearEnd} onRefresh={onRefresh} onRetry={onRetry} />
      </View>
    </SafeAreaView>
  );
}

function emptyLook(query: InvoiceListQuery, actions: InvoiceListActions, create: (() => void) | null): EmptyLook {
  if (isFiltered(query)) {
    return {
      icon: Glyph.searchOff,
      title: query.q !== '' ? `No results for "${query.q}"` : 'No invoices match',
      message: 'Try a different invoice number, buyer name or NTN.',
      actionLabel: 'Clear filters',
      onAction: actions.clearFilters,
    };
  }
  return {
    icon: Glyph.fileInvoice,
    title: 'No invoices yet',
    message: 'Create your first invoice and submit it to FBR straight from your phone.',
    ...(create !== null ? { actionLabel: 'Create invoice', onAction: create } : {}),
  };
}

const BADGE_TEXT = PVText.style(10, { weight: 500, color: PVColors.white });

function AppBarActions({ query, actions }: { readonly query: InvoiceListQuery; readonly actions: InvoiceListActions }) {
  const count = activeFilterCount(query);
  return (
    <>
      <View>
        <AppBarAction icon={Glyph.filter} label="Filters" onPress={actions.showFilters} />
        {count > 0 ? (
          <View
            testID="filter-count"
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              paddingHorizontal: 3,
              backgroundColor: PVColors.brand,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={BADGE_TEXT}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
      <AppBarAction icon={query.dir === 'asc' ? Glyph.sortAscending : Glyph.sortDescending} label="Sort" onPress={actions.showSort} />
      <View style={{ width: 4 }} />
    </>
  );
}
