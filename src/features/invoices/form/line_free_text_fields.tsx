import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import type { EnumOption, MetaEnums } from '../../../data/models';
import { Icon } from '../../shared/icon';
import { PVSelectField } from '../../shared/select_field';
import { PVTextField } from '../../shared/text_field';
import { useNumberField } from '../../shared/use_number_field';
import type { LineMessages } from './line_draft';
import type { LineTextKey, LineTexts } from './line_editor_rules';
import { Glyph } from '../../shared/glyph';

/** The choices of a free-text line, written into the draft as they change. */
export type LineChoice = 'uom' | 'saleType' | 'gstRate';

export interface LineFreeTextFieldsProps {
  readonly texts: LineTexts;
  readonly choices: Readonly<Record<LineChoice, string>>;
  readonly errors: LineMessages;
  readonly isPra: boolean;
  readonly enums: MetaEnums;
  readonly onEdit: (key: LineTextKey, text: string) => void;
  readonly onChoice: (choice: LineChoice, value: string) => void;
}

/** What a line without a catalogue product needs: HS code, unit, sale type, rates. */
export function LineFreeTextFields({ texts, choices, errors, isPra, enums, onEdit, onChoice }: LineFreeTextFieldsProps) {
  return (
    <View style={{ gap: 10 }}>
      <PVTextField label="HS code" value={texts.hs} onChange={(t) => onEdit('hs', t)} error={errors.hs_code} />
      <EnumField label="Unit of measure" options={enums.uom} value={choices.uom} error={errors.uom} onChange={(v) => onChoice('uom', v)} />
      <EnumField label="Sale type" options={enums.saleType} value={choices.saleType} error={errors.sale_type} onChange={(v) => onChoice('saleType', v)} />
      {isPra ? <PVTextField label="PCT code" value={texts.pct} onChange={(t) => onEdit('pct', t)} error={errors.pct_code} /> : null}
      <EnumField
        label={isPra ? 'PRA rate' : 'GST rate'}
        options={enums.gstRateChoices}
        value={choices.gstRate}
        error={errors.gst_rate}
        onChange={(v) => onChoice('gstRate', v)}
      />
      {isPra ? null : <OptionalRates texts={texts} errors={errors} onEdit={onEdit} />}
    </View>
  );
}

interface EnumFieldProps {
  readonly label: string;
  readonly options: readonly EnumOption[];
  readonly value: string;
  readonly error: string | undefined;
  readonly onChange: (value: string) => void;
}

/** A drop-down over the service's options; a plain text field while there are none. */
function EnumField({ label, options, value, error, onChange }: EnumFieldProps) {
  if (options.length === 0) return <PVTextField label={label} value={value} onChange={onChange} error={error} />;
  return <PVSelectField label={label} choices={options} value={value} onChange={onChange} error={error} />;
}

const RATES: readonly (readonly [LineTextKey, string, string])[] = [
  ['fed', 'FED %', 'fed_rate'],
  ['extra', 'Extra %', 'extra_tax_rate'],
  ['further', 'Further %', 'further_tax_rate'],
  ['wht', 'ST withheld %', 'st_withheld_rate'],
];

function OptionalRates({ texts, errors, onEdit }: Pick<LineFreeTextFieldsProps, 'texts' | 'errors' | 'onEdit'>) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
      >
        <Text style={[PVText.style(13, { weight: 500 }), { flex: 1 }]}>Optional FED / other rates</Text>
        <Icon code={Glyph.chevronDown} size={18} color={PVColors.muted} style={open ? { transform: [{ rotate: '180deg' }] } : undefined} />
      </Pressable>
      {open ? (
        <View style={{ gap: 10 }}>
          {[RATES.slice(0, 2), RATES.slice(2)].map((pair) => (
            <View key={pair[0][0]} style={{ flexDirection: 'row', gap: 10 }}>
              {pair.map(([key, label, field]) => (
                <View key={key} style={{ flex: 1 }}>
                  <RateField label={label} value={texts[key]} onChange={(t) => onEdit(key, t)} error={errors[field]} />
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface RateFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | undefined;
}

/** A rate in percent: a number field like the others, so it holds only what reads as a number. */
function RateField({ label, value, onChange, error }: RateFieldProps) {
  const onTyped = useNumberField(value, onChange);
  return <PVTextField label={label} value={value} onChange={onTyped} error={error} keyboardType="decimal-pad" inputMode="decimal" />;
}
