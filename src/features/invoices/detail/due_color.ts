import { PVColors } from '../../../app/pv_tokens';
import type { Decimal } from '../../../core/api/money_converter';

/** Red while something is owed, and for an overpaid (negative) balance; green only when settled exactly. */
export function dueColor(balance: Decimal): string {
  return balance.isZero ? PVColors.green : PVColors.redText;
}
