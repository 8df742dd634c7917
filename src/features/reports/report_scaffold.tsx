import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviderStore } from '../../app/provider_hooks';
import { PVColors } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import type { PeriodQuery } from '../../data/models/common';
import type { ExportFormat, ExportReport } from '../../data/repositories/report_repository';
import { AppBarAction, PageAppBar } from '../shared/page_app_bar';
import { PeriodPicker } from '../shared/period_picker';
import { DashboardSkeleton } from '../shared/skeletons';
import { ErrorState, OfflineBanner } from '../shared/states';
import { RefreshScroll } from '../shared/refresh_scroll';
import { useIsMounted } from '../shared/use_mounted';
import { useBusyGuard } from '../shared/use_busy_guard';
import { usePullRefresh } from '../shared/use_pull_refresh';
import { openExportSheet, runExport } from './run_export';
import { periodPart } from './report_export';
import type { ReportAsk, ReportFilters } from './use_report_filters';
import { Glyph } from '../shared/glyph';
import { useOpener } from '../shared/open_scope';

export interface ReportScaffoldProps<T, F, P extends PeriodQuery | null> {
  /** The app bar's title, the shared file's subject and, lower-cased, what the error state failed to load. */
  readonly title: string;
  /** The report's export name ("reports/<key>/export/", and the start of the file's name); none hides Export. */
  readonly exportKey: ExportReport | null;
  /** The report's period, filters and fetches (`useReportFilters`); a period shows the period picker. */
  readonly report: ReportFilters<T, F, P>;
  /** Draws a loaded report, with the filters it answers and the period the picker holds now. */
  readonly builder: (data: T, filters: F, period: P) => ReactNode;
  /** What the exported file holds besides its period (a customer, a preset), for its name. */
  readonly fileName?: (ask: ReportAsk<F, P>) => readonly string[];
  /** Above the report: the screen's search field and filter chips. */
  readonly header: ReactNode;
  /** The export formats offered. */
  readonly formats?: readonly ExportFormat[];
}

const DEFAULT_FORMATS: readonly ExportFormat[] = Object.freeze(['xlsx', 'pdf']);
const NO_NAME = (): readonly string[] => [];
const DIMMED = 0.7;

/**
 * The frame of every report page: the app bar with Export, the offline banner, the period
 * picker, the first load's skeleton or error, and the report itself, which stays (dimmed) while
 * a reload or pull-to-refresh is under way.
 *
 * A screen that searches on the device keeps its search text in its own state and filters in
 * `builder`; one that filters on the service keeps its filters in `useReportFilters`, whose
 * `change` reloads the report:
 *
 *   const report = useReportFilters({ fetch: ({ period, filters }) => repo.salesByCustomer(period, filters.q),
 *     period: THIS_MONTH, filters: { q: '' }, toQuery: (f) => ({ q: f.q }) });
 *   <ReportScaffold report={report} title="Customer-wise Sales" exportKey="sales-by-customer"
 *     header={<ReportSearchField text={report.filters.q} onChanged={(q) => report.change({ q })} … />}
 *     builder={(data, filters) => …} />
 */
export function ReportScaffold<T, F, P extends PeriodQuery | null>(props: ReportScaffoldProps<T, F, P>) {
  const open = useOpener();
  const { title, exportKey, report, builder, fileName = NO_NAME, header, formats = DEFAULT_FORMATS } = props;
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const { state, reload, choosePeriod } = report;
  const pull = usePullRefresh(reload);
  const exporting = useBusyGuard();

  const exportAs = (format: ExportFormat) => {
    if (exportKey === null) return;
    const nameParts = [...fileName(state.ask), periodPart(state.ask.period)];
    void exporting.run(() => runExport(store, { exportKey, format, title, query: report.exportQuery(), nameParts }, isMounted), undefined);
  };

  const { shown, loading, error } = state;
  let body: ReactNode = null;
  if (shown !== null) {
    body = (
      <View testID="report-body" style={{ paddingHorizontal: 12, opacity: loading ? DIMMED : 1 }}>
        {builder(shown.data, shown.ask.filters, state.ask.period)}
      </View>
    );
  } else if (loading) {
    body = <DashboardSkeleton />;
  } else if (error !== null) {
    body = <ErrorState error={error} what={title.toLowerCase()} onRetry={() => void reload()} />;
  }

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar
        title={title}
        onBack={back}
        actions={
          exportKey !== null ? (
            <View style={{ marginRight: 4 }}>
              <AppBarAction
                icon={Glyph.fileExport}
                label="Export"
                busy={exporting.busy}
                onPress={() => open(() => openExportSheet(formats, exportAs))}
              />
            </View>
          ) : undefined
        }
      />
      <OfflineBanner />
      <RefreshScroll testID="report-scroll" pull={pull}>
        {state.ask.period !== null ? (
          <View style={{ marginBottom: 12 }}>
            <PeriodPicker query={state.ask.period} onChange={choosePeriod} />
          </View>
        ) : null}
        <View style={{ marginBottom: 12 }}>{header}</View>
        {body}
      </RefreshScroll>
    </SafeAreaView>
  );
}
