import { View } from 'react-native';

import { useProviderStore } from '../../app/provider_hooks';
import { PVStatus } from '../../app/pv_tokens';
import { Fmt } from '../../core/utils/formatters';
import type { Dashboard } from '../../data/models/dashboard';
import { CHIP_STATUSES } from '../shared/chip_statuses';
import { ChipRail, PVChip } from '../shared/chips';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { OverdueCard, RecentInvoicesCard, TopCustomersCard, TopProductsCard, TrendCard } from './dashboard_cards';
import { goInvoices, type InvoiceLink } from './go_invoices';
import { Glyph } from '../shared/glyph';

const GAP = 12;

function countOf(counts: { readonly [status: string]: number }, code: string): number {
  return Object.prototype.hasOwnProperty.call(counts, code) ? counts[code] : 0;
}

export interface DashboardBodyProps {
  readonly data: Dashboard;
  /** A new answer is on its way: the figures are drawn dimmed. */
  readonly refreshing: boolean;
}

/** The figures of one dashboard answer; almost every part opens the matching list or report. */
export function DashboardBody({ data, refreshing }: DashboardBodyProps) {
  const store = useProviderStore();
  const open = (link: InvoiceLink = {}) => goInvoices(store, link);
  const { sales, receivables } = data;
  const overdue = receivables.overdueCount;
  const tiles = [
    <KpiTile key="revenue" icon={Glyph.currencyRupee} label="Revenue" value={Fmt.money(sales.revenue)} caption={data.period.label} />,
    <KpiTile key="gst" icon={Glyph.receiptTax} label="GST collected" value={Fmt.money(sales.gst)} />,
    <KpiTile
      key="invoices"
      icon={Glyph.fileInvoice}
      label="Invoices"
      value={Fmt.count(sales.invoiceCount)}
      caption={`${sales.customersNew} new customers`}
      onPress={() => open()}
    />,
    <KpiTile
      key="receivables"
      icon={Glyph.coin}
      label="Receivables"
      value={Fmt.money(receivables.balanceDue)}
      caption={`${overdue} overdue`}
      captionTone={overdue >= 1 ? false : null}
      onPress={() => open({ paymentStatus: 'unpaid' })}
    />,
  ];
  const chips = CHIP_STATUSES.map((code) => {
    const look = PVStatus.of(code);
    return (
      <PVChip key={code} label={look.label} dotColor={look.background} count={countOf(sales.statusCounts, code)} onPress={() => open({ status: code })} />
    );
  });
  return (
    <View testID="dashboard-body" style={{ paddingHorizontal: 12, opacity: refreshing ? 0.7 : 1, gap: GAP }}>
      <KpiGrid tiles={tiles} />
      <View testID="dashboard-status-chips">
        <ChipRail chips={chips} padding={0} />
      </View>
      <TrendCard trend={data.trend} />
      {overdue >= 1 ? <OverdueCard data={data} onPress={() => open({ paymentStatus: 'unpaid' })} /> : null}
      {data.topCustomers.length > 0 ? <TopCustomersCard customers={data.topCustomers} /> : null}
      {data.topProducts.length > 0 ? <TopProductsCard products={data.topProducts} /> : null}
      <RecentInvoicesCard data={data} onSeeAll={() => open()} />
    </View>
  );
}
