/*
 * Lays out a leading element, a title over a subtitle, and an amount at the right edge. The text
 * column takes the remaining width, so a long title is cut with an ellipsis instead of pushing the
 * amount out.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import type { Decimal } from '../../core/api/money_converter';
import { MoneyText } from '../shared/money_text';

export interface MiniRowProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: Decimal;
  /** Without it the row does not react. */
  readonly onTap?: () => void;
}

/** A row of the top-customers and top-products cards. */
export function MiniRow({ leading, title, subtitle, amount, onTap }: MiniRowProps) {
  // Whether `onTap` is given decides the button role, the disabled state, the ripple and the
  // pressed background together. Keep these in step, or a row without a handler would look or be
  // announced as tappable.
  return (
    <Pressable
      accessibilityRole={onTap !== undefined ? 'button' : undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={onTap !== undefined ? { color: pvTheme.ripple } : undefined}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 12,
        paddingVertical: 9,
        borderTopWidth: 1,
        borderTopColor: PVColors.track,
        backgroundColor: pressed && onTap !== undefined ? pvTheme.highlight : 'transparent',
      })}
    >
      {leading}
      <View style={{ flex: 1, marginLeft: 10 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={PVText.rowTitle13}>
          {title}
        </Text>
        <Text style={PVText.muted11}>{subtitle}</Text>
      </View>
      <MoneyText amount={amount} align="right" negativeRed />
    </Pressable>
  );
}
