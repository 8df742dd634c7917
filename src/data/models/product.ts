import { F } from './fields';
import { defineRecord, reader } from './record';

/** A product of the catalogue. Its rates are the service's texts, not decimals. */
export class Product extends defineRecord('Product', {
  id: F.int(),
  name: F.str(),
  code: F.str(''),
  brand: F.str(''),
  category: F.str(''),
  taxAuthority: F.str('fbr'),
  description: F.str(''),
  hsCode: F.str(''),
  uom: F.str(''),
  unit: F.str(''),
  salePrice: F.dec(),
  discountPct: F.decOrNull(),
  gstRate: F.str(''),
  saleType: F.str(''),
  mrp: F.decOrNull(),
  sroScheduleNo: F.str(''),
  sroItemSerialNo: F.str(''),
  fedRate: F.str(''),
  extraTaxRate: F.str(''),
  furtherTaxRate: F.str(''),
  stWithheldRate: F.str(''),
  trackStock: F.bool(),
  currentStock: F.decOrNull(),
  stockAlertQty: F.decOrNull(),
  isLowStock: F.bool(),
  praReady: F.bool(),
  praRate: F.str(''),
  praPctCode: F.str(''),
  praFurtherTaxRate: F.str(''),
  fbrReady: F.bool(),
  updatedAt: F.strOrNull(),
}) {
  static readonly fromJson = reader(Product);

  /** "Tea (A1)", or the name alone when the product has no code. */
  get displayName(): string {
    return this.code.length > 0 ? `${this.name} (${this.code})` : this.name;
  }
}
