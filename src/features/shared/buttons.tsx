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

const offOf = ({ disabled = false, onPress }: ButtonProps): boolean => disabled || onPress === undefined;

/** The box of the two buttons that fill the width they are given. */
const wideBox = (t: { readonly minHeight: number; readonly radius: number }): ViewStyle => ({
  alignSelf: 'stretch',
  minHeight: t.minHeight,
  borderRadius: t.radius,
  overflow: 'hidden',
  paddingHorizontal: 16,
  alignItems: 'center',
  justifyContent: 'center',
});

const highlightOf = (pressed: boolean): string => (pressed ? pvTheme.highlight : 'transparent');

interface ButtonFrameProps extends ButtonProps {
  /** The button's own box, pressed or not. */
  readonly box: (pressed: boolean) => ViewStyle;
  readonly children: ReactNode;
}

/** What every button of the theme does: its role and state for screen readers, the ripple, the busy stand-in. */
function ButtonFrame(props: ButtonFrameProps) {
  const { label, onPress, busy, box, style, children } = props;
  const off = offOf(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy !== undefined }}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [box(pressed), style]}
    >
      {busy ?? children}
    </Pressable>
  );
}

export interface PVFilledButtonProps extends ButtonProps {
  /** Replaces the brand background, as destructive confirmations do. */
  readonly background?: string;
  /** An icon (code point) before the label, at size 18. */
  readonly icon?: number;
}

/** The filled button of the theme; it fills the width it is given. */
export function PVFilledButton(props: PVFilledButtonProps) {
  const { label, background, icon } = props;
  const t = pvTheme.filledButton;
  const off = offOf(props);
  const foreground = off ? t.disabledForeground : t.foreground;
  return (
    <ButtonFrame
      {...props}
      box={(pressed) => ({ ...wideBox(t), backgroundColor: off ? t.disabledBackground : (background ?? t.background), opacity: pressed ? 0.9 : 1 })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {icon !== undefined ? <Icon code={icon} size={18} color={foreground} style={{ marginRight: 8 }} /> : null}
        <Text numberOfLines={1} style={[t.textStyle, { color: foreground }]}>
          {label}
        </Text>
      </View>
    </ButtonFrame>
  );
}

/** The outlined button of the theme; it fills the width it is given. */
export function PVOutlinedButton(props: ButtonProps) {
  const t = pvTheme.outlinedButton;
  return (
    <ButtonFrame
      {...props}
      box={(pressed) => ({ ...wideBox(t), borderWidth: t.borderWidth, borderColor: t.borderColor, backgroundColor: highlightOf(pressed) })}
    >
      <Text numberOfLines={1} style={[t.textStyle, { color: offOf(props) ? PVColors.muted : t.foreground }]}>
        {props.label}
      </Text>
    </ButtonFrame>
  );
}

export interface PVTextButtonProps extends ButtonProps {
  /** Replaces the theme's label style, as the quiet grey buttons do. */
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** The quiet text button of the theme, at least 44 by 44. */
export function PVTextButton(props: PVTextButtonProps) {
  const t = pvTheme.textButton;
  return (
    <ButtonFrame
      {...props}
      box={(pressed) => ({
        minWidth: t.minWidth,
        minHeight: t.minHeight,
        paddingHorizontal: 8,
        borderRadius: 5,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: highlightOf(pressed),
      })}
    >
      <Text numberOfLines={1} style={[t.textStyle, props.labelStyle, offOf(props) && { color: PVColors.muted }]}>
        {props.label}
      </Text>
    </ButtonFrame>
  );
}
