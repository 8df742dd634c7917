import { Decimal } from '../../core/api/money_converter';
import { SaleTypes } from '../models/invoice_summary';

// The demo back end's tax arithmetic: one simple, consistent set of rules that produces every
// figure an invoice carries. Every amount is rounded to paisa, halves away from zero; the payable
// total is rounded to the whole rupee.
//
// Per line:
//   gross      = quantity × unit price
//   discount   = gross × discount %
//   taxable    = gross − discount
//   GST        = taxable × GST rate; 3rd Schedule goods: retail price (MRP) × quantity × GST rate
//   FED        = taxable × FED rate
//   extra tax  = taxable × extra tax rate
//   further    = taxable × further tax rate, only when the buyer is not registered
//   withheld   = GST × sales-tax-withheld rate, only when the buyer is registered (a withholding agent)
//   total      = taxable + GST + FED + extra tax + further tax
// Per invoice:
//   grand total      = net value + all line taxes
//   advance tax      = grand total × rate: the buyer's own rate, else 1% for a non-filer, else none
//   further ST       = net value × the buyer's further sales-tax rate (registered buyers only)
//   payable          = grand total + advance tax + further ST − withheld, rounded to the rupee

const HUNDREDTH = Decimal.of('0.01');
const HUNDRED = Decimal.of(100);

export const NON_FILER_ADVANCE_TAX_RATE = Decimal.of(1);

/** What the rules need to know of the buyer. */
export interface TaxBuyer {
  readonly registered: boolean;
  readonly filer: boolean;
  /** The buyer's own advance-tax rate in percent, in place of the default. */
  readonly advanceTaxRate: Decimal | null;
  /** The buyer's further sales-tax rate in percent. */
  readonly furtherStRate: Decimal | null;
}

/** An invoice without a buyer yet: taxed as a walk-in, unregistered non-filer. */
export const UNKNOWN_BUYER: TaxBuyer = { registered: false, filer: false, advanceTaxRate: null, furtherStRate: null };

/** One line as entered; rates are the texts the catalogue and the form use ("18%", "Exempt", "5"). */
export interface TaxLine {
  readonly quantity: Decimal;
  readonly unitPrice: Decimal;
  readonly discountPct: Decimal;
  readonly gstRate: string;
  readonly saleType: string;
  readonly mrp: Decimal | null;
  readonly fedRate: string;
  readonly extraTaxRate: string;
  readonly furtherTaxRate: string;
  readonly stWithheldRate: string;
}

export interface LineFigures {
  readonly gross: Decimal;
  readonly discount: Decimal;
  readonly taxable: Decimal;
  /** What GST was reckoned on: the taxable value, or the retail value of 3rd Schedule goods. */
  readonly gstBase: Decimal;
  readonly gst: Decimal;
  readonly fed: Decimal;
  readonly extraTax: Decimal;
  readonly furtherTax: Decimal;
  readonly wht: Decimal;
  readonly total: Decimal;
}

export interface InvoiceFigures {
  readonly lines: readonly LineFigures[];
  readonly subtotal: Decimal;
  readonly totalDiscount: Decimal;
  readonly netValue: Decimal;
  readonly totalGst: Decimal;
  readonly totalFed: Decimal;
  readonly totalExtraTax: Decimal;
  readonly totalFurtherTax: Decimal;
  readonly totalWithheld: Decimal;
  readonly totalTaxes: Decimal;
  readonly grandTotal: Decimal;
  readonly advanceTaxRate: Decimal;
  readonly advanceTaxAmount: Decimal;
  readonly furtherStRate: Decimal;
  readonly furtherStAmount: Decimal;
  readonly roundingAdjustment: Decimal;
  readonly totalPayable: Decimal;
}

export function round2(value: Decimal): Decimal {
  return Decimal.of(value.toFixed2());
}

function roundRupee(value: Decimal): Decimal {
  // Two places of a hundredth of the amount are its whole rupees.
  return Decimal.of(value.times(HUNDREDTH).toFixed2()).times(HUNDRED);
}

