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

/** The period as a file name reads it: its key, or a custom range's first and last day. */
export function periodPart(period: PeriodQuery | null): string {
  if (period === null) return '';
  if (period.period !== 'custom') return period.period;
  return `${period.start ?? ''}_${period.end ?? ''}`;
}

/**
 * The exported file's name: the report's key, then what it holds (a customer, a preset, the
 * period), so that two exports of one report in different views never share a file.
 */
export function exportFileName(exportKey: ExportReport, parts: readonly string[], format: ExportFormat): string {
  const stem = [exportKey, ...parts.map((part) => part.trim())].filter((part) => part !== '').join('-');
  return safeFileName(stem.replace(/\s+/g, '-'), format);
}

export interface ReportExport {
  readonly exportKey: ExportReport;
  readonly format: ExportFormat;
  readonly query: Query;
  /** What the file holds beyond the report's key (see `exportFileName`). */
  readonly nameParts: readonly string[];
  /** The share's subject. */
  readonly title: string;
}

/**
 * Fetches the exported file and hands it to the share sheet under a name that says what it holds.
 * Fails with the service's `ApiError`, or with whatever the file or the share sheet threw.
 */
export async function exportReport(store: Store, { exportKey, format, query, nameParts, title }: ReportExport): Promise<void> {
  const bytes = await store.get(reportRepositoryProvider).export(exportKey, format, query);
  await shareFile(store, { name: exportFileName(exportKey, nameParts, format), bytes, mimeType: MIME_TYPES[format], subject: title });
}
