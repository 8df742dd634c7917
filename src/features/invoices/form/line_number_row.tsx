import type { ReactNode } from 'react';
import { TextInput, View, type TextStyle } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { FieldLabel } from '../../shared/field_label';
import { IconButton } from './icon_button';
import type { LineMessages } from './line_draft';
import { LineErrorLine } from './line_error_line';
import { useNumberField } from '../../shared/use_number_field';
import type { LineTextKey, LineTexts } from './line_editor_rules';
import { Glyph } from '../../shared/glyph';

export interface LineNumberRowProps {
  readonly texts: LineTexts;
  readonly errors: LineMessages;
  readonly showMrp: boolean;
  readonly onEdit: (key: LineTextKey, text: string) => void;
  readonly onStep: (delta: 1 | -1) => void;
}

const BOX_HEIGHT = 42;
const NUMBER_TEXT: TextStyle = PVText.style(14, { weight: 500, tabular: true });

/** The quantity with its stepper, the price, the discount and on 3rd Schedule lines the MRP, with their messages. */
export function LineNumberRow({ texts, errors, showMrp, onEdit, onStep }: LineNumberRowProps) {
  const gap = showMrp ? 6 : 8;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <Column label="Qty" flex={showMrp ? 6 : 5}>
          <NumberBox error={errors.quantity}>
            <IconButton label="Decrease quantity" icon={Glyph.minus} size={16} onPress={() => onStep(-1)} />
            <NumberInput label="Qty" value={texts.qty} align="center" onChange={(t) => onEdit('qty', t)} />
            <IconButton label="Increase quantity" icon={Glyph.plus} size={16} onPress={() => onStep(1)} />
          </NumberBox>
        </Column>
        <View style={{ width: gap }} />
        <Column label={showMrp ? 'Price' : 'Unit price'} flex={5}>
          <NumberBox error={errors.unit_price}>
            <NumberInput label={showMrp ? 'Price' : 'Unit price'} value={texts.price} onChange={(t) => onEdit('price', t)} />
          </NumberBox>
        </Column>
        <View style={{ width: gap }} />
        <Column label="Disc %" width={showMrp ? 62 : 74}>
          <NumberBox error={errors.discount_pct}>
            <NumberInput label="Disc %" value={texts.disc} onChange={(t) => onEdit('disc', t)} />
          </NumberBox>
        </Column>
        {showMrp ? (
          <>
            <View style={{ width: gap }} />
            <Column label="MRP / unit" flex={4}>
              <NumberBox error={errors.mrp}>
                <NumberInput label="MRP / unit" value={texts.mrp} onChange={(t) => onEdit('mrp', t)} />
              </NumberBox>
            </Column>
          </>
        ) : null}
      </View>
      {(['quantity', 'unit_price', 'discount_pct', 'mrp'] as const).map((field) =>
        errors[field] !== undefined ? <LineErrorLine key={field} message={errors[field]} /> : null,
      )}
    </View>
  );
}

function Column({ label, flex, width, children }: { readonly label: string; readonly flex?: number; readonly width?: number; readonly children: ReactNode }) {
  return (
    <View style={flex !== undefined ? { flex } : { width }}>
      <View style={{ marginBottom: 4 }}>
        <FieldLabel text={label} />
      </View>
      {children}
    </View>
  );
}

function NumberBox({ error, children }: { readonly error: string | undefined; readonly children: ReactNode }) {
  return (
    <View
      style={{
        height: BOX_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: PVColors.white,
        borderWidth: 1,
        borderColor: error !== undefined ? pvTheme.input.errorBorderColor : PVColors.line,
        borderRadius: 5,
      }}
    >
      {children}
    </View>
  );
}

interface NumberInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly align?: 'center' | 'right';
}

function NumberInput({ label, value, onChange, align = 'right' }: NumberInputProps) {
  const onTyped = useNumberField(value, onChange);
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onTyped}
      keyboardType="decimal-pad"
      inputMode="decimal"
      textAlign={align}
      style={[NUMBER_TEXT, { flex: 1, minWidth: 0, height: BOX_HEIGHT, paddingHorizontal: align === 'right' ? 10 : 0, outlineWidth: 0 }]}
    />
  );
}
