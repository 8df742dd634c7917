import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import { Glyph } from '../../shared/glyph';

/** The tappable row under the lines that adds another one. */
export function AddItemRow({ onPress, disabled = false }: { readonly onPress: () => void; readonly disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add another item"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: PVColors.brandSoft, borderRadius: 5, padding: 12, opacity: disabled ? 0.55 : 1 }}
    >
      <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: PVColors.brand, alignItems: 'center', justifyContent: 'center' }}>
        <Icon code={Glyph.plus} size={17} color={PVColors.white} />
      </View>
      <Text style={[PVText.style(13, { weight: 500, color: PVColors.brand }), { flex: 1, marginLeft: 10 }]}>Add another item</Text>
      <Icon code={Glyph.chevronRight} size={18} color={PVColors.brand} />
    </Pressable>
  );
}
