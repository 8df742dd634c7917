import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export interface FitTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly testID?: string;
}

const DEFAULT_SIZE = 14;

/**
 * One line of text that is drawn smaller, uniformly, when it is wider than its box; it never
 * wraps or cuts. The natural width is measured off-screen at the style's own size.
 */
export function FitText({ text, style, testID }: FitTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = style.fontSize ?? DEFAULT_SIZE;
  // A hair under the exact ratio, so that rounding never brings back the ellipsis.
  const scale = box > 0 && natural > box ? (box / natural) * 0.99 : 1;
  const fitted: TextStyle =
    scale === 1
      ? style
      : {
          ...style,
          fontSize: size * scale,
          lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
          letterSpacing: style.letterSpacing === undefined ? undefined : style.letterSpacing * scale,
        };
  return (
    <View testID={testID} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)} style={styles.box}>
      <Text numberOfLines={1} style={fitted}>
        {text}
      </Text>
      <View style={styles.probeHost} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          testID={testID === undefined ? undefined : `${testID}-probe`}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
          style={[style, styles.probe]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  probeHost: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row' },
  probe: { alignSelf: 'flex-start' },
});
