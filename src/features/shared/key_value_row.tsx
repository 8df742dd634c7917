import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { type Insets, paddingOf } from './insets';

export interface KeyValueRowProps {
  readonly label: string;
  readonly value?: string | null;
  /** Wins over `value`. */
  readonly valueWidget?: ReactNode;
  readonly labelStyle?: TextStyle;
  readonly valueStyle?: TextStyle;
  readonly padding?: Insets;
}

const KV_LABEL = PVText.style(12, { color: PVColors.secondary });

/** A label on the left and its value, right-aligned, on the right. */
export function KeyValueRow({ label, value, valueWidget, labelStyle, valueStyle, padding = { top: 4, bottom: 4 } }: KeyValueRowProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'flex-start' }, paddingOf(padding)]}>
      <Text style={[{ flex: 1 }, labelStyle ?? KV_LABEL]}>{label}</Text>
      <View style={{ width: 12 }} />
      {valueWidget ?? <Text style={[{ textAlign: 'right', flexShrink: 0 }, valueStyle ?? PVText.tabular12]}>{value ?? ''}</Text>}
    </View>
  );
}
