import { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import type { InvoiceColumns, InvoiceItem } from '../../../data/models/invoice_lines';
import { SaleTypes } from '../../../data/models/invoice_summary';
import { Glyph } from '../../shared/glyph';

export interface LineChip {
  readonly text: string;
  readonly highlight?: boolean;
  readonly icon?: number;
}

export interface LineChipContext {
  readonly columns: InvoiceColumns;
  /** "GST", or "PST" on a PRA invoice. */
  readonly taxWord: string;
  /** The totals name no single rate, so every line names its own. */
  readonly ownRate: boolean;
}

/** The tags under a line: codes, quantity and price, and each tax or mark the invoice shows. */
export function lineChips(item: InvoiceItem, { columns, taxWord, ownRate }: LineChipContext): LineChip[] {
  const chips: LineChip[] = [];
  const add = (when: boolean, text: () => string) => {
    if (when) chips.push({ text: text() });
  };
  add(columns.showHsCode && item.hsCode !== '', () => `HS ${item.hsCode}`);
  add(item.pctCode !== '', () => `PCT ${item.pctCode}`);
  add(true, () => `${Fmt.qty(item.quantity)}${item.uom === '' ? '' : ` ${item.uom}`} × ${Fmt.amount(item.unitPrice)}`);
  add(ownRate, () => `${taxWord} ${Fmt.rateShort(item.gstRate)}`);
  add(
    columns.showMrp && SaleTypes.isThirdSchedule(item.saleType) && item.mrp !== null && item.mrp.gt(Decimal.ZERO),
    () => `MRP ${Fmt.amount(item.mrp)}/unit`,
  );
  add(columns.showDiscount && item.discountPct.gt(Decimal.ZERO), () => `Disc ${Fmt.qty(item.discountPct)}%`);
  add(columns.showFed && !item.amounts.fed.isZero, () => `FED ${Fmt.rateShort(item.rates.fed)}`);
  add(columns.showFurtherTax && !item.amounts.furtherTax.isZero, () => `Further ${Fmt.rateShort(item.rates.furtherTax)}`);
  add(columns.showWht && !item.amounts.wht.isZero, () => `WHT ${Fmt.rateShort(item.rates.wht)}`);
  if (item.isExternalSource) chips.push({ text: 'External source', highlight: true, icon: Glyph.externalLink });
  return chips;
}
