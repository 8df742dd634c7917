import { useState, type RefObject } from 'react';
import { Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { FieldError } from './field_error';

type InputExtras = Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'returnKeyType' | 'maxLength' | 'editable'>;

export interface PVTextFieldProps extends InputExtras {
  /** The floating label, also what a screen reader says. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  /** Text before the value, such as "Rs" and a no-break space. */
  readonly prefix?: string;
  /** More than one line makes the field multi-line with that many lines showing. */
  readonly lines?: number;
  readonly textStyle?: TextStyle;
  readonly align?: 'left' | 'right';
  readonly onSubmit?: () => void;
  readonly inputRef?: RefObject<TextInput | null>;
  readonly hint?: string;
  readonly testID?: string;
}

const input = pvTheme.input;
const LINE_HEIGHT = 19;

/** An outlined text field with a floating label and its error line under it. */
export function PVTextField({
  label,
  value,
  onChange,
  error = null,
  prefix,
  lines = 1,
  textStyle = PVText.body,
  align = 'left',
  onSubmit,
  inputRef,
  hint,
  testID,
  ...extras
}: PVTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== null && error !== '';
  const border = hasError ? input.errorBorderColor : focused ? input.focusedBorderColor : input.borderColor;
  const multiline = lines > 1;
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          backgroundColor: input.background,
          borderWidth: input.borderWidth,
          borderColor: border,
          borderRadius: input.radius,
          paddingHorizontal: input.paddingHorizontal,
        }}
      >
        <Text
          style={[
            input.floatingLabelStyle,
            { position: 'absolute', top: -8, left: 6, paddingHorizontal: 4, backgroundColor: input.background },
            focused && !hasError && { color: input.floatingLabelFocusedColor },
          ]}
        >
          {label}
        </Text>
        {prefix !== undefined ? <Text style={[textStyle, { color: PVColors.muted, marginRight: 4 }]}>{prefix}</Text> : null}
        <TextInput
          {...extras}
          testID={testID}
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={PVColors.muted}
          multiline={multiline}
          numberOfLines={lines}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            textStyle,
            {
              flex: 1,
              paddingVertical: input.paddingVertical,
              outlineWidth: 0,
              textAlignVertical: multiline ? 'top' : 'center',
              // A style, not the prop: the browser build reads only the style.
              textAlign: align,
            },
            multiline && { minHeight: lines * LINE_HEIGHT + 2 * input.paddingVertical },
          ]}
        />
      </View>
      <FieldError error={error} />
    </View>
  );
}
