import { ChipRail, PVChip } from '../shared/chips';
import { Glyph } from '../shared/glyph';

export interface PresetChipsProps {
  readonly presets: readonly { readonly key: string; readonly label: string }[];
  /** The chosen preset; none for all time. */
  readonly preset: string | null;
  /** Called with the tapped preset's key. */
  readonly onTap: (key: string) => void;
  /** An "All time" chip (or `allLabel`) first, chosen when there is no preset, whose tap clears it. */
  readonly allTime?: () => void;
  readonly allLabel?: string;
}

/** A rail of date-preset chips with their calendar icons. */
export function presetChips({ presets, preset, onTap, allTime, allLabel = 'All time' }: PresetChipsProps) {
  const chips = presets.map(({ key, label }) => (
    <PVChip key={key} label={label} leadingIcon={Glyph.calendar} style={preset === key ? 'selected' : 'normal'} onPress={() => onTap(key)} />
  ));
  return allTime === undefined ? chips : [<PVChip key="all" label={allLabel} style={preset === null ? 'selected' : 'normal'} onPress={allTime} />, ...chips];
}

export function PresetChipRail(props: PresetChipsProps) {
  return <ChipRail chips={presetChips(props)} />;
}
