import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, Text, TextInput, View, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from './icon';
import { Glyph } from './glyph';

/** What a screen may add to the text input itself. */
type InputExtras = Pick<TextInputProps, 'keyboardType' | 'importantForAutofill' | 'submitBehavior' | 'spellCheck'>;

export interface IconTextFieldProps extends InputExtras {
  /** The hint inside the field, also what a screen reader says. */
  readonly label: string;
  readonly icon: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly obscure?: boolean;
  readonly autoComplete: TextInputProps['autoComplete'];
  readonly returnKeyType: ReturnKeyTypeOptions;
  readonly onSubmit?: () => void;
  /** At the end of the field, such as the show-password button. */
  readonly suffix?: ReactNode;
  /** Lines of the error text before it is cut; all of it without. */
  readonly errorLines?: number;
  readonly inputRef?: RefObject<TextInput | null>;
  /** The theme's dense padding unless a page asks for more. */
  readonly paddingVertical?: number;
}

/** A one-line text field with its icon before the text and its error line under it. */
export function IconTextField({
  label,
  icon,
  value,
  onChange,
  error,
  obscure = false,
  autoComplete,
  returnKeyType,
  onSubmit,
  suffix,
  errorLines,
  inputRef,
  paddingVertical,
  ...extras
}: IconTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = pvTheme.input;
  const border = error !== null ? input.errorBorderColor : focused ? input.focusedBorderColor : input.borderColor;
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: input.background,
          borderWidth: input.borderWidth,
          borderColor: border,
          borderRadius: input.radius,
        }}
      >
        <View style={{ width: 40, alignItems: 'center' }}>
          <Icon code={icon} size={18} color={input.iconColor} />
        </View>
        <TextInput
          {...extras}
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          placeholder={label}
          placeholderTextColor={PVColors.muted}
          accessibilityLabel={label}
          secureTextEntry={obscure}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          style={[
            PVText.body,
            { flex: 1, paddingVertical: paddingVertical ?? input.paddingVertical, paddingRight: suffix === undefined ? 10 : 0, outlineWidth: 0 },
          ]}
        />
        {suffix}
      </View>
      {error !== null ? (
        // Top-aligned, so that the icon stays on the first line of an error that wraps.
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 5, marginLeft: 2 }}>
          <Icon code={Glyph.alertCircle} size={13} color={PVColors.redText} style={{ marginTop: 1 }} />
          <Text numberOfLines={errorLines} style={[input.errorStyle, { marginLeft: 5, flexShrink: 1 }]}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface RevealButtonProps {
  /** Whether the field hides its text now. */
  readonly obscure: boolean;
  readonly onPress: () => void;
  readonly showLabel: string;
  readonly hideLabel: string;
}

/** The eye button at the end of a password field: shows or hides the text. */
export function RevealButton({ obscure, onPress, showLabel, hideLabel }: RevealButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscure ? showLabel : hideLabel}
      onPress={onPress}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon code={obscure ? Glyph.eye : Glyph.eyeOff} size={18} color={PVColors.muted} />
    </Pressable>
  );
}
