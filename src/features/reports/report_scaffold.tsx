import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviderStore } from '../../app/provider_hooks';
import { PVColors } from '../../app/pv_tokens';
import { back } from '../../app/router';
import type { Query } from '../../core/api/api_client';
import type { PeriodQuery } from '../../data/models/common';
import type { ExportFormat, ExportReport } from '../../data/repositories/report_repository';
import { AppBarAction, PageAppBar } from '../shared/page_app_bar';
import { PeriodPicker } from '../shared/period_picker';
import { DashboardSkeleton } from '../shared/skeletons';
import { ErrorState, OfflineBanner } from '../shared/states';
import { RefreshScroll } from '../shared/refresh_scroll';
import { useIsMounted } from '../shared/use_mounted';
import { ReportIcons } from './report_icons';
import { openExportSheet, runExport } from './run_export';
import { useReportFetch } from './use_report_fetch';

/** What a screen reaches through the scaffold's `ref`. */
export interface ReportScaffoldHandle {
  /** Loads the report again for the current period, keeping the one on screen until it comes. */
  reload(): void;
}

export interface ReportScaffoldProps<T> {
  /** The app bar's title, the shared file's subject and, lower-cased, what the error state failed to load. */
  readonly title: string;
  /** The report's export name ("reports/<key>/export/", and the file's base name); none hides Export. */
  readonly exportKey: ExportReport | null;
  /** Loads the report for a period. Read anew at each load, so it may close over the screen's filters. */
  readonly fetch: (period: PeriodQuery) => Promise<T>;
  /** Draws a loaded report, for the period the scaffold holds now. */
  readonly builder: (data: T, period: PeriodQuery) => ReactNode;
  /** Shows the period picker and sends the period with the export. */
  readonly showPeriod: boolean;
  /** The period at the first load; later changes of this prop are ignored. */
  readonly initialPeriod: PeriodQuery;
  /** The screen's own filters, sent with the export after the period. */
  readonly extraQuery?: Query;
  /** Above the report: the screen's search field and filter chips. */
  readonly header: ReactNode;
  /** The export formats offered. */
  readonly formats?: readonly ExportFormat[];
  /** For screens that filter on the service: call `reload` after a filter changed. */
  readonly ref?: Ref<ReportScaffoldHandle>;
}

const DEFAULT_FORMATS: readonly ExportFormat[] = Object.freeze(['xlsx', 'pdf']);
const NO_EXTRA: Query = Object.freeze({});
const DIMMED = 0.7;

/**
 * The frame of every report page: the app bar with Export, the offline banner, the period
 * picker, the first load's skeleton or error, and the report itself, which stays (dimmed) while
 * a reload or pull-to-refresh is under way.
 *
 * A screen that searches on the device keeps its search text in its own state and filters in
 * `builder`; one that filters on the service passes its filters in `fetch` and `extraQuery` and
 * calls `ref.current.reload()` after a filter changed:
 *
 *   const scaffold = useRef<ReportScaffoldHandle>(null);
 *   <ReportScaffold ref={scaffold} title="Customer-wise Sales" exportKey="sales-by-customer"
 *     fetch={(p) => store.get(reportRepositoryProvider).salesByCustomer(p, q)} extraQuery={{ q }}
 *     showPeriod initialPeriod={THIS_MONTH} header={<ReportSearchField … />}
 *     builder={(report, period) => …} />
 */
export function ReportScaffold<T>(props: ReportScaffoldProps<T>) {
  const { title, exportKey, fetch, builder, showPeriod, initialPeriod, extraQuery = NO_EXTRA, header, formats = DEFAULT_FORMATS, ref } = props;
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const [initial] = useState(initialPeriod);
  const { state, reload, choosePeriod } = useReportFetch(fetch, initial);
  const [pulling, setPulling] = useState(false);
  const [exporting, setExporting] = useState(false);
  const exportBusy = useRef(false);

  useImperativeHandle(ref, () => ({ reload: () => void reload() }), [reload]);

  const pullToRefresh = async () => {
    setPulling(true);
    await reload();
    if (isMounted()) setPulling(false);
  };

  const exportAs = async (format: ExportFormat) => {
    if (exportKey === null || exportBusy.current) return;
    exportBusy.current = true;
    setExporting(true);
    try {
      await runExport(store, { exportKey, format, title, period: state.period, showPeriod, extraQuery }, isMounted);
    } finally {
      exportBusy.current = false;
      if (isMounted()) setExporting(false);
    }
  };

  const { shown, loading, error } = state;
  let body: ReactNode = null;
  if (shown !== null) {
    body = (
      <View testID="report-body" style={{ paddingHorizontal: 12, opacity: loading ? DIMMED : 1 }}>
        {builder(shown.data, state.period)}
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
                icon={ReportIcons.export}
                label="Export"
                busy={exporting}
                onPress={() => void openExportSheet(formats, (format) => void exportAs(format))}
              />
            </View>
          ) : undefined
        }
      />
      <OfflineBanner />
      <RefreshScroll testID="report-scroll" refreshing={pulling} onRefresh={() => void pullToRefresh()}>
        {showPeriod ? (
          <View style={{ marginBottom: 12 }}>
            <PeriodPicker query={state.period} onChange={(period) => void choosePeriod(period)} />
          </View>
        ) : null}
        <View style={{ marginBottom: 12 }}>{header}</View>
        {body}
      </RefreshScroll>
    </SafeAreaView>
  );
}
