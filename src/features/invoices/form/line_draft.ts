import { Decimal } from '../../../core/api/money_converter';
import { InvoiceLineWrite, SaleTypes, type InvoiceItem, type Product } from '../../../data/models';
import { checkTypedNumber, plainTypedNumber, type NumberRule } from '../../../core/utils/typed_number';

/** Client messages of one line by the service's field name, in the order the rules ran. */
export type LineMessages = Record<string, string>;

const DESCRIPTION_LIMIT = 500;
const HUNDRED = Decimal.of('100');

type Getter = 'isCatalogue' | 'isThirdSchedule';

/** The fields of a draft, as `LineDraft`'s constructor takes them. */
export type LineDraftInit = {
  [K in keyof LineDraft as K extends Getter ? never : LineDraft[K] extends (...args: never[]) => unknown ? never : K]: LineDraft[K];
};

const QUANTITY: NumberRule = { outOfRange: 'Quantity must be greater than 0', zeroAllowed: false, places: 3 };
const UNIT_PRICE: NumberRule = { outOfRange: 'Unit price must be 0 or more', zeroAllowed: true, places: 2 };
const DISCOUNT: NumberRule = { outOfRange: 'Discount must be between 0 and 100', zeroAllowed: true, max: HUNDRED, whenEmpty: Decimal.ZERO };
const MRP: NumberRule = { outOfRange: 'MRP per unit is required on 3rd Schedule goods', zeroAllowed: false, places: 2 };

/** Puts the message of a number that breaks its rule under `field`. */
function checkNumber(out: LineMessages, field: string, text: string, rule: NumberRule): void {
  const checked = checkTypedNumber(text, rule);
  if ('message' in checked) out[field] = checked.message;
}

/**
 * One invoice line while the form is open: what the user typed, kept as typed. The editor works
 * on a copy (`new LineDraft(line)`) and hands it back; the form puts it in the line's place.
 */
export class LineDraft {
  id!: number | null;
  product!: Product | null;
  productId!: number | null;
  name!: string;
  description!: string;
  hsCode!: string;
  uom!: string;
  saleType!: string;
  gstRate!: string;
  quantity!: string;
  unitPrice!: string;
  discountPct!: string;
  mrp!: string;
  fedRate!: string;
  extraTaxRate!: string;
  furtherTaxRate!: string;
  stWithheldRate!: string;
  pctCode!: string | null;
  isExternalSource!: boolean;
  externalSourceNote!: string;

  constructor(init: LineDraftInit) {
    Object.assign(this, init);
  }

  /** A new line of a product just picked. */
  static fromProduct(product: Product): LineDraft {
    const thirdSchedule = SaleTypes.isThirdSchedule(product.saleType);
    // An MRP that is missing, zero or negative falls back to the sale price.
    const mrp = product.mrp !== null && product.mrp.gt(Decimal.ZERO) ? product.mrp : product.salePrice;
    return new LineDraft({
      id: null,
      product,
      productId: product.id,
      name: product.name,
      description: '',
      hsCode: product.hsCode,
      uom: product.uom,
      saleType: product.saleType,
      gstRate: product.gstRate,
      quantity: '1',
      unitPrice: product.salePrice.toFixed2(),
      discountPct: product.discountPct === null ? '0' : LineDraft._trim(product.discountPct),
      mrp: thirdSchedule ? mrp.toFixed2() : '',
      fedRate: '0',
      extraTaxRate: '0',
      furtherTaxRate: '0',
      stWithheldRate: '0',
      pctCode: null,
      isExternalSource: false,
      externalSourceNote: '',
    });
  }

  /** A line of a saved invoice; its product record is filled in later by the form when it can. */
  static fromItem(item: InvoiceItem): LineDraft {
    const mrp = SaleTypes.isThirdSchedule(item.saleType) && item.mrp !== null ? item.mrp.toFixed2() : '';
    return new LineDraft({
      id: item.id,
      product: null,
      productId: item.product?.id ?? null,
      name: item.name,
      description: item.description,
      hsCode: item.hsCode,
      uom: item.uom,
      saleType: item.saleType,
      gstRate: item.gstRate,
      quantity: LineDraft._trim(item.quantity),
      unitPrice: item.unitPrice.toFixed2(),
      discountPct: LineDraft._trim(item.discountPct),
      mrp,
      fedRate: item.rates.fed,
      extraTaxRate: item.rates.extraTax,
      furtherTaxRate: item.rates.furtherTax,
      stWithheldRate: item.rates.wht,
      pctCode: item.pctCode === '' ? null : item.pctCode,
      isExternalSource: item.isExternalSource,
      externalSourceNote: item.externalSourceNote,
    });
  }

  /** Plain text without trailing fraction zeros: 12.500 is "12.5", 3.000 is "3". */
  static _trim(value: Decimal): string {
    // The canonical text of a decimal is exactly that form.
    return value.toString();
  }

  /** A catalogue line has a product record or a product id; anything else is free text. */
  get isCatalogue(): boolean {
    return this.product !== null || this.productId !== null;
  }

  get isThirdSchedule(): boolean {
    return SaleTypes.isThirdSchedule(this.saleType);
  }

  /** The write payload of this line; numbers go out as the digits the user typed, without grouping. */
  toWrite(): InvoiceLineWrite {
    const mrp = plainTypedNumber(this.mrp);
    const common = {
      id: this.id,
      quantity: plainTypedNumber(this.quantity),
      unitPrice: plainTypedNumber(this.unitPrice),
      discountPct: plainTypedNumber(this.discountPct) || '0',
      description: this.description,
      isExternalSource: this.isExternalSource,
      externalSourceNote: this.externalSourceNote,
      mrp: this.isThirdSchedule && mrp !== '' ? mrp : null,
    };
    if (this.isCatalogue) {
      return new InvoiceLineWrite({ ...common, productId: this.product?.id ?? this.productId });
    }
    return new InvoiceLineWrite({
      ...common,
      productId: null,
      name: this.name.trim(),
      hsCode: this.hsCode.trim(),
      uom: this.uom,
      saleType: this.saleType,
      gstRate: this.gstRate,
      fedRate: plainTypedNumber(this.fedRate) || '0',
      extraTaxRate: plainTypedNumber(this.extraTaxRate) || '0',
      furtherTaxRate: plainTypedNumber(this.furtherTaxRate) || '0',
      stWithheldRate: plainTypedNumber(this.stWithheldRate) || '0',
      pctCode: this.pctCode,
    });
  }

  /** The client's checks, under the field names the service reports its own messages with. */
  validate(isPra: boolean): LineMessages {
    const out: LineMessages = {};
    checkNumber(out, 'quantity', this.quantity, QUANTITY);
    checkNumber(out, 'unit_price', this.unitPrice, UNIT_PRICE);
    checkNumber(out, 'discount_pct', this.discountPct, DISCOUNT);

    if (!this.isCatalogue) {
      if (this.name.trim() === '') out.name = 'Enter a name';
      if (!isPra && this.gstRate.trim() === '') out.gst_rate = 'GST rate is required';
    }

    if (!isPra && this.isThirdSchedule) checkNumber(out, 'mrp', this.mrp, MRP);

    if (this.description.length > DESCRIPTION_LIMIT) out.description = 'At most 500 characters';
    return out;
  }
}
