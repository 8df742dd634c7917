import type { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import type { Invoice } from '../../../data/models/invoice';
import type { LineRates } from '../../../data/models/invoice_lines';
import { taxWordOf } from './tax_word';

export interface TotalsRow {
  readonly label: string;
  readonly amount: Decimal;
}

/** The rows of the totals card above its divider, each only where the invoice has it. */
export function totalsRows(invoice: Invoice): TotalsRow[] {
  const { totals: t, columns: c, items } = invoice;
  const rates = invoice.summaryRates;
  const lineRates = (pick: (r: LineRates) => string) => items.map((i) => pick(i.rates));
  const rows: TotalsRow[] = [];
  const add = (when: boolean, label: () => string, amount: Decimal) => {
    if (when) rows.push({ label: label(), amount });
  };
  const discounted = c.showDiscount && !t.totalDiscount.isZero;
  add(true, () => 'Subtotal', t.subtotal);
  add(discounted, () => 'Discount', t.totalDiscount.negate());
  add(discounted, () => 'Net', t.netValue);
  add(true, () => Fmt.withRate(taxWordOf(invoice), rates?.gst, items.map((i) => i.gstRate)), t.totalGst);
  add(c.showFed && !t.totalFed.isZero, () => Fmt.withRate('FED', rates?.fed, lineRates((r) => r.fed)), t.totalFed);
  add(!t.totalExtraTax.isZero, () => Fmt.withRate('Extra tax', rates?.extraTax, lineRates((r) => r.extraTax)), t.totalExtraTax);
  add(
    c.showFurtherTax && !t.totalFurtherTax.isZero,
    () => Fmt.withRate('Further tax', rates?.furtherTax, lineRates((r) => r.furtherTax)),
    t.totalFurtherTax,
  );
  add(c.showWht && !t.totalWithheld.isZero, () => Fmt.withRate('WHT', rates?.wht, lineRates((r) => r.wht)), t.totalWithheld.negate());
  add(t.hasAdvanceTax, () => `Advance tax 236G/H (${Fmt.qty(t.advanceTaxRate)}%)`, t.advanceTaxAmount);
  add(t.hasFurtherSt, () => `Further ST 3(1A) (${Fmt.qty(t.furtherStRate)}%)`, t.furtherStAmount);
  add(t.hasRounding, () => 'Rounding', t.roundingAdjustment);
  return rows;
}
