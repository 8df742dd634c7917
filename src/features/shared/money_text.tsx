import { Text, type StyleProp, type TextStyle } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import type { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import { stylesByKey } from './styles_by_key';

const tintOf = stylesByKey((color: string): TextStyle => ({ color }));
const alignOf = stylesByKey((textAlign: NonNullable<TextStyle['textAlign']>): TextStyle => ({ textAlign }));

export interface MoneyTextProps {
  readonly amount: Decimal | null | undefined;
  readonly style?: TextStyle;
  readonly color?: string;
  readonly align?: TextStyle['textAlign'];
  /** Draws an amount below zero in red. */
  readonly negativeRed?: boolean;
}

/** One line with an amount as money ("Rs 1,234.50"), "—" for none. */
export function MoneyText(props: MoneyTextProps) {
  return (
    <Text numberOfLines={1} style={moneyTextStyle(props)}>
      {Fmt.money(props.amount)}
    </Text>
  );
}

/** The style of a `MoneyText`. */
export function moneyTextStyle({ amount, style = PVText.moneyRow, color, align, negativeRed = false }: MoneyTextProps): StyleProp<TextStyle> {
  const red = negativeRed && amount !== null && amount !== undefined && amount.isNegative;
  const tint = red ? PVColors.redText : color;
  return [style, tint !== undefined && tintOf(tint), align !== undefined && alignOf(align)];
}
