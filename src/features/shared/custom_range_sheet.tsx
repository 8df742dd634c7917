import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Dates } from '../../core/utils/dates';
import { PeriodQuery } from '../../data/models/common';
import { PVFilledButton } from './buttons';
import { PVChip } from './chips';
import type { DatePicker } from './date_picker';
import { DateField, pickDay } from './date_field';
import { showPVSheet } from './sheets';

const DEFAULT_SPAN_DAYS = 30;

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
  const [start, setStart] = useState(() => query.start ?? Dates.addDays(Dates.today(), -DEFAULT_SPAN_DAYS));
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
      const picked = await pickDay(datePicker, current);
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
        <DateField label="From" date={start} onPress={() => pick('start')} />
        <DateField label="To" date={end} onPress={() => pick('end')} />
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
