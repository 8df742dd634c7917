import { Text, type StyleProp, type TextStyle } from 'react-native';

import { PVColors } from '../../app/pv_tokens';

/** The family name the icon font is loaded under (see `icon_font`). */
export const ICON_FONT_FAMILY = 'TablerIcons';

export interface IconProps {
  /** The glyph's code point, one of `Glyph`. */
  readonly code: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

/** The style of a glyph of the icon font. */
export function iconStyle(size: number, color: string): TextStyle {
  return { fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, width: size, height: size, color, textAlign: 'center' };
}

/** One glyph of the icon font; decorative, so screen readers skip it. */
export function Icon({ code, size = 20, color = PVColors.ink, style }: IconProps) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[iconStyle(size, color), style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
