import { forwardRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PVColors, PVText, rnColor } from '../../app/pv_tokens';
import { CODE_LENGTH, codeDigits, shakeOffset } from './two_factor_code';

const BOX_HEIGHT = 56;
const GAP = 9;
const DIGIT = PVText.style(22, { weight: 500 });
const RING = `0px 0px 0px 3px ${rnColor('1AF26522')}`;

// The shake's offset drawn from its value: each twentieth of the run is a straight piece, so
// two points per piece give the exact curve, with its jumps where the direction flips.
const SHAKE_INPUT: number[] = [0];
const SHAKE_OUTPUT: number[] = [0];
for (let k = 0; k < 20; k++) {
  const from = k === 0 ? 1e-4 : k / 20;
  const to = (k + 1) / 20 - 1e-4;
  SHAKE_INPUT.push(from, to);
  SHAKE_OUTPUT.push(shakeOffset(from), shakeOffset(to));
}
SHAKE_INPUT.push(1);
SHAKE_OUTPUT.push(0);

export interface CodeBoxesProps {
  readonly code: string;
  /** Every box has a red border while an error is shown. */
  readonly hasError: boolean;
  /** The shake's value, run from 0 to 1 on a wrong code. */
  readonly shake: Animated.Value;
  /** The digits after a change (only digits, at most six). */
  readonly onChange: (code: string) => void;
}

/** Six code boxes over one hidden field that takes the digits, the keyboard and the system's code suggestion. */
export const CodeBoxes = forwardRef<TextInput, CodeBoxesProps>(function CodeBoxes({ code, hasError, shake, onChange }, ref) {
  const [focused, setFocused] = useState(false);
  const active = code.length < CODE_LENGTH ? code.length : -1;
  const translateX = shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_OUTPUT });
  const focusField = () => {
    if (ref !== null && typeof ref !== 'function') ref.current?.focus();
  };
  return (
    <Animated.View testID="code-row" style={{ transform: [{ translateX }] }}>
      <Pressable accessible={false} onPress={focusField}>
        <View style={{ flexDirection: 'row', gap: GAP }}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            const isActive = i === active && focused && !hasError;
            const border = hasError ? PVColors.red : isActive ? PVColors.brand : PVColors.line;
            return (
              <View
                key={i}
                testID={`code-box-${i}`}
                style={{
                  flex: 1,
                  height: BOX_HEIGHT,
                  backgroundColor: PVColors.white,
                  borderRadius: 5,
                  borderWidth: 1,
                  borderColor: border,
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxShadow: isActive ? RING : undefined,
                }}
              >
                <Text style={DIGIT}>{code[i] ?? ''}</Text>
              </View>
            );
          })}
        </View>
        <TextInput
          ref={ref}
          accessibilityLabel="6-digit code"
          value={code}
          onChangeText={(text) => onChange(codeDigits(text))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          caretHidden
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          importantForAutofill="yes"
          style={[StyleSheet.absoluteFill, { opacity: 0.01, borderWidth: 0, color: 'transparent' }]}
        />
      </Pressable>
    </Animated.View>
  );
});
