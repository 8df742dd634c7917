import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedBorderProps {
  readonly color: string;
  readonly children: ReactNode;
}

/** A box outlined by a rounded dashed line: dashes of 5 every 9, radius 5. */
export function DashedBorder({ color, children }: DashedBorderProps) {
  const [size, setSize] = useState<{ readonly width: number; readonly height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View onLayout={onLayout}>
      {size !== null ? <Outline color={color} width={size.width} height={size.height} /> : null}
      {children}
    </View>
  );
}

// Drawn again only when the colour or the size changes.
const Outline = memo(function Outline({ color, width, height }: { readonly color: string; readonly width: number; readonly height: number }) {
  return (
    <Svg pointerEvents="none" width={width} height={height} style={StyleSheet.absoluteFill}>
      <Rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={5} ry={5} fill="none" stroke={color} strokeWidth={1} strokeDasharray="5,4" />
    </Svg>
  );
});
