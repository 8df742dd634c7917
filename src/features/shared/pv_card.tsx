import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { pvTheme, rnColor } from '../../app/pv_tokens';
import { type Insets, paddingOf } from './insets';

const CARD_SHADOW = `0px 1px 2px 0px ${rnColor('33C6C6C6')}`;

export interface PVCardProps {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  readonly onPress?: () => void;
  readonly borderColor?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The white card with its line border and soft shadow; one tap target when it has an action. */
export function PVCard({ children, padding = 12, onPress, borderColor, accessibilityLabel, style }: PVCardProps) {
  const frame: ViewStyle = {
    backgroundColor: pvTheme.card.background,
    borderWidth: pvTheme.card.borderWidth,
    borderColor: borderColor ?? pvTheme.card.borderColor,
    borderRadius: pvTheme.card.radius,
    boxShadow: CARD_SHADOW,
  };
  if (onPress === undefined) {
    return <View style={[frame, paddingOf(padding), style]}>{children}</View>;
  }
  return (
    <View style={[frame, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={{ color: pvTheme.ripple }}
        style={({ pressed }) => [
          { flexGrow: 1, borderRadius: pvTheme.card.radius - 1, overflow: 'hidden' },
          paddingOf(padding),
          pressed && { backgroundColor: pvTheme.highlight },
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}