function percent(amount: Decimal, rate: Decimal): Decimal {
  return round2(amount.times(rate).times(HUNDREDTH));
}

const NO_RATE = new Set(['', 'exempt', 'nil', 'none', 'zero-rated']);

/**
 * A rate text as a percentage: "18%", "18", " 5 % " give 18 and 5; an empty text and "Exempt"
 * give 0; a negative or unreadable text gives null.
 */
export function percentOf(text: string): Decimal | null {
  const t = text.trim().toLowerCase();
  if (NO_RATE.has(t)) return Decimal.ZERO;
  const number = t.endsWith('%') ? t.slice(0, -1).trim() : t;
  const rate = Decimal.parse(number);
  return rate === null || rate.isNegative ? null : rate;
}

const rateOr0 = (text: string) => percentOf(text) ?? Decimal.ZERO;

const sum = (values: readonly Decimal[]) => values.reduce((a, b) => a.plus(b), Decimal.ZERO);

export function lineFigures(line: TaxLine, buyer: TaxBuyer): LineFigures {
  const gross = round2(line.quantity.times(line.unitPrice));
  const discount = percent(gross, line.discountPct);
  const taxable = gross.minus(discount);
  const mrp = SaleTypes.isThirdSchedule(line.saleType) ? line.mrp : null;
  const gstBase = mrp === null ? taxable : round2(mrp.times(line.quantity));
  const gst = percent(gstBase, rateOr0(line.gstRate));
  const fed = percent(taxable, rateOr0(line.fedRate));
  const extraTax = percent(taxable, rateOr0(line.extraTaxRate));
  const furtherTax = buyer.registered ? Decimal.ZERO : percent(taxable, rateOr0(line.furtherTaxRate));
  const wht = buyer.registered ? percent(gst, rateOr0(line.stWithheldRate)) : Decimal.ZERO;
  const total = taxable.plus(gst).plus(fed).plus(extraTax).plus(furtherTax);
  return { gross, discount, taxable, gstBase, gst, fed, extraTax, furtherTax, wht, total };
}

export function advanceTaxRateOf(buyer: TaxBuyer): Decimal {
  return buyer.advanceTaxRate ?? (buyer.filer ? Decimal.ZERO : NON_FILER_ADVANCE_TAX_RATE);
}

export function invoiceFigures(input: readonly TaxLine[], buyer: TaxBuyer): InvoiceFigures {
  const lines = input.map((line) => lineFigures(line, buyer));
  const pick = (f: (l: LineFigures) => Decimal) => sum(lines.map(f));
  const subtotal = pick((l) => l.gross);
  const totalDiscount = pick((l) => l.discount);
  const netValue = pick((l) => l.taxable);
  const totalGst = pick((l) => l.gst);
  const totalFed = pick((l) => l.fed);
  const totalExtraTax = pick((l) => l.extraTax);
  const totalFurtherTax = pick((l) => l.furtherTax);
  const totalWithheld = pick((l) => l.wht);
  const totalTaxes = totalGst.plus(totalFed).plus(totalExtraTax).plus(totalFurtherTax);
  const grandTotal = netValue.plus(totalTaxes);
  const advanceTaxRate = lines.length === 0 ? Decimal.ZERO : advanceTaxRateOf(buyer);
  const advanceTaxAmount = percent(grandTotal, advanceTaxRate);
  const furtherStRate = buyer.registered && buyer.furtherStRate !== null ? buyer.furtherStRate : Decimal.ZERO;
  const furtherStAmount = percent(netValue, furtherStRate);
  const raw = grandTotal.plus(advanceTaxAmount).plus(furtherStAmount).minus(totalWithheld);
  const totalPayable = roundRupee(raw);
  return {
    lines,
    subtotal,
    totalDiscount,
    netValue,
    totalGst,
    totalFed,
    totalExtraTax,
    totalFurtherTax,
    totalWithheld,
    totalTaxes,
    grandTotal,
    advanceTaxRate,
    advanceTaxAmount,
    furtherStRate,
    furtherStAmount,
    roundingAdjustment: totalPayable.minus(raw),
    totalPayable,
  };
}
