import { PVColors } from '../../../app/pv_tokens';
import { Decimal } from '../../../core/api/money_converter';

/** Money owed by the customer in red; nothing owed in ink. */
export function balanceColor(balance: Decimal | null): string {
  return balance !== null && balance.gt(Decimal.ZERO) ? PVColors.redText : PVColors.ink;
}
