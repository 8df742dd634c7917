import { ApiError } from '../../core/api/api_error';
import type { Store } from '../../core/provider_kit';
import type { ExportFormat } from '../../data/repositories/report_repository';
import { showApiError } from '../shared/api_error_toast';
import { showActionsSheet, type SheetAction } from '../shared/sheets';
import { showToast } from '../shared/toast';
import { exportReport, type ReportExport } from './report_export';
import { Glyph } from '../shared/glyph';

export const EXPORT_FILE_FAILED = "Couldn't save or share the file.";

const FORMAT_ROWS: Readonly<Record<ExportFormat, { readonly label: string; readonly icon: number }>> = Object.freeze({
  xlsx: { label: 'Excel (.xlsx)', icon: Glyph.fileSpreadsheet },
  pdf: { label: 'PDF', icon: Glyph.fileTypePdf },
});

/** The Export sheet: one row per offered format, Excel before PDF. */
export function openExportSheet(formats: readonly ExportFormat[], onPick: (format: ExportFormat) => void): Promise<void> {
  const actions: SheetAction[] = (['xlsx', 'pdf'] as const)
    .filter((format) => formats.includes(format))
    .map((format) => ({ ...FORMAT_ROWS[format], onTap: () => onPick(format) }));
  return showActionsSheet(actions, { title: 'Export' });
}

/**
 * Exports and shares the report; never throws. A failure of the service goes to its error toast,
 * a file or share sheet that fails to a toast of its own; nothing shows once the page is gone.
 */
export async function runExport(store: Store, run: ReportExport, isMounted: () => boolean): Promise<void> {
  try {
    await exportReport(store, run);
  } catch (error) {
    if (!isMounted()) return;
    if (error instanceof ApiError) showApiError(error);
    else showToast(EXPORT_FILE_FAILED, { danger: true });
  }
}
