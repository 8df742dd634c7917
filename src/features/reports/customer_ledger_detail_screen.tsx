/*
 * Shows one customer's ledger, filters its entries on the device and starts a payment against an
 * open invoice. The screen watches one provider member, chooses between placeholder, error and
 * ledger, and hands the ledger with the filters to LedgerBody. LedgerBody keeps no filter state:
 * it sends patches up, and the screen merges them and renders it again. The title and the payment
 * button sit outside that choice and use the last ledger loaded, so they survive a reload or an
 * error.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { meProvider } from '../../app/providers';
import { useFamilyMember, useProviderStore, useWatch } from '../../app/provider_hooks';
import { PVColors, PVText } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import { Routes } from '../../app/routes';
import { refresh, type AsyncProvider } from '../../core/provider_kit';
import { Fmt } from '../../core/utils/formatters';
import type { CustomerLedgerDetail } from '../../data/models/reports_ledger';
import { ChipRail, PVChip } from '../shared/chips';
import { Icon } from '../shared/icon';
import { openExternal } from '../shared/outside_links';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';
import { AppBarAction, PageAppBar } from '../shared/page_app_bar';
import { InitialsAvatar } from '../shared/initials_avatar';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { ListRow } from '../shared/rows';
import { DetailSkeleton } from '../shared/skeletons';
import { ErrorState } from '../shared/states';
import { useLastData } from '../shared/use_last_data';
import { useIsMounted } from '../shared/use_mounted';
import { reloadProvider } from '../shared/reload_provider';
import { pullRefreshControl, usePullRefresh } from '../shared/use_pull_refresh';
import { customerLedgerDetailProvider } from './customer_ledger_detail_provider';
import { presetChips } from './date_preset_chips';
import { toggleValue } from './chip_toggle';
import { DETAIL_PRESETS, ENTRY_COLUMNS, NO_ENTRY_FILTERS, type EntryFilters, ENTRY_TYPES, entriesCount, entryCells, filterEntries, openInvoiceLine } from './ledger_entries';
import { recordLedgerPayment } from './record_ledger_payment';
import { ReportKpiGrid } from './report_kpi_grid';
import { ReportSearchField } from './report_search_field';
import { ReportTable } from './report_table';
import { Glyph } from '../shared/glyph';

/** One customer's account: the entries with a running balance, the open invoices, and recording a payment. */
export function CustomerLedgerDetailScreen({ customerId }: { readonly customerId: number }) {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  // Loading, pull to refresh and Retry all act on this one member, so they concern the same
  // customer's data.
  const provider = useFamilyMember(customerLedgerDetailProvider, customerId);
  // The current state, including loading and error; it decides what the page shows unless a pull
  // is running.
  const loaded = useWatch(provider.loadableAtom);
  // Watched beside the loadable because it stands in for it during a pull and feeds the title and
  // the payment button.
  const kept = useWatch(provider.keptAtom);
  // Null without a known user, in which case the payment button is left out.
  const me = useWatch(meProvider);
  // Taps that open something go through this opener. The tests expect a second tap on Record
  // payment to start nothing while the first is still opening.
  const open = useOpener();
  // While this reload runs, pull.refreshing is true, and that flag is what switches the page to
  // the kept ledger below.
  const pull = usePullRefresh(() => reloadProvider(store, provider));
  // The filters live here, not in the body that the placeholder replaces on every reload.
  const [filters, setFilters] = useState<EntryFilters>(NO_ENTRY_FILTERS);
  // Merges into the newest filters and not those of the render that made the callback. If a search
  // text and a preset change arrive before the next render, both are kept; spreading the rendered
  // filters would lose the first.
  const change = (patch: Partial<EntryFilters>) => setFilters((now) => ({ ...now, ...patch }));

  // The last ledger loaded names the page and takes payments, also while an error shows.
  const atHand = useLastData(kept, customerId)?.data ?? null;
  // A pull keeps the ledger on screen; a reload after an invoice change shows the placeholder.
  const shown = pull.refreshing ? kept : loaded;

  // The payment button needs a loaded ledger, a known user and the right to edit invoices. It
  // floats over the scroll view, so the list's bottom padding has to clear it: 16 from the edge
  // plus 48 in height is 64, and the padding of 90 leaves 26 below the last card. Change these
  // together.
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar
        title={atHand?.customer.businessName ?? 'Customer ledger'}
        onBack={back}
        actions={
          <View style={{ marginRight: 4 }}>
            <AppBarAction icon={Glyph.fileText} label="Statement" onPress={() => open(() => openPage(Routes.customerStatement(customerId)))} />
          </View>
        }
      />
      {shown.state === 'loading' ? (
        <DetailSkeleton />
      ) : shown.state === 'hasError' ? (
        <ErrorState error={shown.error} what="the ledger" onRetry={() => refresh(store, provider as AsyncProvider<unknown>)} />
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: 12, paddingTop: 12, paddingBottom: 90 }}
          refreshControl={pullRefreshControl(pull)}
        >
          <LedgerBody ledger={shown.data} filters={filters} onChange={change} />
        </ScrollView>
      )}
      {atHand !== null && me !== null && me.canEditInvoices ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Record payment"
          onPress={() => open(() => recordLedgerPayment(store, isMounted, atHand))}
          style={({ pressed }) => ({
            position: 'absolute',
            right: 16,
            bottom: 16,
            height: 48,
            paddingHorizontal: 18,
            borderRadius: 24,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            backgroundColor: PVColors.brand,
            opacity: pressed ? 0.85 : 1,
            elevation: 4,
          })}
        >
          <Icon code={Glyph.cash} size={20} color={PVColors.white} />
          <Text style={PVText.style(14, { weight: 500, color: PVColors.white })}>Record payment</Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

interface LedgerBodyProps {
  /**
   * The whole ledger, unfiltered; the body derives the visible entries itself.
   */
  readonly ledger: CustomerLedgerDetail;
  readonly filters: EntryFilters;
  /**
   * Takes just the fields that change. The screen keeps the others, so choosing a type does not
   * clear the search or the preset.
   */
  readonly onChange: (patch: Partial<EntryFilters>) => void;
}

/**
 * The filters reach the table and its count but nothing else: the tiles and the open invoices come
 * from the full ledger. Choosing Payments therefore never changes Billed or Balance.
 */
function LedgerBody({ ledger, filters, onChange }: LedgerBodyProps) {
  const { query, type, preset } = filters;
  const { customer, totals } = ledger;
  // Worked out again on each render from the ledger and the filters, so there is no second list to
  // keep in step after a reload.
  const entries = filterEntries(ledger.rows, filters);
  const open = useOpener();
  // Empty parts are dropped before joining, so a customer with an identifier and no phone shows
  // the identifier without a dangling dot. With neither, the line is left out.
  const who = [customer.identifier, customer.phone].filter((part) => part !== '').join(' · ');

  // Type chips set their key, so a second tap changes nothing, while preset chips go through
  // toggleValue, where a second tap gives null and lifts the period. The search field's margin of
  // -12 cancels the page's side padding of 12, so that row spans the full width.
  return (
    <View style={{ gap: 12 }}>
      <PVCard padding={12}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <InitialsAvatar name={customer.businessName} size={38} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text style={PVText.rowTitle}>{customer.businessName}</Text>
            {who !== '' ? <Text style={PVText.muted}>{who}</Text> : null}
          </View>
          {customer.phone !== '' ? <AppBarAction icon={Glyph.phone} label="Call" onPress={() => void openExternal(`tel:${customer.phone}`)} /> : null}
        </View>
      </PVCard>
      <ReportKpiGrid
        items={[
          { icon: Glyph.receipt, label: 'Billed', value: Fmt.money(totals.billed) },
          { icon: Glyph.reportMoney, label: 'Paid', value: Fmt.money(totals.paid) },
          { icon: Glyph.alertTriangle, label: 'Balance', value: Fmt.money(totals.balance) },
          { icon: Glyph.receipt, label: 'Open invoices', value: Fmt.count(ledger.openInvoices.length) },
        ]}
      />
      <View style={{ marginHorizontal: -12 }}>
        <ReportSearchField hint="Search ref or narration" text={query} onChanged={(text) => onChange({ query: text })} />
      </View>
      <ChipRail
        padding={0}
        chips={[
          ...ENTRY_TYPES.map(({ key, label }) => (
            <PVChip key={`type-${key}`} label={label} style={type === key ? 'selected' : 'normal'} onPress={() => onChange({ type: key })} />
          )),
          ...presetChips({ presets: DETAIL_PRESETS, preset, onTap: (key) => onChange({ preset: toggleValue(preset, key) }) }),
        ]}
      />
      <View>
        <SectionTitle title="Ledger" trailing={<Text style={PVText.muted11}>{entriesCount(entries.length, ledger.rows.length)}</Text>} />
        <ReportTable
          columns={ENTRY_COLUMNS}
          rows={entries.map(entryCells)}
          textColumns={3}
          onRowTap={(i) => {
            // The index counts the rows on display, so it must be looked up in the filtered
            // entries. With INV-1, HBL-1, INV-2 and the invoice type chosen, a tap on row 1 means
            // INV-2; the same index in ledger.rows would give HBL-1.
            const invoiceId = entries[i].invoiceId;
            // An entry without an invoice has no page to open, so its tap does nothing. The
            // constant above keeps the null check valid inside the callback.
            if (invoiceId !== null) open(() => openPage(Routes.invoice(invoiceId)));
          }}
        />
      </View>
      <View>
        <SectionTitle title="Open invoices" />
        <PVCard padding={0}>
          {ledger.openInvoices.length === 0 ? (
            <Text style={[PVText.muted, { padding: 12 }]}>Nothing outstanding</Text>
          ) : (
            ledger.openInvoices.map((invoice) => (
              <ListRow
                key={invoice.id}
                title={invoice.invoiceNumber}
                subtitle={openInvoiceLine(invoice)}
                amount={<MoneyText amount={invoice.balanceDue} align="right" color={PVColors.redText} negativeRed />}
                onPress={() => open(() => openPage(Routes.invoice(invoice.id)))}
              />
            ))
          )}
        </PVCard>
      </View>
    </View>
  );
}
