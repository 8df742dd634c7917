import { useState, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { PVFilledButton, PVOutlinedButton } from './buttons';
import { clampApiDate, pickerTitle, type DatePicker, type DatePickRequest } from './date_picker';
import { FieldError } from './field_error';
import { showPVSheet } from './sheets';

/** The browser's own date input, in the app's sheet, limited to the request's first and last dates. */
export const platformDatePicker: DatePicker = {
  async pickDate(request: DatePickRequest): Promise<string | null> {
    const picked = await showPVSheet<string>((sheet) => <DateInputBody request={request} onPick={(d) => sheet.close(d)} onCancel={() => sheet.close()} />, {
      title: pickerTitle(request),
    });
    return picked ?? null;
  },
};

interface DateInputBodyProps {
  readonly request: DatePickRequest;
  readonly onPick: (date: string) => void;
  readonly onCancel: () => void;
}

const input = pvTheme.input;

export function DateInputBody({ request, onPick, onCancel }: DateInputBodyProps) {
  const { first, last } = request;
  const [value, setValue] = useState(() => clampApiDate(request.initial, first, last));
  // Typing in the field is not held to min and max by every browser.
  const valid = Dates.parseApi(value) !== null && value >= first && value <= last;
  const tooEarly = Dates.parseApi(value) !== null && value < first;
  return (
    <View>
      <input
        type="date"
        aria-label="Date"
        min={first}
        max={last}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setValue(e.currentTarget.value)}
        style={{
          fontFamily: PVText.body13.fontFamily,
          fontSize: 14,
          color: PVColors.ink,
          backgroundColor: input.background,
          border: `${input.borderWidth}px solid ${input.borderColor}`,
          borderRadius: input.radius,
          padding: `${input.paddingVertical}px ${input.paddingHorizontal}px`,
        }}
      />
      {tooEarly && request.beforeFirst !== undefined ? <FieldError error={request.beforeFirst} /> : null}
      <View style={{ flexDirection: 'row', marginTop: 16, gap: 10 }}>
        <View style={{ flex: 1 }}>
          <PVOutlinedButton label="Cancel" onPress={onCancel} />
        </View>
        <View style={{ flex: 1 }}>
          <PVFilledButton label="OK" onPress={valid ? () => onPick(value) : undefined} />
        </View>
      </View>
    </View>
  );
}
