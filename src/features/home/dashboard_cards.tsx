import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { Routes } from '../../app/routes';
import { Fmt } from '../../core/utils/formatters';
import type { Dashboard, TopCustomer, TopProduct, Trend } from '../../data/models/dashboard';
import { BarChart, CHART_HEIGHT } from '../shared/chart';
import { Icon } from '../shared/icon';
import { CardHeader } from '../shared/card_header';
import { IconTile } from '../shared/icon_tile';
import { InitialsAvatar } from '../shared/initials_avatar';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { InvoiceRow } from '../shared/rows';
import { GranularityToggle } from './granularity_toggle';
import { MiniRow } from './mini_row';
import { oldestOverdue } from './oldest_overdue';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

/** How many rows the dashboard's lists show. */
export const TOP_ROWS = 5;

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

export function TrendCard({ trend }: { readonly trend: Trend }) {
  return (
    <PVCard padding={12}>
      <CardHeader title="Revenue trend" trailing={<GranularityToggle granularity={trend.granularity} />} />
      <View style={{ height: 12 }} />
      <BarChart
        labels={trend.points.map((p) => p.label)}
        values={trend.points.map((p) => p.revenue?.toString() ?? '0')}
        height={CHART_HEIGHT}
        emptyText="No revenue in this period"
      />
    </PVCard>
  );
}

const OVERDUE_TITLE = PVText.style(14, { weight: 500, color: PVColors.redText });

export function OverdueCard({ data, onPress }: { readonly data: Dashboard; readonly onPress: () => void }) {
  const { overdueCount, overdueAmount } = data.receivables;
  const title = `${plural(overdueCount, 'invoice')} overdue`;
  return (
    <PVCard padding={12} borderColor={PVColors.red} onPress={onPress} accessibilityLabel={title}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconTile icon={Glyph.clockExclamation} size={32} iconSize={18} variant="danger" />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={OVERDUE_TITLE}>{title}</Text>
          <Text style={PVText.muted11}>{oldestOverdue(data)}</Text>
        </View>
        <MoneyText amount={overdueAmount} align="right" negativeRed />
        <View style={{ width: 4 }} />
        <Icon code={Glyph.chevronRight} size={16} color={PVColors.muted} />
      </View>
    </PVCard>
  );
}

function ListCard({ title, onSeeAll, children }: { readonly title: string; readonly onSeeAll: () => void; readonly children: ReactNode }) {
  return (
    <PVCard padding={0} style={{ overflow: 'hidden' }}>
      <View style={{ paddingLeft: 12, paddingTop: 10, paddingRight: 8, paddingBottom: 4 }}>
        <CardHeader title={title} linkLabel="See all" onLinkPress={onSeeAll} />
      </View>
      {children}
    </PVCard>
  );
}

export function TopCustomersCard({ customers }: { readonly customers: readonly TopCustomer[] }) {
  const open = useOpener();
  return (
    <ListCard title="Top customers" onSeeAll={() => open(() => openPage(Routes.salesByCustomer()))}>
      {customers.slice(0, TOP_ROWS).map((c, i) => {
        const id = c.customerId;
        return (
          <MiniRow
            key={i}
            leading={<InitialsAvatar name={c.name} size={30} />}
            title={c.name}
            subtitle={plural(c.count, 'invoice')}
            amount={c.total}
            onTap={id === null ? undefined : () => open(() => openPage(Routes.customerLedger(id)))}
          />
        );
      })}
    </ListCard>
  );
}

export function TopProductsCard({ products }: { readonly products: readonly TopProduct[] }) {
  const open = useOpener();
  return (
    <ListCard title="Top products" onSeeAll={() => open(() => openPage(Routes.salesByProduct()))}>
      {products.slice(0, TOP_ROWS).map((p, i) => (
        <MiniRow
          key={i}
          leading={<IconTile icon={Glyph.package} size={30} iconSize={16} variant="primary" />}
          title={p.name}
          subtitle={`Qty ${Fmt.qty(p.quantity)}`}
          amount={p.total}
        />
      ))}
    </ListCard>
  );
}

export function RecentInvoicesCard({ data, onSeeAll }: { readonly data: Dashboard; readonly onSeeAll: () => void }) {
  const open = useOpener();
  const recent = data.recentInvoices.slice(0, TOP_ROWS);
  return (
    <ListCard title="Recent invoices" onSeeAll={onSeeAll}>
      {recent.length === 0 ? (
        <Text style={[PVText.muted, { padding: 14 }]}>No invoices yet</Text>
      ) : (
        recent.map((invoice) => <InvoiceRow key={invoice.id} invoice={invoice} minimal onPress={() => open(() => openPage(Routes.invoice(invoice.id)))} />)
      )}
    </ListCard>
  );
}
