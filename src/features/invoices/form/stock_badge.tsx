import { Text, View } from 'react-native';

import { PVColors, PVText, withAlpha } from '../../../app/pv_tokens';
import { Fmt } from '../../../core/utils/formatters';
import { Decimal } from '../../../core/api/money_converter';

export interface StockLook {
  readonly text: string;
  readonly color: string;
}

/** The stock state of a product: service, out of stock, low or in stock, with its figure. */
export function stockLook(trackStock: boolean, stock: Decimal | null, isLowStock: boolean): StockLook {
  if (!trackStock) return { text: 'Service', color: PVColors.slate };
  if (stock !== null && stock.compare(Decimal.ZERO) <= 0) return { text: 'Out of stock', color: PVColors.red };
  if (isLowStock) return { text: `Low \u00b7 ${Fmt.qty(stock)}`, color: PVColors.amber };
  return { text: `In stock \u00b7 ${Fmt.qty(stock)}`, color: PVColors.green };
}

export interface StockBadgeProps {
  readonly trackStock: boolean;
  readonly stock: Decimal | null;
  readonly isLowStock: boolean;
}

/** The stock tag of a product row. */
export function StockBadge({ trackStock, stock, isLowStock }: StockBadgeProps) {
  const { text, color } = stockLook(trackStock, stock, isLowStock);
  return (
    <View style={{ alignSelf: 'flex-start', backgroundColor: withAlpha(color, 0.12), borderRadius: 4, paddingHorizontal: 7, paddingVertical: 3 }}>
      <Text style={PVText.style(10, { weight: 500, color: color === PVColors.amber ? PVColors.ink : color })}>{text}</Text>
    </View>
  );
}
