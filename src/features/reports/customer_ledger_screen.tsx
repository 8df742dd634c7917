/*
 * Lists customers with their billed, paid and balance figures under a search field and period
 * chips. useReportFilters holds the filters and runs the fetch, ReportScaffold lays out the page
 * around its result, and LedgerCustomers draws the loaded report. Unlike the single-customer
 * ledger, both filters here are passed to the repository, so the rows and totals come back already
 * narrowed. A tap on a row opens that customer's ledger.
 */
import { Text, View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVColors, PVText } from '../../app/pv_tokens';
import { Routes } from '../../app/routes';
import { Fmt } from '../../core/utils/formatters';
import { Decimal } from '../../core/api/money_converter';
import type { CustomerLedgerReport } from '../../data/models/reports_ledger';
import { Icon } from '../shared/icon';
import { InitialsAvatar } from '../shared/initials_avatar';
import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { ListRow } from '../shared/rows';
import { EmptyState } from '../shared/states';
import { toggleValue } from './chip_toggle';
import { balanceLine, balanceLook, LEDGER_PRESETS } from './ledger_texts';
import { PresetChipRail } from './date_preset_chips';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

interface LedgerFilters {
  readonly q: string;
  /**
   * Null stands for no preset, which is also what the all-time choice sets.
   */
  readonly preset: string | null;
}

const START: LedgerFilters = { q: '', preset: null };

/** Every customer with activity, with what each was billed and paid and still owes. */
export function CustomerLedgerScreen() {
  const store = useProviderStore();
  // The fetch uses the filters handed to it and not those of the surrounding render, so a load
  // matches the filters it was started for. The repository is looked up at that moment through the
  // store, without subscribing the screen to it.
  const report = useReportFilters({
    fetch: ({ filters: f }) => store.get(reportRepositoryProvider).customerLedger(f.preset, f.q),
    filters: START,
    // The preset has another name in the query: { q: 'noor', preset: 'this_month' } becomes { q:
    // 'noor', date_preset: 'this_month' }.
    toQuery: ({ q, preset }) => ({ q, date_preset: preset }),
  });
  // change takes a patch, so typing a search keeps the preset and choosing a preset keeps the
  // search.
  const { filters, change } = report;

  // Two gestures lead back to all time: the all-time choice, and a second tap on the preset in
  // force, which toggleValue turns into null.
  return (
    <ReportScaffold
      report={report}
      title="Customer Ledger"
      exportKey="customer-ledger"
      builder={(data) => <LedgerCustomers report={data} />}
      fileName={({ filters: f }) => [f.preset ?? '']}
      header={
        <View>
          <ReportSearchField hint="Search customer" text={filters.q} onChanged={(q) => change({ q })} />
          <View style={{ height: 9 }} />
          <PresetChipRail
            presets={LEDGER_PRESETS}
            preset={filters.preset}
            onTap={(key) => change({ preset: toggleValue(filters.preset, key) })}
            allTime={() => change({ preset: null })}
          />
        </View>
      }
    />
  );
}

/**
 * The count and the grand totals are taken from the report and not added up from the rows, so they
 * need not agree with the number of rows drawn.
 */
function LedgerCustomers({ report }: { readonly report: CustomerLedgerReport }) {
  const open = useOpener();
  const { grandTotals: totals } = report;
  // Turns the Due tile red for a known amount above zero. 150.00 gives danger; zero, a negative
  // total or a missing one stays neutral. The null test has to come first, since gt is called on
  // the value.
  const owing = totals.due !== null && totals.due.gt(Decimal.ZERO);
  return (
    <View>
      <KpiGrid
        tiles={[
          <KpiTile key="billed" icon={Glyph.receipt} label="Billed" value={Fmt.money(totals.billed)} variant="primary" />,
          <KpiTile key="paid" icon={Glyph.reportMoney} label="Paid" value={Fmt.money(totals.paid)} variant="success" valueColor={PVColors.green} />,
          <KpiTile
            key="due"
            icon={Glyph.alertTriangle}
            label="Due"
            value={Fmt.money(totals.due)}
            variant={owing ? 'danger' : 'neutral'}
            valueColor={owing ? PVColors.redText : undefined}
          />,
          <KpiTile
            key="customers"
            icon={Glyph.users}
            label="Customers"
            value={Fmt.count(report.count)}
            variant="neutral"
            caption={report.results.length > 0 ? 'with activity' : undefined}
          />,
        ]}
      />
      <SectionTitle
        title={report.period !== null ? `Activity · ${report.period.label}` : 'Customers with activity'}
        trailing={<Text style={PVText.muted11}>{String(report.count)}</Text>}
      />
      <PVCard padding={0}>
        {report.results.length === 0 ? (
          <EmptyState icon={Glyph.users} title="No customers with activity" />
        ) : (
          report.results.map((row) => {
            // One look for each row, shared by the icon, the balance line and the amount so that
            // their colours agree. The icon's shape is chosen separately: a warning for a balance
            // above zero, a check mark for zero or less.
            const look = balanceLook(row.balance);
            return (
              <ListRow
                key={row.customerId}
                leading={<InitialsAvatar name={row.businessName} size={30} />}
                title={row.businessName}
                // Each figure keeps its word; a narrow row puts the paid one on a second line.
                subtitle={`Billed\u00a0${Fmt.amount(row.totalBilled)} · Paid\u00a0${Fmt.amount(row.totalPaid)}`}
                subtitleLines={2}
                extra={
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                    <Icon code={row.balance.gt(Decimal.ZERO) ? Glyph.alertTriangle : Glyph.circleCheck} size={12} color={look.color} />
                    <Text numberOfLines={1} style={[PVText.muted11, { color: look.color, flexShrink: 1 }]}>
                      {balanceLine(row)}
                    </Text>
                  </View>
                }
                amount={<MoneyText amount={row.balance} align="right" color={look.color} />}
                meta="balance"
                onPress={() => open(() => openPage(Routes.customerLedger(row.customerId)))}
              />
            );
          })
        )}
      </PVCard>
    </View>
  );
}
