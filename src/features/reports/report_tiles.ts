/*
 * Builds the list of report tiles from the account's profile. A fixed list comes first, and up to
 * three more tiles follow, each behind its own switch. Callers have to tell null, for the sales
 * module being off, from a list.
 */
import { Routes } from '../../app/routes';
import type { Me } from '../../data/models/me';
import { salesModuleOn } from '../shared/sales_module';
import { Glyph } from '../shared/glyph';

export interface ReportTile {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly path: string;
}

/**
 * Handed out as it is while there is no profile, so this one array is shared between calls.
 */
const ALWAYS: readonly ReportTile[] = [
  { title: 'Sales Summary', subtitle: 'Totals, status, trend', icon: Glyph.chartBar, path: Routes.salesSummary() },
  { title: 'Customer-wise Sales', subtitle: 'Top buyers, ranked', icon: Glyph.users, path: Routes.salesByCustomer() },
  { title: 'Product-wise Sales', subtitle: 'Qty and value per product', icon: Glyph.package, path: Routes.salesByProduct() },
  { title: 'GST / Tax', subtitle: 'By rate and sale type', icon: Glyph.receiptTax, path: Routes.gstReport() },
  { title: 'Invoice Register', subtitle: 'Every invoice with totals', icon: Glyph.listDetails, path: Routes.invoiceRegister() },
  { title: 'Customer Statement', subtitle: 'Invoices for one customer', icon: Glyph.fileDollar, path: Routes.customerStatement() },
  { title: 'Customer Ledger (AR)', subtitle: 'Billed, paid, balance', icon: Glyph.notebook, path: Routes.customerLedgerList() },
];

const WHT: ReportTile = { title: 'WHT Register', subtitle: 'Withholding paid / unpaid', icon: Glyph.reportMoney, path: Routes.whtReport() };
const FBR: ReportTile = { title: 'FBR Submissions', subtitle: 'Invoices filed with FBR', icon: Glyph.shieldCheck, path: Routes.fbrSubmissions() };
const PRA: ReportTile = { title: 'PRA Submissions', subtitle: 'Invoices filed with PRA', icon: Glyph.shieldCheck, path: Routes.praSubmissions() };

/**
 * The reports the account may open, in the hub's order; none with the sales module off, and
 * without a profile yet those that need no switch of it.
 */
export function reportTiles(me: Me | null): readonly ReportTile[] | null {
  // Comes before the null check on the profile, so the module's answer also decides for an account
  // whose profile is not there yet.
  if (!salesModuleOn(me)) return null;
  if (me === null) return ALWAYS;
  // A copy, because pushing onto the shared list would add the tiles again at every call.
  const tiles = [...ALWAYS];
  // The order of these checks is the order on screen. With the external source off and both FBR
  // and PRA on, the seven fixed tiles are followed by FBR and then PRA, nine in all.
  if (me.features.enableExternalSource) tiles.push(WHT);
  if (me.hasFbr) tiles.push(FBR);
  if (me.hasPra) tiles.push(PRA);
  return tiles;
}
