import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { fixedColumns, writePdf, type PdfLine } from '../files/pdf_writer';
import { writeXlsx, type Cell, type SheetRow } from '../files/xlsx_writer';
import type { ReportTable } from './report_catalogue';

// A report table as a workbook or as a printable document.

export function tableXlsx(table: ReportTable, companyName: string, created: Date): Uint8Array {
  const rows: SheetRow[] = [
    { cells: [table.title], bold: true },
    { cells: [companyName] },
    { cells: [table.subtitle] },
    { cells: [] },
    { cells: table.columns, bold: true },
    ...table.rows.map((cells) => ({ cells })),
  ];
  if (table.totals !== null) rows.push({ cells: table.totals, bold: true });
  return writeXlsx(table.title, rows, created);
}

function cellText(cell: Cell): string {
  if (cell === null) return '';
  if (cell instanceof Decimal) return Fmt.amount(cell);
  return String(cell);
}

/** Column widths that fit the texts, the text columns wider, within the page. */
function widths(table: ReportTable, room: number): number[] {
  const all = [table.columns, ...table.rows, ...(table.totals === null ? [] : [table.totals])];
  const natural = table.columns.map((_, i) => Math.max(...all.map((row) => cellText(row[i] ?? null).length)));
  const fixed = natural.map((w, i) => (i < table.textColumns ? Math.min(w, 28) : Math.min(w, 16)));
  const total = fixed.reduce((s, w) => s + w + 2, 0);
  if (total <= room) return fixed;
  const scale = room / total;
  return fixed.map((w) => Math.max(4, Math.floor(w * scale)));
}

export function tablePdf(table: ReportTable, companyName: string, created: Date): Promise<Uint8Array> {
  const cols = widths(table, 130);
  const line = (cells: readonly Cell[], bold = false): PdfLine => ({
    text: fixedColumns(cells.map(cellText), cols, table.textColumns),
    bold,
    size: 8,
  });
  const lines: PdfLine[] = [
    { text: table.title, bold: true, size: 14 },
    { text: companyName },
    { text: table.subtitle },
    { text: '' },
    line(table.columns, true),
    ...table.rows.map((row) => line(row)),
  ];
  if (table.rows.length === 0) lines.push({ text: 'No data for this period' });
  if (table.totals !== null) lines.push(line(table.totals, true));
  return writePdf(lines, { title: table.title, landscape: true, created });
}
