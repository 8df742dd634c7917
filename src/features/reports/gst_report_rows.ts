import { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import type { GstReport } from '../../data/models/reports_gst';
import { filterRows } from './report_search';

export const RATE_COLUMNS: readonly string[] = ['Rate', 'Inv', 'Taxable', 'GST', 'WHT'];
export const SALE_TYPE_COLUMNS: readonly string[] = ['Sale type', 'Inv', 'Taxable', 'GST', 'Total'];

export interface GstTables {
  readonly byRate: readonly (readonly string[])[];
  readonly bySaleType: readonly (readonly string[])[];
  /** The by-rate title's count: "2 of 5" while searching, else "3 rates". */
  readonly rateCount: string;
  readonly saleTypeCount: string;
}

/** The two tables as shown, kept by the search on their shown cells. */
export function gstTables(report: GstReport, query: string): GstTables {
  const rates = report.byRate.map((r) => [Fmt.rateShort(r.gstRate), String(r.invCount), Fmt.amount(r.taxable), Fmt.amount(r.gstAmt), Fmt.amount(r.withheld)]);
  const types = report.bySaleType.map((r) => [r.saleType, String(r.invCount), Fmt.amount(r.taxable), Fmt.amount(r.gstAmt), Fmt.amount(r.total)]);
  const byRate = filterRows(query, rates);
  const bySaleType = filterRows(query, types);
  const searching = query.trim() !== '';
  const n = rates.length;
  return {
    byRate,
    bySaleType,
    rateCount: searching ? `${byRate.length} of ${n}` : `${n} rate${n === 1 ? '' : 's'}`,
    saleTypeCount: searching ? `${bySaleType.length} of ${types.length}` : String(types.length),
  };
}

/** Set and not zero. */
export const nonZero = (value: Decimal | null): value is Decimal => value !== null && !value.isZero;

/** Other taxes above zero are flagged on their tile. */
export function otherTaxesRaised(total: Decimal | null): boolean {
  return total !== null && total.gt(Decimal.ZERO);
}
