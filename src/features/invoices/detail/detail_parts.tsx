import { View } from 'react-native';

import { PVColors, pvTheme } from '../../../app/pv_tokens';
import type { Decimal } from '../../../core/api/money_converter';
import type { Invoice } from '../../../data/models/invoice';

/** A hairline across a card, with room above and below. */
export function Divider({ space }: { readonly space: number }) {
  return <View style={{ height: 1, backgroundColor: pvTheme.divider.color, marginVertical: space }} />;
}

/** What the sales tax is called on this invoice's lines and totals. */
export function taxWordOf(invoice: Invoice): 'PST' | 'GST' {
  return invoice.taxAuthority === 'pra' ? 'PST' : 'GST';
}

/** Red while something is owed, and for an overpaid (negative) balance; green only when settled exactly. */
export function dueColor(balance: Decimal): string {
  return balance.isZero ? PVColors.green : PVColors.redText;
}
