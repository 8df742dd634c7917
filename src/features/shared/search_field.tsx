import { Pressable, TextInput, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from './icon';
import { Glyph } from './glyph';

export interface SearchFieldProps {
  readonly value: string;
  readonly hint: string;
  /** Every edit, and "" when the clear button empties the field. */
  readonly onChanged: (text: string) => void;
  /** The keyboard's search key. */
  readonly onSubmit?: () => void;
  /** Whether the clear button shows; while there is text unless told. */
  readonly showClear?: boolean;
  /** What a screen reader says for the clear button, and its tooltip. */
  readonly clearLabel?: string;
  /** The clear button's action, in place of `onChanged("")`. */
  readonly onClear?: () => void;
}

/** A 40-px search box: a search icon, the text and, while there is text, a clear button. */
export function SearchField({ value, hint, onChanged, onSubmit, showClear = value !== '', clearLabel = 'Clear search', onClear }: SearchFieldProps) {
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
        <Icon code={Glyph.search} size={18} color={PVColors.muted} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={PVColors.muted}
        accessibilityLabel={hint}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[PVText.style(13), { flex: 1, height: 40, paddingVertical: 10, paddingRight: 10, outlineWidth: 0 }]}
      />
      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear ?? (() => onChanged(''))}
          style={{ width: 36, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon code={Glyph.x} size={16} color={PVColors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
