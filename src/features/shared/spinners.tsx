import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform } from 'react-native';

import { Icon, Icons } from './icon';

const TURN_MS = 900;

/** The small spinner shown inside a button while its action runs. */
export function ButtonSpinner({ color }: { readonly color: string }) {
  return <ActivityIndicator accessibilityLabel="Loading" size={18} color={color} style={{ width: 18, height: 18 }} />;
}

/** The loader icon, turning clockwise once every 0.9 s. */
export function Spinner({ size, color }: { readonly size: number; readonly color: string }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" accessibilityLabel="Loading" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Icon code={Icons.loader} size={size} color={color} />
    </Animated.View>
  );
}
