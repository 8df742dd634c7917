import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { initialsOf } from './initials_of';

/** A grey circle with the initials of a name. */
export function InitialsAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: PVColors.fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={PVText.style(size * 0.39, { weight: 500 })}>{initialsOf(name)}</Text>
    </View>
  );
}
