/*
 * Draws two joined segments and fills the one whose value equals the given granularity. It keeps
 * no state and has no press handler, so the highlight changes only when the prop does.
 */
import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';

const SEGMENTS = [
  { value: 'day', label: 'Day' },
  { value: 'month', label: 'Month' },
] as const;

const SEGMENT_TEXT = PVText.style(11, { weight: 500 });

/** Shows whether the trend's bars are days or months; it follows the service and takes no taps. */
export function GranularityToggle({ granularity }: { readonly granularity: string }) {
  return (
    <View style={{ flexDirection: 'row', borderWidth: 1, borderColor: PVColors.line, borderRadius: 5, overflow: 'hidden' }}>
      {SEGMENTS.map(({ value, label }) => {
        // The match is exact: "day" fills Day, while a value such as "week" leaves both segments
        // plain and unselected.
        const on = value === granularity;
        return (
          <View
            key={value}
            testID={`granularity-${value}`}
            accessibilityState={{ selected: on }}
            style={{ paddingHorizontal: 10, paddingVertical: 5, backgroundColor: on ? PVColors.brand : 'transparent' }}
          >
            <Text style={[SEGMENT_TEXT, { color: on ? PVColors.white : PVColors.secondary }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}
