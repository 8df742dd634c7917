import { Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { PVColors, PVText } from '../../app/pv_tokens';

// The mark: a white "P" on the brand orange, with a dot for the filed invoice.
const MARK_VIEW = 48;
const P_PATH = 'M14 11h11.5a9 9 0 0 1 0 18H21v8h-7V11zm7 6v6h4a3 3 0 0 0 0-6h-4z';

/** The brand mark, drawn inside a square box of `size` (30 in app bars). */
export function PVMark({ size = 30 }: { readonly size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Parvela" style={{ width: size, height: size, overflow: 'hidden' }}>
      <Svg width={size} height={size} viewBox={`0 0 ${MARK_VIEW} ${MARK_VIEW}`}>
        <Rect x={0} y={0} width={MARK_VIEW} height={MARK_VIEW} rx={11} fill={PVColors.brand} />
        <Path d={P_PATH} fill={PVColors.white} fillRule="evenodd" />
        <Rect x={30} y={31} width={6} height={6} rx={3} fill={PVColors.white} />
      </Svg>
    </View>
  );
}

// The logo's proportions: the mark and the word "Parvela" side by side, as wide as asked.
const MARK_SHARE = 0.21;
const WORD_SHARE = 0.15;

/** The brand logo (mark and wordmark) at the given width. */
export function PVLogo({ width }: { readonly width: number }) {
  const mark = Math.round(width * MARK_SHARE);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Parvela" style={{ width, flexDirection: 'row', alignItems: 'center' }}>
      <PVMark size={mark} />
      <Text
        accessible={false}
        numberOfLines={1}
        style={[PVText.style(Math.round(width * WORD_SHARE), { weight: 700 }), { marginLeft: Math.round(mark * 0.3), letterSpacing: -0.5 }]}
      >
        Parvela
      </Text>
    </View>
  );
}
