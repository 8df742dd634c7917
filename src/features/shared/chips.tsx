import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { Icon } from './icon';
import { paddingOf, type Insets } from './primitives';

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

/** Chips in one row that scrolls sideways. */
export function ChipRail({ chips, padding = { left: 12, right: 12 } }: ChipRailProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: CHIP_HEIGHT, flexGrow: 0 }}
      contentContainerStyle={[{ flexDirection: 'row', alignItems: 'center', gap: 7 }, paddingOf(padding)]}
    >
      {chips.map((chip, i) => (
        <Fragment key={i}>{chip}</Fragment>
      ))}
    </ScrollView>
  );
}
