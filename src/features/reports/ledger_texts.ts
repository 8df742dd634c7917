import { Decimal } from '../../core/api/money_converter';
import { PVColors } from '../../app/pv_tokens';
import type { LedgerCustomerRow } from '../../data/models/reports_ledger';

/** The date presets a ledger is filtered by, in the chips' order. */
export const LEDGER_PRESETS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: 'last_year', label: 'Last year' },
]);

export interface BalanceLook {
  readonly text: string;
  readonly color: string;
}

/** What a customer's balance says, and its colour: red while money is owed, green otherwise. */
export function balanceLook(balance: Decimal): BalanceLook {
  if (balance.gt(Decimal.ZERO)) return { text: 'Owes money', color: PVColors.redText };
  return { text: balance.isZero ? 'Settled' : 'In credit', color: PVColors.green };
}

/** The line under a ledger customer: the balance's meaning and the contact person. */
export function balanceLine(row: LedgerCustomerRow): string {
  const { text } = balanceLook(row.balance);
  return row.contactPerson === '' ? text : `${text} · ${row.contactPerson}`;
}
