import { isValidElement, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type LayoutRectangle } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { Icon } from './icon';
import { paddingOf, type Insets } from './insets';

export type PVChipStyle = 'normal' | 'selected' | 'soft' | 'disabled';

export const PVChipStyles: readonly PVChipStyle[] = ['normal', 'selected', 'soft', 'disabled'];

const TRANSPARENT = 'transparent';

export const chipColors: Readonly<Record<PVChipStyle, { readonly fill: string; readonly content: string; readonly border: string }>> =
  Object.freeze({
    normal: { fill: PVColors.white, content: PVColors.ink, border: PVColors.line },
    selected: { fill: PVColors.brand, content: PVColors.white, border: PVColors.brand },
    soft: { fill: PVColors.brandSoft, content: PVColors.brand, border: TRANSPARENT },
    disabled: { fill: PVColors.track, content: PVColors.muted, border: TRANSPARENT },
  });

export const CHIP_HEIGHT = 32;

export interface PVChipProps {
  readonly label: string;
  readonly style?: PVChipStyle;
  /** Ignored in the disabled style. */
  readonly onPress?: () => void;
  readonly leadingIcon?: number;
  readonly count?: number;
  readonly dotColor?: string;
  readonly trailingIcon?: number;
}

/** The app's one chip: a stadium with an optional dot, icons and count around its label. */
export function PVChip({ label, style = 'normal', onPress, leadingIcon, count, dotColor, trailingIcon }: PVChipProps) {
  const look = chipColors[style];
  const disabled = style === 'disabled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: style === 'selected', disabled }}
      // The browser build draws a button without the state above; this it keeps.
      aria-selected={style === 'selected'}
      disabled={disabled || onPress === undefined}
      onPress={onPress}
      style={{
        height: CHIP_HEIGHT,
        borderRadius: CHIP_HEIGHT / 2,
        borderWidth: 1,
        borderColor: look.border,
        backgroundColor: look.fill,
        paddingHorizontal: 12,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      {dotColor !== undefined ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: dotColor, marginRight: 6 }} /> : null}
      {leadingIcon !== undefined ? <Icon code={leadingIcon} size={14} color={look.content} style={{ marginRight: 5 }} /> : null}
      <Text numberOfLines={1} style={[PVText.chip, { color: look.content }]}>
        {label}
      </Text>
      {count !== undefined ? (
        <Text style={[PVText.chip, { marginLeft: 5, color: style === 'selected' ? PVColors.white : PVColors.ink }]}>{String(count)}</Text>
      ) : null}
      {trailingIcon !== undefined ? <Icon code={trailingIcon} size={14} color={look.content} style={{ marginLeft: 4 }} /> : null}
    </Pressable>
  );
}

export interface ChipRailProps {
  readonly chips: readonly ReactNode[];
  readonly padding?: Insets;
}

/** Whether `chip` is a `PVChip` in the selected style. */
function isSelectedChip(chip: ReactNode): boolean {
  return isValidElement<PVChipProps>(chip) && chip.type === PVChip && chip.props.style === 'selected';
}

/** What the rail needs to bring a chip into sight: its window, how far it is scrolled, where each chip lies. */
interface RailPlaces {
  width: number;
  offset: number;
  readonly chips: Map<number, LayoutRectangle>;
}

/** Room left beside a chip brought into sight, so that the next one shows it is there. */
const REVEAL_MARGIN = 24;

/** Chips in one row that scrolls sideways; the selected chip is scrolled into sight. */
export function ChipRail({ chips, padding = { left: 12, right: 12 } }: ChipRailProps) {
  const rail = useRef<ScrollView>(null);
  const places = useRef<RailPlaces>({ width: 0, offset: 0, chips: new Map() });
  const selected = chips.findIndex(isSelectedChip);

  const reveal = (index: number) => {
    const { width, offset } = places.current;
    const spot = places.current.chips.get(index);
    if (index < 0 || spot === undefined || width === 0) return;
    if (spot.x < offset) rail.current?.scrollTo({ x: Math.max(0, spot.x - REVEAL_MARGIN), animated: false });
    else if (spot.x + spot.width > offset + width) rail.current?.scrollTo({ x: spot.x + spot.width - width + REVEAL_MARGIN, animated: false });
  };
  // A selection made elsewhere (a restored filter, a period put back) comes into sight too.
  useEffect(() => reveal(selected), [selected]);

  return (
    <ScrollView
      ref={rail}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={(e) => {
        places.current.offset = e.nativeEvent.contentOffset.x;
      }}
      onLayout={(e) => {
        places.current.width = e.nativeEvent.layout.width;
        reveal(selected);
      }}
      style={{ height: CHIP_HEIGHT, flexGrow: 0 }}
      contentContainerStyle={[{ flexDirection: 'row', alignItems: 'center', gap: 7 }, paddingOf(padding)]}
    >
      {chips.map((chip, i) => (
        <View
          key={i}
          onLayout={(e) => {
            places.current.chips.set(i, e.nativeEvent.layout);
            if (i === selected) reveal(i);
          }}
        >
          {chip}
        </View>
      ))}
    </ScrollView>
  );
}
