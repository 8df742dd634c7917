import { useState, type ReactNode } from 'react';
import { Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon, Icons } from '../shared/icon';

export interface PasswordFieldProps {
  readonly label: string;
  readonly icon: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly obscure: boolean;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly returnKeyType: ReturnKeyTypeOptions;
  readonly onSubmit?: () => void;
  /** At the end of the field, such as the show-password button. */
  readonly suffix?: ReactNode;
  /** Lines of the error text before it is cut. */
  readonly errorLines?: number;
}

const ERROR = PVText.style(12, { color: PVColors.redText });

/** A one-line password field with its icon and the error under it. */
export function PasswordField({ label, icon, value, onChange, error, obscure, autoComplete, returnKeyType, onSubmit, suffix, errorLines }: PasswordFieldProps) {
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
          value={value}
          onChangeText={onChange}
          placeholder={label}
          placeholderTextColor={PVColors.muted}
          accessibilityLabel={label}
          secureTextEntry={obscure}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          style={[PVText.body, { flex: 1, paddingVertical: 12, paddingRight: suffix === undefined ? 10 : 0, outlineWidth: 0 }]}
        />
        {suffix}
      </View>
      {error !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 5, marginLeft: 2 }}>
          <Icon code={Icons.alert} size={13} color={PVColors.redText} style={{ marginTop: 1 }} />
          <Text numberOfLines={errorLines} style={[ERROR, { marginLeft: 5, flexShrink: 1 }]}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
