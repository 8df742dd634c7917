import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { tableLayout, tableRowLines } from '../files/pdf_table';
import { A4, CHAR_WIDTH, MARGIN, writePdf, type PdfLine } from '../files/pdf_writer';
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

// Landscape: a report's columns are many.
const ROOM = A4.height - 2 * MARGIN;

export function tablePdf(table: ReportTable, companyName: string, created: Date): Promise<Uint8Array> {
  const rows = [table.columns, ...table.rows, ...(table.totals === null ? [] : [table.totals])].map((row) => row.map(cellText));
  const { widths, size } = tableLayout(rows, table.textColumns, (at) => Math.floor(ROOM / (at * CHAR_WIDTH)));
  const line = (cells: readonly string[], bold = false): PdfLine[] =>
    tableRowLines(cells, widths, table.textColumns).map((line) => ({ ...line, bold, size }));
  const [header, ...body] = rows;
  const heads = line(header, true);
  const lines: PdfLine[] = [
    { text: table.title, bold: true, size: 14 },
    { text: companyName },
    { text: table.subtitle },
    { text: '' },
    ...heads,
    ...body.slice(0, table.rows.length).flatMap((row) => line(row)),
  ];
  if (table.rows.length === 0) lines.push({ text: 'No data for this period' });
  if (table.totals !== null) lines.push(...line(body[body.length - 1], true));
  return writePdf(lines, { title: table.title, landscape: true, created, pageHeader: heads });
}
