import { Fmt } from '../../core/utils/formatters';
import type { SalesByCustomerRow } from '../../data/models/reports_sales';

/** The section title over the rows: "Matching …" while a search is applied. */
export function rowsTitle(q: string, plain: string, matching: string): string {
  return q === '' ? plain : matching;
}

/** What an empty list says: the search it matched nothing for, or the empty period. */
export function emptyTitle(q: string): string {
  return q === '' ? 'No data for this period' : `No match for "${q}"`;
}

export function customerSubtitle(row: SalesByCustomerRow): string {
  return [row.buyerNtnCnic, row.buyerProvince, `${row.invCount} inv`].filter((part) => part !== '').join(' · ');
}

export function customerFigures(row: SalesByCustomerRow): string {
  const wht = row.withheld !== null && !row.withheld.isZero ? ` · WHT ${Fmt.amount(row.withheld)}` : '';
  return `GST ${Fmt.amount(row.gst)} · Disc ${Fmt.amount(row.discount)}${wht}`;
}
