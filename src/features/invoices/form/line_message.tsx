import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import { Glyph } from '../../shared/glyph';

/** One problem (red) or warning of a line. */
export function LineMessage({ text, error }: { readonly text: string; readonly error: boolean }) {
  const color = error ? PVColors.redText : PVColors.ink;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 }}>
      <Icon code={error ? Glyph.alertCircle : Glyph.alertTriangle} size={13} color={color} style={{ marginTop: 2 }} />
      <Text style={[PVText.style(12, { color }), { flex: 1, marginLeft: 5 }]}>{text}</Text>
    </View>
  );
}
