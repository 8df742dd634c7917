import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { PeriodQuery } from '../../data/models/common';
import { PVFilledButton } from './buttons';
import { PVChip } from './chips';
import type { DatePicker } from './date_picker';
import { Icon } from './icon';
import { showPVSheet } from './sheets';

export const CALENDAR_ICON = 0xea53;

const DAY_MS = 86_400_000;
const DEFAULT_SPAN_MS = 30 * DAY_MS;
const FIRST_PICKABLE = '2015-01-01';

const QUICK_PRESETS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
];

/** The "Custom period" sheet: a custom range, or one of three presets; undefined when dismissed. */
export function showCustomRangeSheet(query: PeriodQuery, datePicker: DatePicker): Promise<PeriodQuery | undefined> {
  return showPVSheet<PeriodQuery>((sheet) => <CustomRangeBody query={query} datePicker={datePicker} onDone={(q) => sheet.close(q)} />, {
    title: 'Custom period',
  });
}

interface CustomRangeBodyProps {
  readonly query: PeriodQuery;
  readonly datePicker: DatePicker;
  readonly onDone: (query: PeriodQuery) => void;
}

function CustomRangeBody({ query, datePicker, onDone }: CustomRangeBodyProps) {
  const [start, setStart] = useState(() => query.start ?? Dates.toApi(new Date(Date.now() - DEFAULT_SPAN_MS)));
  const [end, setEnd] = useState(() => query.end ?? Dates.today());
  const mounted = useRef(true);
  const picking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (field: 'start' | 'end'): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      const current = field === 'start' ? start : end;
      const picked = await datePicker.pickDate({
        initial: Dates.parseApi(current) !== null ? current : Dates.today(),
        first: FIRST_PICKABLE,
        last: Dates.toApi(new Date(Date.now() + DAY_MS)),
      });
      if (picked === null || !mounted.current) return;
      const nextStart = field === 'start' ? picked : start;
      const nextEnd = field === 'end' ? picked : end;
      setStart(nextStart);
      setEnd(nextEnd < nextStart ? nextStart : nextEnd);
    } finally {
      picking.current = false;
    }
  };

  return (
    <View>
      <View style={{ flexDirection: 'row', gap: 10, paddingTop: 8 }}>
        <DateField label="From" date={start} onPress={() => void pick('start')} />
        <DateField label="To" date={end} onPress={() => void pick('end')} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginTop: 12 }}>
        {QUICK_PRESETS.map(({ key, label }) => (
          <PVChip key={key} label={label} style="normal" onPress={() => onDone(new PeriodQuery({ period: key }))} />
        ))}
      </View>
      <View style={{ marginTop: 16 }}>
        <PVFilledButton label="Apply" onPress={() => onDone(new PeriodQuery({ period: 'custom', start, end }))} />
      </View>
    </View>
  );
}

const field = pvTheme.input;

function DateField({ label, date, onPress }: { readonly label: string; readonly date: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${Dates.display(date)}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? pvTheme.highlight : field.background,
        borderWidth: field.borderWidth,
        borderColor: field.borderColor,
        borderRadius: field.radius,
        paddingHorizontal: field.paddingHorizontal,
        paddingVertical: field.paddingVertical,
      })}
    >
      <Text style={[field.floatingLabelStyle, { position: 'absolute', top: -8, left: 6, paddingHorizontal: 4, backgroundColor: field.background }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[PVText.body13, { flex: 1 }]}>
        {Dates.display(date)}
      </Text>
      <Icon code={CALENDAR_ICON} size={17} color={PVColors.muted} />
    </Pressable>
  );
}
