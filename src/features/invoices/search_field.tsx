import { Pressable, TextInput, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from '../shared/icon';
import { SearchIcons } from './search_icons';

export interface SearchFieldProps {
  readonly value: string;
  readonly hint: string;
  /** Every edit, and "" when the clear button empties the field. */
  readonly onChanged: (text: string) => void;
}

/** A 40-px search box: a search icon, the text and, while there is text, a clear button. */
export function SearchField({ value, hint, onChanged }: SearchFieldProps) {
  return (
    <View
      style={{
        height: 40,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: PVColors.page,
        borderWidth: pvTheme.input.borderWidth,
        borderColor: pvTheme.input.borderColor,
        borderRadius: pvTheme.input.radius,
      }}
    >
      <View style={{ paddingLeft: 10, paddingRight: 8 }}>
        <Icon code={SearchIcons.search} size={18} color={PVColors.muted} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={PVColors.muted}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[PVText.style(13), { flex: 1, height: 40, paddingVertical: 10, paddingRight: 10, outlineWidth: 0 }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChanged('')}
          style={{ width: 36, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon code={SearchIcons.close} size={16} color={PVColors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
