/*
 * Shows the tax figures of a period's sales as tiles, a chart, two tables and a list of other
 * taxes. The screen component holds the search text and the report's loading state, and passes
 * both to a body that derives the table rows again on each render. Changing the period loads a new
 * report, while typing only filters the rows already loaded. Tiles, chart and other taxes ignore
 * the search, so they keep describing the whole period.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVText, pvTheme } from '../../app/pv_tokens';
import type { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import type { GstReport } from '../../data/models/reports_gst';
import { FieldLabel } from '../shared/field_label';
import { IconTile, type IconTileVariant } from '../shared/icon_tile';
import { KeyValueRow } from '../shared/key_value_row';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { ChartCard } from './chart_card';
import { gstTables, nonZero, otherTaxesRaised, RATE_COLUMNS, SALE_TYPE_COLUMNS } from './gst_report_rows';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { ReportTable } from './report_table';
import { NO_FILTERS, noQuery, useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';

const THIS_MONTH = new PeriodQuery({ period: 'this_month' });
/**
 * The total row's heavier label and amount set it apart from the plain rows above it.
 */
const TOTAL_LABEL = PVText.style(12, { weight: 500 });
const TOTAL_AMOUNT = PVText.style(13, { weight: 500, tabular: true });

/** The tax side of the period's sales; the search filters the two tables on the device. */
export function GstReportScreen() {
  const store = useProviderStore();
  // Kept here because the search field and the tables sit in separate slots of the scaffold; this
  // component is where they meet.
  const [query, setQuery] = useState('');
  // The period is the only thing that varies the request, so the filter set is the shared empty
  // one and adds nothing to the query.
  const report = useReportFilters({
    fetch: ({ period }) => store.get(reportRepositoryProvider).gst(period),
    period: THIS_MONTH,
    filters: NO_FILTERS,
    toQuery: noQuery,
  });
  // The builder closes over the current query, so each change of the search text renders the body
  // anew over the same report.
  return (
    <ReportScaffold
      report={report}
      title="GST / Tax"
      exportKey="gst"
      builder={(data) => <GstBody report={data} query={query} />}
      header={<ReportSearchField hint="Search rate or sale type" onChanged={setQuery} />}
    />
  );
}

/**
 * Lays out one loaded report. Amounts that may be missing are handled in two ways: the card under
 * the tiles leaves them out, while the rows at the bottom keep their place.
 */
function GstBody({ report, query }: { readonly report: GstReport; readonly query: string }) {
  const { taxTotals: tax, otherTaxes: other } = report;
  // Rows and title counts come from the same call, so they agree: with two rates of which one
  // matches, the table has one row and its title reads "1 of 2".
  const tables = gstTables(report, query);
  // Decides the tile's colour and its caption together. A total of 10.00 gives the warning look
  // with the caption; 0.00, -5.00 and null give the neutral one without it.
  const raised = otherTaxesRaised(other.total);
  // The discount card appears when at least one of its two amounts is set and not zero, and each
  // is tested again inside. That second test also narrows the type, as AmountBlock takes no null.
  // With a discount of 250.00 and nothing withheld, one block fills the row; a negative amount
  // counts as non-zero and is shown.
  return (
    <View>
      <KpiGrid
        tiles={[
          <KpiTile key="gst" icon={Glyph.receiptTax} label="GST" value={Fmt.money(tax.gst)} variant="primary" />,
          <KpiTile key="taxable" icon={Glyph.receipt} label="Taxable" value={Fmt.money(tax.subtotal)} variant="neutral" />,
          <KpiTile
            key="other"
            icon={Glyph.stack2}
            label="Other taxes"
            value={Fmt.money(other.total)}
            variant={raised ? 'warning' : 'neutral'}
            caption={raised ? 'FED · extra · further' : undefined}
          />,
          <KpiTile key="grand" icon={Glyph.reportMoney} label="Grand total" value={Fmt.money(tax.grand)} variant="success" />,
        ]}
      />
      {nonZero(tax.discount) || nonZero(tax.withheld) ? (
        <View style={{ marginTop: 10 }}>
          <PVCard padding={12}>
            <View style={{ flexDirection: 'row', gap: 12 }}>
              {nonZero(tax.discount) ? <AmountBlock icon={Glyph.discount} variant="neutral" label="Discount given" amount={tax.discount} /> : null}
              {nonZero(tax.withheld) ? <AmountBlock icon={Glyph.coins} variant="info" label="GST withheld by buyers" amount={tax.withheld} /> : null}
            </View>
          </PVCard>
        </View>
      ) : null}
      <View style={{ height: 12 }} />
      <ChartCard title="GST by rate" labels={report.chart.labels} values={report.chart.gst} emptyText="No data for this period" />
      <SectionTitle title="By rate" trailing={<Text style={PVText.muted11}>{tables.rateCount}</Text>} />
      <ReportTable columns={RATE_COLUMNS} rows={tables.byRate} textColumns={1} />
      <SectionTitle title="By sale type" trailing={<Text style={PVText.muted11}>{tables.saleTypeCount}</Text>} />
      <ReportTable columns={SALE_TYPE_COLUMNS} rows={tables.bySaleType} textColumns={1} />
      <SectionTitle title="Other taxes" />
      <PVCard padding={12}>
        <AmountRow label="FED" amount={other.fed} />
        <AmountRow label="Extra tax" amount={other.extra} />
        <AmountRow label="Further tax" amount={other.further} />
        <View style={{ height: pvTheme.divider.thickness, backgroundColor: pvTheme.divider.color, marginVertical: 4 }} />
        <KeyValueRow
          label="Total other taxes"
          labelStyle={TOTAL_LABEL}
          valueWidget={<MoneyText amount={other.total} style={TOTAL_AMOUNT} align="right" negativeRed />}
        />
        <AmountRow label="Withheld by buyers" amount={tax.withheld} />
      </PVCard>
    </View>
  );
}

/**
 * Accepts null and passes it on to MoneyText, so the row stays even when the report has no figure.
 * The withheld amount therefore keeps its line here when the card above leaves it out.
 */
function AmountRow({ label, amount }: { readonly label: string; readonly amount: Decimal | null }) {
  return <KeyValueRow label={label} valueWidget={<MoneyText amount={amount} style={PVText.tabular12} align="right" negativeRed />} />;
}

interface AmountBlockProps {
  readonly icon: number;
  readonly variant: IconTileVariant;
  readonly label: string;
  /**
   * Not nullable, unlike AmountRow's: callers check with nonZero first.
   */
  readonly amount: Decimal;
}

/**
 * Takes an equal share of its row, so two blocks split the card in half and a single one spans it.
 * The inner flex leaves the text whatever width the icon does not use.
 */
function AmountBlock({ icon, variant, label, amount }: AmountBlockProps) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <IconTile icon={icon} size={30} iconSize={16} variant={variant} />
      <View style={{ marginLeft: 8, flex: 1 }}>
        <FieldLabel text={label} />
        <MoneyText amount={amount} style={PVText.tabular13} align="left" negativeRed />
      </View>
    </View>
  );
}
