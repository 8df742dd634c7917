import { Decimal } from '../../../core/api/money_converter';
import { SaleTypes } from '../../models/invoice_summary';
import type { SeedProduct } from '../seed/demo_products';
import type { Authority, StoredLine } from './stored_invoice';

export interface LineEntry {
  readonly id: number;
  readonly quantity: Decimal;
  readonly unitPrice: Decimal;
  readonly discountPct: Decimal;
  readonly description: string;
  /** The retail price entered on the line; the product's own when none. */
  readonly mrp: Decimal | null;
  readonly isExternalSource: boolean;
  readonly externalSourceNote: string;
}

const orZero = (rate: string) => (rate.trim() === '' ? '0' : rate);

/** A line of a catalogue product, with the product's tax data for the invoice's authority. */
export function catalogueLine(product: SeedProduct, authority: Authority, entry: LineEntry): StoredLine {
  const pra = authority === 'pra';
  const thirdSchedule = SaleTypes.isThirdSchedule(product.saleType);
  const productMrp = product.mrp === null ? null : Decimal.of(product.mrp);
  return {
    id: entry.id,
    productId: product.id,
    name: product.name,
    description: entry.description,
    hsCode: product.hsCode,
    uom: product.uom,
    quantity: entry.quantity,
    unitPrice: entry.unitPrice,
    discountPct: entry.discountPct,
    gstRate: pra ? product.praRate : product.gstRate,
    saleType: product.saleType,
    mrp: thirdSchedule ? (entry.mrp ?? productMrp) : null,
    sroScheduleNo: product.sroScheduleNo,
    sroItemSerialNo: product.sroItemSerialNo,
    pctCode: pra ? product.praPctCode : '',
    fedRate: orZero(product.fedRate),
    extraTaxRate: orZero(product.extraTaxRate),
    furtherTaxRate: orZero(pra ? product.praFurtherTaxRate : product.furtherTaxRate),
    stWithheldRate: orZero(product.stWithheldRate),
    isExternalSource: entry.isExternalSource,
    externalSourceNote: entry.externalSourceNote,
  };
}
