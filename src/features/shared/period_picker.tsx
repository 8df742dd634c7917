import { PeriodQuery } from '../../data/models/common';
import { Dates } from '../../core/utils/dates';
import { ChipRail, PVChip } from './chips';
import { showCustomRangeSheet } from './custom_range_sheet';
import { useDatePicker } from './date_picker_provider';
import { Glyph } from './glyph';
import { useOpener } from './open_scope';

/** The preset periods, in the order the picker shows them. */
export const PERIOD_PRESETS: readonly { readonly key: string; readonly label: string }[] = Object.freeze([
  { key: 'today', label: 'Today' },
  { key: 'yesterday', label: 'Yesterday' },
  { key: 'this_week', label: 'This week' },
  { key: 'last_week', label: 'Last week' },
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: 'last_year', label: 'Last year' },
]);

/** "5 Jan – 10 Feb" for a custom period with both dates, else "Custom". */
export function customChipLabel(query: PeriodQuery): string {
  if (query.period !== 'custom' || query.start === null || query.end === null) return 'Custom';
  return `${Dates.shortDay(query.start)} \u2013 ${Dates.shortDay(query.end)}`;
}

export interface PeriodPickerProps {
  readonly query: PeriodQuery;
  readonly onChange: (query: PeriodQuery) => void;
}

/** The preset and custom-range chips of a dashboard or report; the caller keeps the query. */
export function PeriodPicker({ query, onChange }: PeriodPickerProps) {
  const open = useOpener();
  const datePicker = useDatePicker();
  const presets = PERIOD_PRESETS.map(({ key, label }) => (
    <PVChip
      key={key}
      label={label}
      style={query.period === key ? 'selected' : 'normal'}
      onPress={() => onChange(new PeriodQuery({ period: key }))}
    />
  ));
  const custom = (
    <PVChip
      key="custom"
      label={customChipLabel(query)}
      leadingIcon={Glyph.calendar}
      style={query.period === 'custom' ? 'selected' : 'normal'}
      onPress={() =>
        open(() =>
          showCustomRangeSheet(query, datePicker).then((picked) => {
            if (picked !== undefined) onChange(picked);
          }),
        )
      }
    />
  );
  return <ChipRail chips={[...presets, custom]} padding={{ left: 12, right: 12 }} />;
}
