/*
 * Turns a loaded sales summary into headline tiles, a revenue chart, a status card and three
 * tables. The search runs here on the loaded data and not on the service. It narrows the status
 * card and the tables, while the tiles and the chart keep showing the whole period.
 */
import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import type { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import type { SalesSummaryReport } from '../../data/models/reports_sales';
import { type IconTileVariant } from '../shared/icon_tile';
import { KeyValueRow } from '../shared/key_value_row';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { ChartCard } from './chart_card';
import { filterRows, matchesQuery } from './report_search';
import { ReportTable } from './report_table';
import { Glyph } from '../shared/glyph';

const NO_DATA = 'No data for this period';

interface Headline {
  readonly label: string;
  readonly value: string;
  readonly icon: number;
  readonly variant: IconTileVariant;
}

/**
 * A negative amount counts as set; null and zero in any notation, such as "0" or "0.00", do not.
 */
const isSet = (amount: Decimal | null): boolean => amount !== null && !amount.isZero;

/** The headline tiles; FED and WHT only when the period has any. */
export function salesSummaryHeadlines(report: SalesSummaryReport): readonly Headline[] {
  const t = report.totals;
  // These four show even at zero. FED and then WHT are appended below, so the result has four to
  // six tiles in a stable order. The labels must stay distinct, since the body uses them as React
  // keys.
  const tiles: Headline[] = [
    { label: 'Grand total', value: Fmt.money(t.grand), icon: Glyph.currencyRupee, variant: 'success' },
    { label: 'Invoices', value: Fmt.count(t.invoiceCount), icon: Glyph.fileInvoice, variant: 'neutral' },
    { label: 'GST', value: Fmt.money(t.gst), icon: Glyph.receiptTax, variant: 'info' },
    { label: 'Discount', value: Fmt.money(t.discount), icon: Glyph.discount, variant: 'warning' },
  ];
  if (isSet(t.fed)) tiles.push({ label: 'FED', value: Fmt.money(t.fed), icon: Glyph.buildingBank, variant: 'primary' });
  if (isSet(t.withheld)) tiles.push({ label: 'WHT', value: Fmt.money(t.withheld), icon: Glyph.receiptRefund, variant: 'neutral' });
  return tiles;
}

const COUNT = PVText.style(12, { tabular: true, color: PVColors.muted });

/** The loaded sales summary, its status card and tables narrowed to the rows that match `query`. */
export function SalesSummaryBody({ report, query }: { readonly report: SalesSummaryReport; readonly query: string }) {
  // Statuses are matched on the label and the plain count. The amount in the row is not part of
  // the match, unlike in the tables, where the amounts are cells too.
  const statuses = report.statusSummary.filter((row) => matchesQuery(query, [row.label, String(row.count)]));
  // The cells are formatted before filterRows sees them, so a search matches the text on screen:
  // "1,234" with its comma finds a cell that reads "1,234.00". The order of the cells must follow
  // the column names given to ReportTable further down.
  const byType = report.byType.map((r) => [r.invoiceType, String(r.count), Fmt.amount(r.grand), Fmt.amount(r.gst), Fmt.amount(r.fed)]);
  const byAuthority = report.byAuthority.map((r) => [r.taxAuthority.toUpperCase(), String(r.count), Fmt.amount(r.grand)]);
  // Here the grand total comes last, while in the type table it stands before GST and FED. Copying
  // cells from one table to the other would put amounts under the wrong heading.
  const breakdown = report.breakdown.rows.map((r) => [
    r.label,
    String(r.count),
    Fmt.amount(r.subtotal),
    Fmt.amount(r.gst),
    Fmt.amount(r.fed),
    Fmt.amount(r.grand),
  ]);
  // A trend point without revenue is drawn as "0", so labels and values keep the same length and
  // stay paired by index. The headlines are computed from the report without the query, which is
  // why a search leaves them unchanged.
  return (
    <View style={{ alignItems: 'stretch' }}>
      <KpiGrid
        tiles={salesSummaryHeadlines(report).map((h) => (
          <KpiTile key={h.label} icon={h.icon} label={h.label} value={h.value} variant={h.variant} />
        ))}
      />
      <View style={{ height: 12 }} />
      <ChartCard
        title="Revenue trend"
        labels={report.trend.points.map((p) => p.label)}
        values={report.trend.points.map((p) => p.revenue?.toString() ?? '0')}
        emptyText={NO_DATA}
      />
      <SectionTitle title="By status" />
      <PVCard padding={12}>
        {statuses.map((row, i) => (
          <KeyValueRow
            key={i}
            label={row.label}
            valueWidget={
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text style={COUNT}>{String(row.count)}</Text>
                <View style={{ width: 10 }} />
                <View style={{ width: 110 }}>
                  <MoneyText amount={row.grand} style={PVText.tabular12} align="right" negativeRed />
                </View>
              </View>
            }
          />
        ))}
      </PVCard>
      <SectionTitle title="By type" />
      <ReportTable columns={['Type', 'Count', 'Grand', 'GST', 'FED']} rows={filterRows(query, byType)} textColumns={1} />
      <SectionTitle title="By authority" />
      <ReportTable columns={['Authority', 'Count', 'Grand']} rows={filterRows(query, byAuthority)} textColumns={1} />
      <SectionTitle title={`Breakdown by ${report.breakdown.granularity}`} />
      <ReportTable columns={['Period', 'Count', 'Subtotal', 'GST', 'FED', 'Grand']} rows={filterRows(query, breakdown)} textColumns={1} />
    </View>
  );
}
