import { Text, View } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import { MarkArt } from './brand_mark_art';

/** The brand mark, drawn inside a square box of `size` (30 in app bars). */
export function PVMark({ size = 30 }: { readonly size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Parvela" style={{ width: size, height: size, overflow: 'hidden' }}>
      <MarkArt size={size} />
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
