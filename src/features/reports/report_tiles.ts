import { Routes } from '../../app/routes';
import type { Me } from '../../data/models/me';
import { salesModuleOn } from '../shared/sales_module';

export interface ReportTile {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly path: string;
}

const SUBMISSIONS_ICON = 0xeb22;

const ALWAYS: readonly ReportTile[] = [
  { title: 'Sales Summary', subtitle: 'Totals, status, trend', icon: 0xea59, path: Routes.salesSummary() },
  { title: 'Customer-wise Sales', subtitle: 'Top buyers, ranked', icon: 0xebf2, path: Routes.salesByCustomer() },
  { title: 'Product-wise Sales', subtitle: 'Qty and value per product', icon: 0xeaff, path: Routes.salesByProduct() },
  { title: 'GST / Tax', subtitle: 'By rate and sale type', icon: 0xedbd, path: Routes.gstReport() },
  { title: 'Invoice Register', subtitle: 'Every invoice with totals', icon: 0xef40, path: Routes.invoiceRegister() },
  { title: 'Customer Statement', subtitle: 'Invoices for one customer', icon: 0xefe0, path: Routes.customerStatement() },
  { title: 'Customer Ledger (AR)', subtitle: 'Billed, paid, balance', icon: 0xeb96, path: Routes.customerLedgerList() },
];

const WHT: ReportTile = { title: 'WHT Register', subtitle: 'Withholding paid / unpaid', icon: 0xeecd, path: Routes.whtReport() };
const FBR: ReportTile = { title: 'FBR Submissions', subtitle: 'Invoices filed with FBR', icon: SUBMISSIONS_ICON, path: Routes.fbrSubmissions() };
const PRA: ReportTile = { title: 'PRA Submissions', subtitle: 'Invoices filed with PRA', icon: SUBMISSIONS_ICON, path: Routes.praSubmissions() };

/**
 * The reports the account may open, in the hub's order; none with the sales module off, and
 * without a profile yet those that need no switch of it.
 */
export function reportTiles(me: Me | null): readonly ReportTile[] | null {
  if (!salesModuleOn(me)) return null;
  if (me === null) return ALWAYS;
  const tiles = [...ALWAYS];
  if (me.features.enableExternalSource) tiles.push(WHT);
  if (me.hasFbr) tiles.push(FBR);
  if (me.hasPra) tiles.push(PRA);
  return tiles;
}
