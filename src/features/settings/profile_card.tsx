import { Text, View } from 'react-native';

import { PVText } from '../../app/pv_tokens';
import type { Me } from '../../data/models/me';
import { InitialsAvatar } from '../shared/initials_avatar';
import { PVCard } from '../shared/pv_card';
import { displayName, memberLine } from './settings_texts';

/** Who is signed in, and for which company. */
export function ProfileCard({ me }: { readonly me: Me }) {
  const name = displayName(me);
  return (
    <PVCard padding={12}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <InitialsAvatar name={name} size={44} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text numberOfLines={1} style={PVText.title15}>
            {name}
          </Text>
          <Text numberOfLines={1} style={PVText.muted}>
            {me.user.email}
          </Text>
          <Text numberOfLines={1} style={PVText.muted11}>
            {memberLine(me)}
          </Text>
        </View>
      </View>
    </PVCard>
  );
}
