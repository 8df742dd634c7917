import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { PVTextButton } from './buttons';
import { clampApiDate, pickerTitle, type DatePicker, type DatePickRequest } from './date_picker';
import { Icon } from './icon';
import { showPVSheet } from './sheets';
import { Glyph } from './glyph';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const CELL = 40;

/** A month calendar in the app's sheet, bounded by the request's first and last dates. */
export const platformDatePicker: DatePicker = {
  async pickDate(request: DatePickRequest): Promise<string | null> {
    const picked = await showPVSheet<string>((sheet) => <MonthCalendar request={request} onPick={(d) => sheet.close(d)} onCancel={() => sheet.close()} />, {
      title: pickerTitle(request),
    });
    return picked ?? null;
  },
};

interface MonthCalendarProps {
  readonly request: DatePickRequest;
  readonly onPick: (date: string) => void;
  readonly onCancel: () => void;
}

/** "yyyy-MM": months compare as texts too. */
const monthOf = (apiDate: string): string => apiDate.slice(0, 7);

export function MonthCalendar({ request, onPick, onCancel }: MonthCalendarProps) {
  const { first, last } = request;
  const selected = clampApiDate(request.initial, first, last);
  const [month, setMonth] = useState<Date>(() => {
    const d = Dates.parseApi(selected) ?? new Date();
    return new Date(d.getFullYear(), d.getMonth(), 1);
  });
  const shown = Dates.toApi(month);
  const canBack = monthOf(shown) > monthOf(first);
  const canForward = monthOf(shown) < monthOf(last);

  const blanks = getDay(month);
  const days: (string | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= getDaysInMonth(month); day++) {
    days.push(Dates.toApi(new Date(month.getFullYear(), month.getMonth(), day)));
  }

  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 6 }}>
        <MonthStep label="Previous month" icon={Glyph.chevronLeft} enabled={canBack} onPress={() => setMonth((m) => addMonths(m, -1))} />
        <Text accessibilityRole="header" style={[PVText.title15, { flex: 1, textAlign: 'center' }]}>
          {format(month, 'MMMM yyyy')}
        </Text>
        <MonthStep label="Next month" icon={Glyph.chevronRight} enabled={canForward} onPress={() => setMonth((m) => addMonths(m, 1))} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS.map((w, i) => (
          <Text key={i} style={[PVText.muted, { flex: 1, textAlign: 'center' }]}>
            {w}
          </Text>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {days.map((date, i) =>
          date === null ? (
            <View key={`blank-${i}`} style={{ width: `${100 / 7}%`, height: CELL }} />
          ) : (
            <DayCell key={date} date={date} selected={date === selected} enabled={date >= first && date <= last} onPick={onPick} />
          ),
        )}
      </View>
      {request.beforeFirst !== undefined ? <Text style={[PVText.muted11, { marginTop: 6 }]}>{request.beforeFirst}</Text> : null}
      <View style={{ alignItems: 'flex-end', marginTop: 4 }}>
        <PVTextButton label="Cancel" onPress={onCancel} />
      </View>
    </View>
  );
}

function MonthStep({ label, icon, enabled, onPress }: { readonly label: string; readonly icon: number; readonly enabled: boolean; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon code={icon} size={20} color={enabled ? PVColors.ink : PVColors.line} />
    </Pressable>
  );
}

interface DayCellProps {
  readonly date: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onPick: (date: string) => void;
}

function DayCell({ date, selected, enabled, onPick }: DayCellProps) {
  const color = selected ? PVColors.white : enabled ? PVColors.ink : PVColors.line;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Dates.display(date)}
      accessibilityState={{ disabled: !enabled, selected }}
      disabled={!enabled}
      onPress={() => onPick(date)}
      style={{ width: `${100 / 7}%`, height: CELL, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 34,
          height: 34,
          borderRadius: 17,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? pvTheme.colors.primary : 'transparent',
        }}
      >
        <Text style={PVText.style(13, { color })}>{Number(date.slice(8))}</Text>
      </View>
    </Pressable>
  );
}
