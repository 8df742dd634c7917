import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import { Glyph } from '../../shared/glyph';

/** A message about a line field, with its alert icon. */
export function LineErrorLine({ message }: { readonly message: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 }}>
      <Icon code={Glyph.alertCircle} size={13} color={PVColors.redText} style={{ marginTop: 2 }} />
      <Text style={[PVText.style(12, { color: PVColors.redText }), { flex: 1, marginLeft: 5 }]}>{message}</Text>
    </View>
  );
}
