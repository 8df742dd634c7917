import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type DimensionValue } from 'react-native';

import { PVColors } from '../../app/pv_tokens';

const PULSE_MS = 1300;
const LOW = 0.55;

export interface SkeletonProps {
  /** None takes the width the parent gives. */
  readonly width?: DimensionValue;
  readonly height: DimensionValue;
  readonly radius?: number;
  readonly light?: boolean;
  /** Milliseconds before the pulse starts. */
  readonly delay?: number;
}

/** A placeholder box that pulses between 55 % and full opacity, 1.3 s each way. */
export function Skeleton({ width, height, radius = 0, light = false, delay = 0 }: SkeletonProps) {
  const opacity = useState(() => new Animated.Value(LOW))[0];
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: LOW, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: native }),
      ]),
    );
    const start = setTimeout(() => pulse.start(), delay);
    return () => {
      clearTimeout(start);
      pulse.stop();
    };
  }, [opacity, delay]);
  return (
    <Animated.View
      testID="skeleton"
      style={{
        width,
        alignSelf: width === undefined ? 'stretch' : 'auto',
        height,
        borderRadius: radius,
        backgroundColor: light ? PVColors.track : PVColors.fill,
        opacity,
      }}
    />
  );
}

/** Rows of placeholders for a list, each row starting 100 ms after the one above. */
export function ListSkeleton({ rows }: { readonly rows: number }) {
  return (
    <View accessibilityLabel="Loading" accessibilityRole="progressbar">
      {Array.from({ length: rows }, (_, i) => {
        const delay = i * 100;
        return (
          <View
            key={i}
            style={{ backgroundColor: PVColors.white, borderBottomWidth: 1, borderBottomColor: PVColors.line, padding: 14, flexDirection: 'row' }}
          >
            <View style={{ flex: 1, alignItems: 'flex-start' }}>
              <Skeleton width={120} height={13} radius={3} delay={delay} />
              <View style={{ height: 8 }} />
              <Skeleton width={180} height={11} radius={3} light delay={delay} />
              <View style={{ height: 8 }} />
              <Skeleton width={90} height={10} radius={3} light delay={delay} />
            </View>
            <View style={{ alignItems: 'flex-end' }}>
              <Skeleton width={80} height={13} radius={3} delay={delay} />
              <View style={{ height: 8 }} />
              <Skeleton width={60} height={18} radius={9} light delay={delay} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function Cell({ delay }: { readonly delay: number }) {
  return (
    <View style={{ flex: 1, aspectRatio: 1.55 }}>
      <Skeleton height="100%" radius={5} light delay={delay} />
    </View>
  );
}

/** The placeholder of the dashboard and the report frame. */
export function DashboardSkeleton() {
  return (
    <View accessibilityLabel="Loading" accessibilityRole="progressbar" style={{ padding: 12, alignItems: 'stretch' }}>
      <View style={{ flexDirection: 'row' }}>
        {[0, 100, 200, 300].map((delay) => (
          <View key={delay} style={{ marginRight: 7 }}>
            <Skeleton width={70} height={30} radius={15} delay={delay} />
          </View>
        ))}
      </View>
      <View style={{ marginTop: 12 }}>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Cell delay={0} />
          <Cell delay={100} />
        </View>
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 10 }}>
          <Cell delay={200} />
          <Cell delay={300} />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <Skeleton height={170} radius={5} light delay={400} />
      <View style={{ height: 12 }} />
      <Skeleton height={200} radius={5} light delay={500} />
    </View>
  );
}

/** The placeholder of a detail page. */
export function DetailSkeleton() {
  return (
    <View accessibilityLabel="Loading" accessibilityRole="progressbar" style={{ padding: 12, alignItems: 'stretch' }}>
      <Skeleton height={150} radius={5} light delay={0} />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Skeleton height={120} radius={5} light delay={100} />
        </View>
        <View style={{ flex: 1 }}>
          <Skeleton height={120} radius={5} light delay={200} />
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Skeleton height={230} radius={5} light delay={300} />
    </View>
  );
}
