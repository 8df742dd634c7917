import { Text, type StyleProp, type TextStyle } from 'react-native';

import { PVColors } from '../../app/pv_tokens';

/** The family name the icon font is loaded under (see `icon_font`). */
export const ICON_FONT_FAMILY = 'TablerIcons';

/**
 * Code points of the icons the shared widgets draw. Write an icon's code point as a hex literal
 * (0xEA05): `npm run icons` finds them so, and puts only those glyphs in the font.
 */
export const Icons = Object.freeze({
  alert: 0xea05,
  warning: 0xea06,
  info: 0xeac5,
  success: 0xea67,
  cloudOff: 0xed3e,
  wifiOff: 0xecfa,
  loader: 0xf226,
  check: 0xea5e,
  chevronDown: 0xea5f,
});

export interface IconProps {
  /** The glyph's code point, as in 0xEA05. */
  readonly code: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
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
      style={[
        { fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, width: size, height: size, color, textAlign: 'center' },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
