import { reportRepositoryProvider } from '../../app/providers';
import type { Query } from '../../core/api/api_client';
import type { Store } from '../../core/provider_kit';
import { safeFileName } from '../../core/utils/file_names';
import type { PeriodQuery } from '../../data/models/common';
import type { ExportFormat, ExportReport } from '../../data/repositories/report_repository';
import { shareFile } from '../shared/share_file';

const MIME_TYPES: Readonly<Record<ExportFormat, string>> = Object.freeze({
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
});

/** The export's parameters: the period's when the report has a period, then the screen's own filters. */
export function exportQuery(period: PeriodQuery, showPeriod: boolean, extraQuery: Query): Query {
  return showPeriod ? { ...period.toQuery(), ...extraQuery } : { ...extraQuery };
}

export interface ReportExport {
  readonly exportKey: ExportReport;
  readonly format: ExportFormat;
  readonly query: Query;
  /** The share's subject. */
  readonly title: string;
}

/**
 * Fetches the exported file and hands it to the share sheet as "<exportKey>.<format>" (a later
 * export of the same report and format replaces the file). Fails with the service's `ApiError`,
 * or with whatever the file or the share sheet threw.
 */
export async function exportReport(store: Store, { exportKey, format, query, title }: ReportExport): Promise<void> {
  const bytes = await store.get(reportRepositoryProvider).export(exportKey, format, query);
  await shareFile(store, { name: safeFileName(exportKey, format), bytes, mimeType: MIME_TYPES[format], subject: title });
}
