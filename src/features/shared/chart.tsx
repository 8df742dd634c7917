import { useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { PVColors, PVText, withAlpha } from '../../app/pv_tokens';
import { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';

export const CHART_HEIGHT = 112;
const MIN_BAR = 2;
const MAX_BAR_WIDTH = 28;
const TOOLTIP_WIDTH = 120;
const PALE_BAR = withAlpha(PVColors.brand, 0.35);
const AXIS_GAP = 8;
const AXIS_LABEL = PVText.style(10, { color: PVColors.muted });

const clamp = (x: number, low: number, high: number): number => Math.min(Math.max(x, low), high);

/** The height of a bar of `value` in an area of `area` pixels whose tallest bar is `max`. */
export function barHeight(value: Decimal, max: Decimal, area: number = CHART_HEIGHT): number {
  // Only a positive largest value scales the series; anything else draws every bar at the minimum.
  if (!max.gt(Decimal.ZERO)) return MIN_BAR;
  const h = value.divToNumber(max) * area;
  return Number.isFinite(h) ? clamp(h, MIN_BAR, area) : MIN_BAR;
}

/** The width of each bar when `count` bars share `width` pixels. */
export function barWidth(width: number, count: number): number {
  return clamp(width / count - 5, 2, MAX_BAR_WIDTH);
}

/** The left edge of the tooltip over bar `index`, kept inside the area where it fits. */
export function tooltipLeft(width: number, count: number, index: number): number {
  const slot = width / count;
  return Math.max(0, Math.min(slot * index + slot / 2 - TOOLTIP_WIDTH / 2, width - TOOLTIP_WIDTH));
}

/** The first, middle and last positions, each once. */
export function axisPositions(count: number): number[] {
  const out: number[] = [];
  for (const p of [0, Math.floor((count - 1) / 2), count - 1]) if (!out.includes(p)) out.push(p);
  return out;
}

/** The first label keeps to the left edge, the last to the right, one between them to the middle. */
export function axisAlign(index: number, count: number): 'left' | 'center' | 'right' {
  if (index === 0) return 'left';
  return index === count - 1 ? 'right' : 'center';
}

export interface BarChartProps {
  /** One per bar, by position; may be shorter than the values. */
  readonly labels: readonly string[];
  /** Decimal texts; one that does not parse counts as zero. */
  readonly values: readonly string[];
  readonly height?: number;
  readonly emptyText: string;
}

/** Vertical bars for a series of amounts; the largest in full orange, a tapped one with a tooltip. */
export function BarChart({ labels, values, height = CHART_HEIGHT, emptyText }: BarChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  const amounts = values.map((v) => Decimal.parse(v) ?? Decimal.ZERO);
  const n = amounts.length;
  // A new, shorter series has no bar at the old index.
  if (selected !== null && selected >= n) setSelected(null);

  if (n === 0 || amounts.every((a) => a.isZero)) {
    return (
      <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={PVText.secondary}>{emptyText}</Text>
      </View>
    );
  }

  let m = 0;
  for (let i = 1; i < n; i++) if (amounts[i].gt(amounts[m])) m = i;
  const max = amounts[m];
  const bar = barWidth(width, n);
  const labelAt = (i: number): string => labels[i] ?? '';
  const shown = selected !== null && selected < n ? selected : null;

  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View testID="bar-area" style={{ height }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-end' }}>
          {amounts.map((amount, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${labelAt(i)} ${Fmt.money(amount)}`.trim()}
              accessibilityState={{ selected: i === shown }}
              onPress={() => setSelected((s) => (s === i ? null : i))}
              style={{ flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <View
                testID={`bar-${i}`}
                style={{
                  width: bar,
                  height: barHeight(amount, max, height),
                  backgroundColor: i === m || i === shown ? PVColors.brand : PALE_BAR,
                  borderTopLeftRadius: 2,
                  borderTopRightRadius: 2,
                }}
              />
            </Pressable>
          ))}
        </View>
        {shown !== null ? (
          <View
            testID="bar-tooltip"
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              left: tooltipLeft(width, n, shown),
              width: TOOLTIP_WIDTH,
              backgroundColor: PVColors.snack,
              borderRadius: 4,
              paddingHorizontal: 8,
              paddingVertical: 5,
            }}
          >
            <Text numberOfLines={1} style={PVText.style(10, { color: PVColors.brandLight })}>
              {labelAt(shown)}
            </Text>
            <Text numberOfLines={1} style={PVText.style(11, { weight: 500, color: PVColors.white, tabular: true })}>
              {Fmt.money(amounts[shown])}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: 6 }} />
      <View style={{ flexDirection: 'row', gap: AXIS_GAP }}>
        {axisPositions(n).map((p, i, shown) => (
          // Each label keeps to its share of the row: long names end in an ellipsis instead of running into each other.
          <Text key={p} numberOfLines={1} style={[AXIS_LABEL, { flex: 1, textAlign: axisAlign(i, shown.length) }]}>
            {labelAt(p)}
          </Text>
        ))}
      </View>
    </View>
  );
}
