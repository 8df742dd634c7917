import { View } from 'react-native';

import { pvTheme } from '../../../app/pv_tokens';

/** A hairline across a card, with room above and below. */
export function Divider({ space }: { readonly space: number }) {
  return <View style={{ height: 1, backgroundColor: pvTheme.divider.color, marginVertical: space }} />;
}
