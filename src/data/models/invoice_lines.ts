import { F } from './fields';
import { defineRecord, reader } from './record';

/** The catalogue product that a line refers to. */
export class LineProductRef extends defineRecord('LineProductRef', {
  id: F.int(),
  name: F.str(''),
  code: F.str(''),
  brand: F.str(''),
}) {
  static readonly fromJson = reader(LineProductRef);
}

/** A line's rates of the taxes other than GST, as the service labels them. */
export class LineRates extends defineRecord('LineRates', {
  fed: F.str('0'),
  extraTax: F.str('0'),
  furtherTax: F.str('0'),
  wht: F.str('0'),
}) {
  static readonly fromJson = reader(LineRates);
  /** What a line without rates holds. */
  static readonly zero = new LineRates({});
}

/** A line's amounts as the service computed them. */
export class LineAmounts extends defineRecord('LineAmounts', {
  gross: F.dec(),
  discount: F.dec(),
  taxable: F.dec(),
  gst: F.dec(),
  fed: F.dec(),
  extraTax: F.dec(),
  furtherTax: F.dec(),
  wht: F.dec(),
  total: F.dec(),
  fbrTotal: F.decOrNull(),
}) {
  static readonly fromJson = reader(LineAmounts);
}

/** Stock figures of a line's product; carried, not shown. */
export class LineStock extends defineRecord('LineStock', {
  tracked: F.bool(),
  available: F.decOrNull(),
  after: F.decOrNull(),
  warning: F.strOrNull(),
}) {
  static readonly fromJson = reader(LineStock);
}

/** One line of an invoice or of a calculation. */
export class InvoiceItem extends defineRecord('InvoiceItem', {
  id: F.intOrNull(),
  position: F.int(0),
  product: F.recOrNull(LineProductRef),
  productId: F.intOrNull(),
  name: F.str(''),
  description: F.str(''),
  hsCode: F.str(''),
  uom: F.str(''),
  quantity: F.dec(),
  unitPrice: F.dec(),
  discountPct: F.dec(),
  gstRate: F.str(''),
  saleType: F.str(''),
  mrp: F.decOrNull(),
  sroScheduleNo: F.str(''),
  sroItemSerialNo: F.str(''),
  pctCode: F.str(''),
  isExternalSource: F.bool(),
  externalSourceNote: F.str(''),
  rates: F.recOr(LineRates, () => LineRates.zero),
  amounts: F.rec(LineAmounts),
  stock: F.recOrNull(LineStock),
}) {
  static readonly fromJson = reader(InvoiceItem);
}

/** An invoice's totals. */
export class InvoiceTotals extends defineRecord('InvoiceTotals', {
  subtotal: F.dec(),
  totalDiscount: F.dec(),
  netValue: F.dec(),
  totalGst: F.dec(),
  totalFed: F.dec(),
  totalExtraTax: F.dec(),
  totalFurtherTax: F.dec(),
  totalWithheld: F.dec(),
  totalTaxes: F.dec(),
  grandTotal: F.dec(),
  advanceTaxRate: F.dec(),
  advanceTaxAmount: F.dec(),
  furtherStRate: F.dec(),
  furtherStAmount: F.dec(),
  roundingAdjustment: F.dec(),
  totalPayable: F.dec(),
  amountPaid: F.decOrNull(),
  balanceDue: F.decOrNull(),
}) {
  static readonly fromJson = reader(InvoiceTotals);

  get hasRounding(): boolean {
    return !this.roundingAdjustment.isZero;
  }

  /** The amount decides, not the rate: a rate with a zero amount shows no row. */
  get hasFurtherSt(): boolean {
    return !this.furtherStAmount.isZero;
  }

  get hasAdvanceTax(): boolean {
    return !this.advanceTaxAmount.isZero;
  }
}

/** Which optional columns and total rows an invoice shows. */
export class InvoiceColumns extends defineRecord('InvoiceColumns', {
  showFed: F.bool(),
  showFurtherTax: F.bool(),
  showWht: F.bool(),
  showDiscount: F.bool(),
  showHsCode: F.bool(),
  showMrp: F.bool(),
}) {
  static readonly fromJson = reader(InvoiceColumns);
  /** Every switch off: what an answer without columns holds. */
  static readonly none = new InvoiceColumns({});
}

/** The rate label printed beside each tax of the totals ("mixed" when lines differ). */
export class SummaryRates extends defineRecord('SummaryRates', {
  gst: F.str(''),
  fed: F.str(''),
  extraTax: F.str(''),
  furtherTax: F.str(''),
  wht: F.str(''),
}) {
  static readonly fromJson = reader(SummaryRates);
}

/** The buyer as recorded on an invoice: a snapshot, not the catalogue customer. */
export class InvoiceCustomer extends defineRecord('InvoiceCustomer', {
  id: F.intOrNull(),
  businessName: F.str(''),
  ntnCnic: F.str(''),
  province: F.str(''),
  address: F.str(''),
  registrationType: F.str(''),
  isFiler: F.bool(),
  phone: F.str(''),
  email: F.str(''),
  advanceTaxRate: F.decOrNull(),
  furtherStRate: F.decOrNull(),
}) {
  static readonly fromJson = reader(InvoiceCustomer);
}
