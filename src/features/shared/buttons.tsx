import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PVColors, pvTheme } from '../../app/pv_tokens';
import { Icon } from './icon';

interface ButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** Drawn in place of the label while the button's action runs (a `ButtonSpinner`). */
  readonly busy?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

export interface PVFilledButtonProps extends ButtonProps {
  /** Replaces the brand background, as destructive confirmations do. */
  readonly background?: string;
  /** An icon (code point) before the label, at size 18. */
  readonly icon?: number;
}

/** The filled button of the theme; it fills the width it is given. */
export function PVFilledButton({ label, onPress, disabled = false, busy, background, icon, style }: PVFilledButtonProps) {
  const t = pvTheme.filledButton;
  const off = disabled || onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy !== undefined }}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [
        {
          alignSelf: 'stretch',
          minHeight: t.minHeight,
          borderRadius: t.radius,
          overflow: 'hidden',
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: off ? t.disabledBackground : (background ?? t.background),
          opacity: pressed ? 0.9 : 1,
        },
        style,
      ]}
    >
      {busy ?? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {icon !== undefined ? (
            <Icon code={icon} size={18} color={off ? t.disabledForeground : t.foreground} style={{ marginRight: 8 }} />
          ) : null}
          <Text numberOfLines={1} style={[t.textStyle, { color: off ? t.disabledForeground : t.foreground }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The outlined button of the theme; it fills the width it is given. */
export function PVOutlinedButton({ label, onPress, disabled = false, busy, style }: ButtonProps) {
  const t = pvTheme.outlinedButton;
  const off = disabled || onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy !== undefined }}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [
        {
          alignSelf: 'stretch',
          minHeight: t.minHeight,
          borderRadius: t.radius,
          borderWidth: t.borderWidth,
          borderColor: t.borderColor,
          overflow: 'hidden',
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? pvTheme.highlight : 'transparent',
        },
        style,
      ]}
    >
      {busy ?? (
        <Text numberOfLines={1} style={[t.textStyle, { color: off ? PVColors.muted : t.foreground }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export interface PVTextButtonProps extends ButtonProps {
  /** Replaces the theme's label style, as the quiet grey buttons do. */
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** The quiet text button of the theme, at least 44 by 44. */
export function PVTextButton({ label, onPress, disabled = false, busy, labelStyle, style }: PVTextButtonProps) {
  const t = pvTheme.textButton;
  const off = disabled || onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy !== undefined }}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [
        {
          minWidth: t.minWidth,
          minHeight: t.minHeight,
          paddingHorizontal: 8,
          borderRadius: 5,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? pvTheme.highlight : 'transparent',
        },
        style,
      ]}
    >
      {busy ?? (
        <Text numberOfLines={1} style={[t.textStyle, labelStyle, off && { color: PVColors.muted }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
