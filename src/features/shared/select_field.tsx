import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { FieldError } from './field_error';
import { Icon } from './icon';
import { showPVSheet } from './sheet_host';
import { Glyph } from './glyph';
import { useOpener } from './open_scope';

export interface SelectChoice {
  readonly value: string;
  readonly label: string;
}

export interface PVSelectFieldProps {
  readonly label: string;
  readonly choices: readonly SelectChoice[];
  /** The chosen value; one that is not among the choices shows as no choice. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
}

const input = pvTheme.input;

/** A drop-down: a box with the chosen label that opens the list of choices in a sheet. */
export function PVSelectField({ label, choices, value, onChange, error = null }: PVSelectFieldProps) {
  const chosen = choices.find((c) => c.value === value);
  const opener = useOpener();
  const open = async (): Promise<void> => {
    const picked = await showPVSheet<string>(
      (sheet) => (
        <View accessibilityRole="list">
          {choices.map((choice) => (
            <ChoiceRow key={choice.value} choice={choice} selected={choice.value === value} onPress={() => sheet.close(choice.value)} />
          ))}
        </View>
      ),
      { title: label, padding: { left: 4, top: 0, right: 4, bottom: 8 } },
    );
    if (picked !== undefined) onChange(picked);
  };
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${chosen?.label ?? ''}`.trim()}
        onPress={() => opener(open)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: pressed ? pvTheme.highlight : input.background,
          borderWidth: input.borderWidth,
          borderColor: error !== null && error !== '' ? input.errorBorderColor : input.borderColor,
          borderRadius: input.radius,
          paddingHorizontal: input.paddingHorizontal,
          paddingVertical: input.paddingVertical,
        })}
      >
        <Text style={[input.floatingLabelStyle, { position: 'absolute', top: -8, left: 6, paddingHorizontal: 4, backgroundColor: input.background }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[PVText.body13, { flex: 1 }]}>
          {chosen?.label ?? ''}
        </Text>
        <Icon code={Glyph.chevronDown} size={17} color={PVColors.muted} />
      </Pressable>
      <FieldError error={error} />
    </View>
  );
}

function ChoiceRow({ choice, selected, onPress }: { readonly choice: SelectChoice; readonly selected: boolean; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={choice.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 5 },
        pressed && { backgroundColor: pvTheme.highlight },
      ]}
    >
      <Text style={[PVText.body13, { flex: 1 }, selected && { color: PVColors.brand, fontWeight: '600' }]}>{choice.label}</Text>
      {selected ? <Icon code={Glyph.check} size={17} color={PVColors.brand} /> : null}
    </Pressable>
  );
}
