/*
 * Shows the tax register for a period, with filters the service applies instead of the screen. The
 * search field and the chips both read and change one filter state held by useReportFilters; its
 * fetch passes that state and the period to the repository, and ReportScaffold hands the answer to
 * Register, which lays out tiles, table, totals and page note. A control therefore shows a value
 * because the shared state holds it, so when a failed reload restores the earlier filters, the
 * field and chips follow without code here.
 */
import { Text, View } from 'react-native';

import { meProvider, reportRepositoryProvider } from '../../app/providers';
import { useProviderStore, useWatch } from '../../app/provider_hooks';
import { PVStatus, PVText } from '../../app/pv_tokens';
import { PeriodQuery } from '../../data/models/common';
import type { InvoiceRegisterReport } from '../../data/models/reports_gst';
import { Fmt } from '../../core/utils/formatters';
import { CHIP_STATUSES } from '../shared/chip_statuses';
import { ChipRail, PVChip } from '../shared/chips';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { SectionTitle } from '../shared/section_title';
import { toggleValue } from './chip_toggle';
import { PageNote } from './page_note';
import { registerCells, registerCount, REGISTER_COLUMNS, REGISTER_REST, REGISTER_TYPES } from './register_rows';
import { ReportKpiGrid } from './report_kpi_grid';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { ReportTable } from './report_table';
import { useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';

/**
 * Built once at module level, so renders share one starting period instead of passing a new object
 * to the hook each time.
 */
const THIS_MONTH = new PeriodQuery({ period: 'this_month' });

interface RegisterFilters {
  readonly q: string;
  readonly status: string | null;
  readonly authority: string | null;
  readonly type: string | null;
}

const NO_FILTERS: RegisterFilters = { q: '', status: null, authority: null, type: null };
/**
 * Names the four filters as query parameters for the export. Unset ones can stay in as null or an
 * empty string, since the export leaves both out of its request.
 */
const registerQuery = ({ status, authority, type, q }: RegisterFilters) => ({ status, authority, type, q });

interface ChipSpec {
  /**
   * Doubles as the name of the RegisterFilters field the chip sets, which lets one toggle and one
   * selected check serve the three groups.
   */
  readonly key: 'status' | 'authority' | 'type';
  readonly value: string;
  readonly label: string;
  readonly dotColor?: string;
  readonly leadingIcon?: number;
}

/** The period's tax register, one row per invoice, filtered on the service. */
export function InvoiceRegisterScreen() {
  const store = useProviderStore();
  const me = useWatch(meProvider);
  const report = useReportFilters({
    // The repository takes these by position, with q between authority and status. That differs
    // from the order in registerQuery, so keep to it when adding a filter.
    fetch: ({ period, filters: f }) => store.get(reportRepositoryProvider).invoiceRegister(period, f.authority, f.q, f.status, f.type),
    period: THIS_MONTH,
    filters: NO_FILTERS,
    toQuery: registerQuery,
  });
  const { filters, change } = report;
  // The patch carries a single computed key, so pressing a type chip leaves the status, the
  // authority and the search as they were, and the groups combine.
  const toggle = (key: 'status' | 'authority' | 'type', value: string) => change({ [key]: toggleValue(filters[key], value) });
  // The array order is the order on the rail: statuses, authorities, types. The authority chips
  // need a loaded profile that has both authorities; while the profile is null or has just one,
  // the types follow the statuses directly.
  const chips: ChipSpec[] = [
    ...CHIP_STATUSES.map((s): ChipSpec => ({ key: 'status', value: s, label: PVStatus.of(s).label, dotColor: PVStatus.of(s).background })),
    ...(me !== null && me.hasBothAuthorities
      ? (['fbr', 'pra'] as const).map((a): ChipSpec => ({ key: 'authority', value: a, label: a.toUpperCase(), leadingIcon: Glyph.buildingBank }))
      : []),
    ...REGISTER_TYPES.map((t): ChipSpec => ({ key: 'type', value: t, label: t })),
  ];

  return (
    <ReportScaffold
      report={report}
      title="Invoice Register"
      exportKey="invoice-register"
      builder={(data, { q }) => <Register report={data} searching={q !== ''} />}
      header={
        <View>
          <ReportSearchField hint="Invoice #, buyer, NTN or fiscal number" text={filters.q} onChanged={(q) => change({ q })} />
          <View style={{ height: 9 }} />
          <ChipRail
            chips={chips.map((c) => (
              <PVChip
                key={`${c.key}-${c.value}`}
                label={c.label}
                style={filters[c.key] === c.value ? 'soft' : 'normal'}
                dotColor={c.dotColor}
                leadingIcon={c.leadingIcon}
                onPress={() => toggle(c.key, c.value)}
              />
            ))}
          />
        </View>
      }
    />
  );
}

/**
 * The search changes just the section title here, as the rows already arrive filtered. With no
 * rows the totals card is left out, while the tiles and the table still render.
 */
function Register({ report, searching }: { readonly report: InvoiceRegisterReport; readonly searching: boolean }) {
  const { totals } = report;
  // Prefers the count inside the totals and falls back to the report's own when that is null or
  // undefined; a count of 0 is kept, because ?? does not replace it.
  const count = registerCount(report);
  return (
    <View>
      <ReportKpiGrid
        items={[
          { icon: Glyph.reportMoney, label: 'Grand total', value: Fmt.money(totals.grand) },
          { icon: Glyph.receipt, label: 'Invoices', value: Fmt.count(count) },
          { icon: Glyph.receiptTax, label: 'GST', value: Fmt.money(totals.gst) },
          { icon: Glyph.coins, label: 'Withheld', value: Fmt.money(totals.withheld) },
        ]}
      />
      <SectionTitle title={searching ? 'Matching invoices' : 'Register'} trailing={<Text style={PVText.muted11}>{String(report.count)}</Text>} />
      <ReportTable columns={REGISTER_COLUMNS} rows={report.results.map(registerCells)} textColumns={4} />
      {report.results.length > 0 ? (
        <View style={{ marginTop: 10 }}>
          <PVCard padding={12}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[PVText.rowTitle, { flex: 1 }]}>{`Totals · ${count} invoices`}</Text>
              <MoneyText amount={totals.grand} negativeRed align="right" />
            </View>
          </PVCard>
        </View>
      ) : null}
      <PageNote page={report.page} pages={report.pages} rest={REGISTER_REST} />
    </View>
  );
}
