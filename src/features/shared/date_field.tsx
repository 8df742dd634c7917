import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import type { DatePicker } from './date_picker';
import { FieldError } from './field_error';
import { Icon } from './icon';
import { Glyph } from './glyph';
import { useOpener } from './open_scope';

/** The earliest day any of the app's date pickers offers. */
export const FIRST_PICKABLE_DAY = '2015-01-01';

/**
 * Asks for a day between 1 January 2015 and a day after now, starting at `current` (today when
 * it is no date); null when the picker was dismissed.
 */
export function pickDay(datePicker: DatePicker, current: string): Promise<string | null> {
  return datePicker.pickDate({
    initial: Dates.parseApi(current) !== null ? current : Dates.today(),
    first: FIRST_PICKABLE_DAY,
    last: Dates.addDays(Dates.today(), 1),
  });
}

export interface DateFieldProps {
  readonly label: string;
  /** An API date ("yyyy-MM-dd"); none shows "—". */
  readonly date: string | null;
  /** Opens the picker; what it gives (the pick) holds the field until it settles. */
  readonly onPress: () => unknown;
  readonly error?: string | null;
  /** Offered as a small cross in place of the calendar while there is a date. */
  readonly onClear?: () => void;
}

const field = pvTheme.input;

/** A tappable box with a floating label that shows a day and opens a date picker. */
export function DateField({ label, date, onPress, error = null, onClear }: DateFieldProps) {
  const open = useOpener();
  const shown = date === null ? '—' : Dates.display(date);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        onPress={() => open(onPress)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: pressed ? pvTheme.highlight : field.background,
          borderWidth: field.borderWidth,
          borderColor: error !== null ? field.errorBorderColor : field.borderColor,
          borderRadius: field.radius,
          paddingHorizontal: field.paddingHorizontal,
          paddingVertical: field.paddingVertical,
        })}
      >
        <Text style={[field.floatingLabelStyle, { position: 'absolute', top: -8, left: 6, paddingHorizontal: 4, backgroundColor: field.background }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[PVText.body13, { flex: 1 }]}>
          {shown}
        </Text>
        {onClear !== undefined && date !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${label.toLowerCase()}`} onPress={onClear} hitSlop={8}>
            <Icon code={Glyph.x} size={16} color={PVColors.muted} />
          </Pressable>
        ) : (
          <Icon code={Glyph.calendar} size={17} color={PVColors.muted} />
        )}
      </Pressable>
      <FieldError error={error} />
    </View>
  );
}
