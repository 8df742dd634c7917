import { Decimal } from '../../../core/api/money_converter';
import type { LineDraft } from './line_draft';
import { typedNumberValue } from '../../../core/utils/typed_number';

/**
 * A new product's draft with what the user gave the line it replaces: its saved id, a quantity,
 * a discount above zero and a description. Price, MRP and rates are the new product's own.
 */
export function carryOver(from: LineDraft | null, into: LineDraft): LineDraft {
  if (from === null) return into;
  into.id = from.id;
  if (from.quantity.trim() !== '') into.quantity = from.quantity;
  if (typedNumberValue(from.discountPct)?.gt(Decimal.ZERO) === true) into.discountPct = from.discountPct;
  if (from.description.trim() !== '') into.description = from.description;
  return into;
}
