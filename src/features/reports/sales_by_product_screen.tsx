/*
 * Shows a period's sales by product as headline figures, a chart and a table, searched on the
 * report service. The filter state passes period and search text to the repository, and
 * ReportScaffold gives the loaded report to ProductSales. The table's headings and cells are built
 * apart from each other and meet in ReportTable by position alone.
 */
import { View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import type { SalesByProductReport } from '../../data/models/reports_sales';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { ChartCard } from './chart_card';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { ReportTable } from './report_table';
import { PageNote } from './page_note';
import { CountedTitle, RANKING_REST } from './sales_report_parts';
import { rowsTitle } from './sales_texts';
import { searchQuery } from './search_filters';
import { useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';

/**
 * The starting period is the year here, while the customer ranking starts on the month.
 */
const THIS_YEAR = new PeriodQuery({ period: 'this_year' });

/**
 * The order must match the cells that productCells builds, nine in both. The first two, Product
 * and HS, are the text columns that textColumns={2} counts, so a column moved across that border
 * needs the number changed as well.
 */
export const PRODUCT_COLUMNS: readonly string[] = ['Product', 'HS', 'Qty', 'Taxable', 'Disc', 'GST', 'FED', 'Total', 'Inv'];

/** The table's cells of each product row. */
export function productCells(report: SalesByProductReport): string[][] {
  // Cells are formatted strings, so the table gets no raw numbers. Quantity has a formatter of its
  // own, and the invoice count is printed plainly without one.
  return report.rows.map((row) => [
    row.displayName,
    row.hsCode,
    Fmt.qty(row.qty),
    Fmt.amount(row.taxable),
    Fmt.amount(row.discount),
    Fmt.amount(row.gstAmt),
    Fmt.amount(row.fedAmt),
    Fmt.amount(row.total),
    String(row.invCount),
  ]);
}

/** The period's sales by product, searched on the service; the first page, with the export for the rest. */
export function SalesByProductScreen() {
  const store = useProviderStore();
  // Typing changes q through report.change and leaves the period as it is. The search text goes to
  // the service with the fetch; nothing on this screen filters the loaded rows.
  const report = useReportFilters({
    fetch: ({ period, filters }) => store.get(reportRepositoryProvider).salesByProduct(period, filters.q),
    period: THIS_YEAR,
    filters: { q: '' },
    toQuery: searchQuery,
  });
  return (
    <ReportScaffold
      report={report}
      title="Product-wise Sales"
      exportKey="sales-by-product"
      builder={(data, { q }) => <ProductSales report={data} q={q} />}
      header={<ReportSearchField hint="Search product or HS code" text={report.filters.q} onChanged={(q) => report.change({ q })} />}
    />
  );
}

/**
 * The search text serves only to choose the section title, "Products" or "Matching products".
 * Unlike the customer list, there is no branch for zero rows: the table gets the empty list and
 * shows its own empty state.
 */
function ProductSales({ report, q }: { readonly report: SalesByProductReport; readonly q: string }) {
  const { totals } = report;
  // The headline figures come from the report's totals and are not summed from the rows, which may
  // be just the first of several pages.
  return (
    <View>
      <KpiGrid
        tiles={[
          <KpiTile key="total" icon={Glyph.reportMoney} label="Total" value={Fmt.money(totals.total)} variant="success" />,
          <KpiTile key="qty" icon={Glyph.package} label="Quantity" value={Fmt.qty(totals.qty)} variant="neutral" />,
          <KpiTile key="taxable" icon={Glyph.receipt} label="Taxable" value={Fmt.money(totals.taxable)} variant="primary" />,
          <KpiTile key="gst" icon={Glyph.receiptTax} label="GST" value={Fmt.money(totals.gstAmt)} variant="info" />,
        ]}
      />
      <View style={{ height: 12 }} />
      <ChartCard title="Top 10 products" labels={report.chart.labels} values={report.chart.values} emptyText="No data for this period" />
      <CountedTitle title={rowsTitle(q, 'Products', 'Matching products')} count={report.count} />
      <ReportTable columns={PRODUCT_COLUMNS} rows={productCells(report)} textColumns={2} />
      <PageNote page={report.page} pages={report.pages} rest={RANKING_REST} />
    </View>
  );
}
