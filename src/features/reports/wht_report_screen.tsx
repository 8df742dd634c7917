import { Text, View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVText } from '../../app/pv_tokens';
import { Routes } from '../../app/routes';
import { Dates } from '../../core/utils/dates';
import { Fmt } from '../../core/utils/formatters';
import { PeriodQuery } from '../../data/models/common';
import type { WhtReport } from '../../data/models/reports_wht';
import { ChipRail, PVChip } from '../shared/chips';
import { showCustomRangeSheet } from '../shared/custom_range_sheet';
import { useDatePicker } from '../shared/date_picker_provider';
import { IconTile } from '../shared/icon_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { ListRow } from '../shared/rows';
import { EmptyState } from '../shared/states';
import { presetChips } from './date_preset_chips';
import { toggleValue } from './chip_toggle';
import { ReportKpiGrid } from './report_kpi_grid';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { useReportFilters } from './use_report_filters';
import { rangeLabel, whtPaid, whtState, withPreset, withRange, WHT_PRESETS, WHT_STATES, type WhtDates } from './wht_texts';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

interface WhtFilters extends WhtDates {
  readonly wht: string;
  readonly q: string;
}

const START: WhtFilters = { wht: '', q: '', preset: null, from: null, to: null };
const whtQuery = ({ wht, preset, from, to, q }: WhtFilters) => ({ wht, date_preset: preset, date_from: from, date_to: to, q });

/** The invoices on which buyers withheld tax, with whether it was paid; filtered on the service. */
export function WhtReportScreen() {
  const store = useProviderStore();
  const datePicker = useDatePicker();
  const report = useReportFilters({
    fetch: ({ filters: f }) => store.get(reportRepositoryProvider).wht(f.from, f.preset, f.to, f.q, f.wht),
    filters: START,
    toQuery: whtQuery,
  });
  const { filters, change } = report;

  const pickRange = async (): Promise<void> => {
    const picked = await showCustomRangeSheet(new PeriodQuery({ period: 'custom', start: filters.from, end: filters.to }), datePicker);
    // Dismissing the sheet leaves the dates as they were.
    if (picked === undefined) return;
    if (picked.period === 'custom') change(withRange(picked.start, picked.end));
    else change(withPreset(picked.period));
  };

  const ranged = filters.from !== null && filters.to !== null;
  return (
    <ReportScaffold
      report={report}
      title="WHT Register"
      exportKey="wht"
      builder={(data) => <WhtInvoices report={data} />}
      fileName={({ filters: f }) => [f.preset ?? (f.from !== null && f.to !== null ? `${f.from}_${f.to}` : '')]}
      header={
        <View>
          <ReportSearchField hint="Invoice # or buyer" text={filters.q} onChanged={(q) => change({ q })} />
          <View style={{ height: 9 }} />
          <ChipRail
            chips={[
              ...WHT_STATES.map(({ key, label }) => (
                <PVChip key={`wht-${key}`} label={label} style={filters.wht === key ? 'selected' : 'normal'} onPress={() => change({ wht: key })} />
              )),
              ...presetChips({
                presets: WHT_PRESETS,
                // With a range, neither "All dates" nor a preset is chosen.
                preset: ranged ? '' : filters.preset,
                onTap: (key) => change(withPreset(toggleValue(filters.preset, key))),
                allTime: () => change(withPreset(null)),
                allLabel: 'All dates',
              }),
              <PVChip
                key="range"
                label={rangeLabel(filters)}
                leadingIcon={Glyph.calendar}
                style={ranged ? 'soft' : 'normal'}
                onPress={() => void pickRange()}
              />,
            ]}
          />
        </View>
      }
    />
  );
}

function WhtInvoices({ report }: { readonly report: WhtReport }) {
  const open = useOpener();
  const { totals } = report;
  return (
    <View>
      <ReportKpiGrid
        items={[
          { icon: Glyph.coins, label: 'Total WHT', value: Fmt.money(totals.totalWht) },
          { icon: Glyph.reportMoney, label: 'Paid', value: Fmt.money(totals.paidWht) },
          { icon: Glyph.alertTriangle, label: 'Unpaid', value: Fmt.money(totals.unpaidWht) },
          { icon: Glyph.receipt, label: 'Invoices', value: Fmt.count(report.count) },
        ]}
      />
      <SectionTitle title="Invoices" />
      <PVCard padding={0}>
        {report.results.length === 0 ? (
          <EmptyState icon={Glyph.coins} title="No withholding tax invoices" />
        ) : (
          report.results.map((invoice) => {
            const paid = whtPaid(invoice);
            return (
              <ListRow
                key={invoice.id}
                leading={<IconTile icon={paid ? Glyph.check : Glyph.alertTriangle} size={30} iconSize={16} variant={paid ? 'success' : 'warning'} />}
                title={invoice.buyerBusinessName}
                subtitle={`${invoice.invoiceNumber} · ${Dates.display(invoice.invoiceDate)}`}
                extra={<Text style={PVText.muted11}>{whtState(invoice)}</Text>}
                amount={<MoneyText amount={invoice.totalWithheld} negativeRed align="right" />}
                onPress={() => open(() => openPage(Routes.invoice(invoice.id)))}
              />
            );
          })
        )}
      </PVCard>
    </View>
  );
}
