import { memo } from 'react';
import { View } from 'react-native';

import { PVColors, PVStatus } from '../../../app/pv_tokens';
import type { InvoiceStats } from '../../../data/models/invoice_summary';
import { paymentColor } from '../../shared/badges';
import { ChipRail, PVChip } from '../../shared/chips';
import { dateChipLabel, hasDate, PAYMENT_CHOICES, STATUS_CHIPS, toggled } from './invoice_list_filters';
import { SearchField } from '../../shared/search_field';
import type { Customer } from '../../../data/models/customer';
import type { InvoiceListQuery } from '../../../data/repositories/invoice_list_query';
import type { InvoiceListActions } from './use_invoice_list_controls';
import { Glyph } from '../../shared/glyph';

const AUTHORITIES = ['fbr', 'pra'] as const;

export interface InvoiceListHeaderProps {
  readonly query: InvoiceListQuery;
  readonly customer: Customer | null;
  readonly search: string;
  readonly actions: InvoiceListActions;
  /** None while the counts load or after they failed: the chips then show none. */
  readonly stats: InvoiceStats | null;
  readonly bothAuthorities: boolean;
}

function statusCount(stats: InvoiceStats, status: string): number {
  switch (status) {
    case 'draft':
      return stats.draft;
    case 'approved':
      return stats.approved;
    case 'validated':
      return stats.validated;
    case 'submitted':
      return stats.submitted;
    default:
      return stats.cancelled;
  }
}

/** The part of the list that does not scroll: search, status chips and filter chips. */
export const InvoiceListHeader = memo(function InvoiceListHeader({ query, customer, search, actions, stats, bothAuthorities }: InvoiceListHeaderProps) {
  const { apply } = actions;
  const statusChips = [
    <PVChip
      key="all"
      label="All"
      style={query.status === null ? 'selected' : 'normal'}
      count={stats?.total}
      onPress={() => apply({ status: null })}
    />,
    ...STATUS_CHIPS.map((status) => (
      <PVChip
        key={status}
        label={PVStatus.of(status).label}
        style={query.status === status ? 'selected' : 'normal'}
        count={stats === null ? undefined : statusCount(stats, status)}
        onPress={() => apply({ status: toggled(query.status, status) })}
      />
    )),
  ];

  const authorityChips = bothAuthorities
    ? AUTHORITIES.map((authority) => (
        <PVChip
          key={authority}
          label={authority.toUpperCase()}
          leadingIcon={Glyph.buildingBank}
          style={query.authority === authority ? 'soft' : 'normal'}
          onPress={() => apply({ authority: toggled(query.authority, authority) })}
        />
      ))
    : [];
  const dateChip = (
    <PVChip
      key="date"
      label={dateChipLabel(query)}
      leadingIcon={Glyph.calendar}
      trailingIcon={Glyph.chevronDown}
      style={hasDate(query) ? 'soft' : 'normal'}
      onPress={actions.pickDate}
    />
  );
  const customerChip =
    query.customer === null ? (
      <PVChip
        key="customer"
        label={customer?.businessName ?? 'Customer'}
        leadingIcon={Glyph.user}
        trailingIcon={Glyph.chevronDown}
        onPress={() => void actions.pickCustomer()}
      />
    ) : (
      <PVChip
        key="customer"
        label={customer?.businessName ?? 'Customer'}
        leadingIcon={Glyph.user}
        trailingIcon={Glyph.x}
        style="soft"
        onPress={actions.dropCustomer}
      />
    );
  const paymentChips = PAYMENT_CHOICES.map(({ key, label }) => (
    <PVChip
      key={key}
      label={label}
      dotColor={paymentColor(key)}
      style={query.paymentStatus === key ? 'soft' : 'normal'}
      onPress={() => apply({ paymentStatus: toggled(query.paymentStatus, key) })}
    />
  ));

  return (
    <View style={{ backgroundColor: PVColors.white, borderBottomWidth: 1, borderBottomColor: PVColors.line, paddingVertical: 10, gap: 9 }}>
      <View style={{ paddingHorizontal: 12 }}>
        <SearchField value={search} hint="Invoice #, buyer or NTN" onChanged={actions.onSearch} />
      </View>
      <ChipRail chips={statusChips} padding={{ left: 12, right: 12 }} />
      <ChipRail chips={[...authorityChips, dateChip, customerChip, ...paymentChips]} padding={{ left: 12, right: 12 }} />
    </View>
  );
});
