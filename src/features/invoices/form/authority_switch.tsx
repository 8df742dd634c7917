import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import { Glyph } from '../../shared/glyph';

const SEGMENTS = [
  { value: 'fbr', label: 'FBR' },
  { value: 'pra', label: 'PRA' },
] as const;

const seg = pvTheme.segmentedButton;

export interface AuthoritySwitchProps {
  readonly authority: string;
  readonly locked: boolean;
  readonly onChange: (authority: string) => void;
}

/** FBR or PRA, for a company that files with both; locked once the invoice has lines. */
export function AuthoritySwitch({ authority, locked, onChange }: AuthoritySwitchProps) {
  return (
    <View>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', borderWidth: seg.borderWidth, borderColor: seg.borderColor, borderRadius: seg.radius, overflow: 'hidden' }}>
        {SEGMENTS.map(({ value, label }, i) => {
          const selected = value === authority;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, disabled: locked }}
              disabled={locked}
              onPress={() => onChange(value)}
              style={{
                flex: 1,
                minHeight: 38,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? seg.selectedBackground : seg.background,
                borderLeftWidth: i === 0 ? 0 : seg.borderWidth,
                borderLeftColor: seg.borderColor,
                opacity: locked && !selected ? 0.5 : 1,
              }}
            >
              <Text style={[seg.textStyle, { color: selected ? seg.selectedForeground : seg.foreground }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {locked ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
          <Icon code={Glyph.lock} size={12} color={PVColors.muted} />
          <Text style={[PVText.muted11, { marginLeft: 4 }]}>Authority is locked once line items exist.</Text>
        </View>
      ) : null}
    </View>
  );
}
