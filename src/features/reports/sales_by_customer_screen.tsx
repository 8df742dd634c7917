/*
 * Shows a period's sales per customer, with the search done by the service. Period and search text
 * live together in the state of `useReportFilters`, and a change to either loads the report again.
 * The scaffold draws the frame around it and passes each loaded report to `CustomerSales` along
 * with the search it answers. That search can lag behind the one in the box, so headings and empty
 * texts match the rows on screen while a new search is under way.
 */
import { Text, View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVText } from '../../app/pv_tokens';
import { Routes } from '../../app/routes';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import type { SalesByCustomerReport } from '../../data/models/reports_sales';
import { InitialsAvatar } from '../shared/initials_avatar';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { ListRow } from '../shared/rows';
import { EmptyState } from '../shared/states';
import { ChartCard } from './chart_card';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { PageNote } from './page_note';
import { CountedTitle, RANKING_REST } from './sales_report_parts';
import { searchQuery } from './search_filters';
import { useReportFilters } from './use_report_filters';
import { customerFigures, customerSubtitle, emptyTitle, rowsTitle } from './sales_texts';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

/**
 * Built once outside the component, so each draw passes the same object.
 */
const THIS_MONTH = new PeriodQuery({ period: 'this_month' });

/** The period's sales by buyer, searched on the service; the first page, with the export for the rest. */
export function SalesByCustomerScreen() {
  const store = useProviderStore();
  const report = useReportFilters({
    // The repository is looked up at each load, and both arguments come from the request itself
    // rather than from what the screen showed when it was last drawn.
    fetch: ({ period, filters }) => store.get(reportRepositoryProvider).salesByCustomer(period, filters.q),
    period: THIS_MONTH,
    filters: { q: '' },
    toQuery: searchQuery,
  });
  // Two search texts are in play here. `builder` gets the one the loaded report answers, while the
  // field gets `report.filters.q`, so that a search put back after a failure returns to the box as
  // well, unless the user has typed since.
  return (
    <ReportScaffold
      report={report}
      title="Customer-wise Sales"
      exportKey="sales-by-customer"
      builder={(data, { q }) => <CustomerSales report={data} q={q} />}
      header={<ReportSearchField hint="Search customer, NTN or province" text={report.filters.q} onChanged={(q) => report.change({ q })} />}
    />
  );
}

/**
 * `q` must be the search that `report` answers, not the latest one typed: it picks the heading,
 * the empty state's icon and its title. An empty `q` means no search, so an empty report then
 * shows the table icon instead of the magnifier.
 */
function CustomerSales({ report, q }: { readonly report: SalesByCustomerReport; readonly q: string }) {
  const open = useOpener();
  // `report.count` counts customers and `totals.count` invoices. The heading over the rows uses
  // `report.count` and not the length of `rows`, which hold a single page.
  const { totals } = report;
  return (
    <View>
      <KpiGrid
        tiles={[
          <KpiTile key="grand" icon={Glyph.reportMoney} label="Grand total" value={Fmt.money(totals.grand)} variant="success" />,
          <KpiTile key="customers" icon={Glyph.users} label="Customers" value={Fmt.count(report.count)} variant="neutral" />,
          <KpiTile key="invoices" icon={Glyph.receipt} label="Invoices" value={Fmt.count(totals.count)} variant="primary" />,
          <KpiTile key="gst" icon={Glyph.receiptTax} label="GST" value={Fmt.money(totals.gst)} variant="info" />,
        ]}
      />
      <View style={{ height: 12 }} />
      <ChartCard title="Top 10 customers" labels={report.chart.labels} values={report.chart.values} emptyText="No data for this period" />
      <CountedTitle title={rowsTitle(q, 'Customers', 'Matching customers')} count={report.count} />
      <PVCard padding={0}>
        {report.rows.length === 0 ? (
          <EmptyState icon={q === '' ? Glyph.table : Glyph.search} title={emptyTitle(q)} />
        ) : (
          report.rows.map((row, i) => {
            // A row may have no customer id. It then gets no press handler, as there is no ledger
            // to open, and its key falls back to 'none'; the index keeps several such rows apart,
            // as in 'none-0' and 'none-3'. Holding the id in a constant lets the null check still
            // count inside the handler.
            const customerId = row.customerId;
            return (
              <ListRow
                key={`${customerId ?? 'none'}-${i}`}
                leading={<InitialsAvatar name={row.buyerBusinessName} size={30} />}
                title={row.buyerBusinessName}
                subtitle={customerSubtitle(row)}
                extra={<Text style={PVText.tabular11}>{customerFigures(row)}</Text>}
                amount={<MoneyText amount={row.grand} align="right" negativeRed />}
                onPress={customerId !== null ? () => open(() => openPage(Routes.customerLedger(customerId))) : undefined}
              />
            );
          })
        )}
      </PVCard>
      <PageNote page={report.page} pages={report.pages} rest={RANKING_REST} />
    </View>
  );
}
