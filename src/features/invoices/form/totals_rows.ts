import type { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import type { CalculateResult } from '../../../data/models/calculation';

export interface TotalsRow {
  readonly label: string;
  /** As shown: a row that takes away (discount, withholding) has its sign turned. */
  readonly amount: Decimal;
}

/** The rows of the totals panel above the payable amount, in order, only those that apply. */
export function totalsRows(calc: CalculateResult, isPra: boolean): TotalsRow[] {
  const { totals: t, columns: c, items } = calc;
  const rates = calc.summaryRates;
  const withRate = (label: string, rate: string | undefined, lineRate: (i: (typeof items)[number]) => string) =>
    Fmt.withRate(label, rate, items.map(lineRate));
  const rows: (TotalsRow | null)[] = [
    { label: 'Subtotal', amount: t.subtotal },
    c.showDiscount && !t.totalDiscount.isZero ? { label: 'Discount', amount: t.totalDiscount.negate() } : null,
    { label: withRate(isPra ? 'PST' : 'GST', rates?.gst, (i) => i.gstRate), amount: t.totalGst },
    c.showFed && !t.totalFed.isZero ? { label: withRate('FED', rates?.fed, (i) => i.rates.fed), amount: t.totalFed } : null,
    !t.totalExtraTax.isZero ? { label: withRate('Extra tax', rates?.extraTax, (i) => i.rates.extraTax), amount: t.totalExtraTax } : null,
    c.showFurtherTax && !t.totalFurtherTax.isZero
      ? { label: withRate('Further tax', rates?.furtherTax, (i) => i.rates.furtherTax), amount: t.totalFurtherTax }
      : null,
    c.showWht && !t.totalWithheld.isZero ? { label: withRate('WHT', rates?.wht, (i) => i.rates.wht), amount: t.totalWithheld.negate() } : null,
    t.hasAdvanceTax ? { label: `Advance tax 236G/H (${Fmt.qty(t.advanceTaxRate)}%)`, amount: t.advanceTaxAmount } : null,
    t.hasFurtherSt ? { label: `Further ST 3(1A) (${Fmt.qty(t.furtherStRate)}%)`, amount: t.furtherStAmount } : null,
    t.hasRounding ? { label: 'Rounding', amount: t.roundingAdjustment } : null,
  ];
  return rows.filter((r): r is TotalsRow => r !== null);
}
