import { Text, View } from 'react-native';

import { reportRepositoryProvider } from '../../app/providers';
import { useProviderStore } from '../../app/provider_hooks';
import { PVText } from '../../app/pv_tokens';
import { Routes } from '../../app/routes';
import type { SubmissionsReport } from '../../data/models/reports_wht';
import { FbrModeBadge } from '../shared/badges';
import { ChipRail, PVChip } from '../shared/chips';
import { IconTile } from '../shared/icon_tile';
import { MoneyText } from '../shared/money_text';
import { PVCard } from '../shared/pv_card';
import { ListRow } from '../shared/rows';
import { showActionsSheet } from '../shared/sheets';
import { EmptyState } from '../shared/states';
import { presetChips } from './date_preset_chips';
import { PageNote } from './page_note';
import { ReportScaffold } from './report_scaffold';
import { ReportSearchField } from './report_search_field';
import { chooseSort, SORT_KEYS, sortLabel, SUBMISSION_PRESETS, submissionsCount, submissionSubtitle, submissionWhen, type SubmissionSort } from './submission_texts';
import { toggleValue } from './chip_toggle';
import { useReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

interface SubmissionFilters extends SubmissionSort {
  readonly q: string;
  readonly preset: string | null;
}

const START: SubmissionFilters = { q: '', preset: null, sort: 'submitted', dir: 'desc' };

/** The log of invoices filed with one tax authority, searched and sorted on the service. */
export function SubmissionsScreen({ authority }: { readonly authority: 'fbr' | 'pra' }) {
  const open = useOpener();
  const store = useProviderStore();
  const mode = authority.toUpperCase();
  const report = useReportFilters({
    fetch: ({ filters: f }) => store.get(reportRepositoryProvider).submissions(authority, f.preset, f.dir, f.q, f.sort),
    filters: START,
    toQuery: ({ q, preset, sort, dir }) => ({ q, date_preset: preset, sort, dir }),
  });
  const { filters, change: set } = report;

  const showSort = () => {
    const now = filters;
    open(() =>
      showActionsSheet(
        SORT_KEYS.map(({ key, label }) => ({
          label: key === now.sort ? `${label} · ${now.dir === 'desc' ? 'newest first' : 'oldest first'}` : label,
          icon: key === now.sort ? (now.dir === 'desc' ? Glyph.arrowDown : Glyph.arrowUp) : Glyph.arrowsSort,
          onTap: () => set(chooseSort(now, key)),
        })),
        { title: 'Sort by' },
      ),
    );
  };

  return (
    <ReportScaffold
      report={report}
      title={`${mode} Submissions`}
      exportKey={null}
      builder={(data, { q, preset }) => <Submissions report={data} filtered={q !== '' || preset !== null} authority={authority} />}
      header={
        <View>
          <ReportSearchField hint={`Invoice #, buyer, NTN or ${mode} number`} text={filters.q} onChanged={(q) => set({ q })} />
          <View style={{ height: 9 }} />
          <ChipRail
            chips={[
              ...presetChips({
                presets: SUBMISSION_PRESETS,
                preset: filters.preset,
                onTap: (key) => set({ preset: toggleValue(filters.preset, key) }),
                allTime: () => set({ preset: null }),
                allLabel: 'All dates',
              }),
              <PVChip key="sort" label={sortLabel(filters.sort)} style="soft" trailingIcon={filters.dir === 'desc' ? Glyph.arrowDown : Glyph.arrowUp} onPress={showSort} />,
            ]}
          />
        </View>
      }
    />
  );
}

interface SubmissionsProps {
  readonly report: SubmissionsReport;
  readonly filtered: boolean;
  readonly authority: 'fbr' | 'pra';
}

function Submissions({ report, filtered }: SubmissionsProps) {
  const open = useOpener();
  const { page, authorityMode } = report;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[PVText.muted, { flex: 1 }]}>{submissionsCount(page.count, filtered)}</Text>
        {authorityMode !== '' ? <FbrModeBadge mode={authorityMode} /> : null}
      </View>
      <View style={{ height: 8 }} />
      <PVCard padding={0}>
        {page.results.length === 0 ? (
          filtered ? (
            <EmptyState icon={Glyph.search} title="Nothing matches" message="Try a different search or period." />
          ) : (
            <EmptyState icon={Glyph.buildingBank} title="Nothing submitted yet" />
          )
        ) : (
          page.results.map((invoice) => (
            <ListRow
              key={invoice.id}
              leading={<IconTile icon={Glyph.check} size={30} iconSize={16} variant="success" />}
              title={invoice.buyerBusinessName}
              subtitle={submissionSubtitle(invoice)}
              extra={
                <Text numberOfLines={1} style={PVText.muted11}>
                  {submissionWhen(invoice)}
                </Text>
              }
              amount={<MoneyText amount={invoice.grandTotal} negativeRed align="right" />}
              onPress={() => open(() => openPage(Routes.invoice(invoice.id)))}
            />
          ))
        )}
      </PVCard>
      <PageNote page={page.page} pages={page.pages} />
    </View>
  );
}
