import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningProps } from './turning';

// A CSS animation: the browser turns it without a script running each frame, and not at all off screen.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A square that turns its content round and round. */
export function Turning({ size, periodMs, children }: TurningProps) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={[styles.turning, { width: size, height: size, animationDuration: `${periodMs}ms` } as ViewStyle]}>
      {children}
    </View>
  );
}
