import { View } from 'react-native';

import { PVColors, withAlpha } from '../../app/pv_tokens';

const BLOCKS = [0, 1, 2, 3, 4, 5];

/** A blurred outline of cards behind the lock prompt; it shows none of the account's data. */
export function LockBackdrop() {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
      <View testID="lock-backdrop" style={{ flex: 1, opacity: 0.5, filter: [{ blur: 7 }] }}>
        <View style={{ height: 100, backgroundColor: PVColors.white }} />
        <View style={{ padding: 12 }}>
          {BLOCKS.map((i) => (
            <View key={i} style={{ height: 84, borderRadius: 5, backgroundColor: PVColors.white, marginBottom: 10 }} />
          ))}
        </View>
      </View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withAlpha(PVColors.page, 0.72) }} />
    </View>
  );
}
