import { useState, type ReactNode } from 'react';
import { TextInput, useWindowDimensions, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { FieldLabel } from '../../shared/field_label';
import { IconButton } from './icon_button';
import type { LineMessages } from './line_draft';
import { LineErrorLine } from './line_error_line';
import { useNumberField } from '../../shared/use_number_field';
import type { LineTextKey, LineTexts } from './line_editor_rules';
import { Glyph } from '../../shared/glyph';
import { numbersFitOneRow, oneRowSizes } from './number_row_layout';

export interface LineNumberRowProps {
  readonly texts: LineTexts;
  readonly errors: LineMessages;
  readonly showMrp: boolean;
  readonly onEdit: (key: LineTextKey, text: string) => void;
  readonly onStep: (delta: 1 | -1) => void;
}

const BOX_HEIGHT = 42;
const TWO_ROW_GAP = 8;
const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'flex-end' };
const NUMBER_TEXT: TextStyle = PVText.style(14, { weight: 500, tabular: true });

/** The quantity with its stepper, the price, the discount and on 3rd Schedule lines the MRP, with their messages. */
export function LineNumberRow({ texts, errors, showMrp, onEdit, onStep }: LineNumberRowProps) {
  const window = useWindowDimensions();
  // Until the row is laid out, the editor's side padding is all that narrows it.
  const [width, setWidth] = useState<number | null>(null);
  const oneRow = numbersFitOneRow(width ?? window.width - 32, showMrp);
  const sizes = oneRowSizes(showMrp);
  const priceLabel = showMrp ? 'Price' : 'Unit price';

  const qty = (
    <NumberBox error={errors.quantity}>
      <IconButton label="Decrease quantity" icon={Glyph.minus} size={16} onPress={() => onStep(-1)} />
      <NumberInput label="Qty" value={texts.qty} align="center" onChange={(t) => onEdit('qty', t)} />
      <IconButton label="Increase quantity" icon={Glyph.plus} size={16} onPress={() => onStep(1)} />
    </NumberBox>
  );
  const price = (
    <NumberBox error={errors.unit_price}>
      <NumberInput label={priceLabel} value={texts.price} onChange={(t) => onEdit('price', t)} />
    </NumberBox>
  );
  const disc = (
    <NumberBox error={errors.discount_pct}>
      <NumberInput label="Disc %" value={texts.disc} onChange={(t) => onEdit('disc', t)} />
    </NumberBox>
  );
  const mrp = (
    <NumberBox error={errors.mrp}>
      <NumberInput label="MRP / unit" value={texts.mrp} onChange={(t) => onEdit('mrp', t)} />
    </NumberBox>
  );

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {oneRow ? (
        <View style={ROW}>
          <Column label="Qty" flex={sizes.qty}>{qty}</Column>
          <View style={{ width: sizes.gap }} />
          <Column label={priceLabel} flex={sizes.price}>{price}</Column>
          <View style={{ width: sizes.gap }} />
          <Column label="Disc %" width={sizes.disc}>{disc}</Column>
          {showMrp ? (
            <>
              <View style={{ width: sizes.gap }} />
              <Column label="MRP / unit" flex={sizes.mrp}>{mrp}</Column>
            </>
          ) : null}
        </View>
      ) : (
        // Two by two, the discount under the quantity: each field as wide as half the row.
        <View style={{ gap: TWO_ROW_GAP }}>
          <View style={ROW}>
            <Column label="Qty" flex={1}>{qty}</Column>
            <View style={{ width: TWO_ROW_GAP }} />
            <Column label={priceLabel} flex={1}>{price}</Column>
          </View>
          <View style={ROW}>
            <Column label="Disc %" flex={1}>{disc}</Column>
            <View style={{ width: TWO_ROW_GAP }} />
            <View style={{ flex: 1 }}>{showMrp ? <Column label="MRP / unit" flex={1}>{mrp}</Column> : null}</View>
          </View>
        </View>
      )}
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
      // The alignment as a style: the browser build reads no textAlign prop.
      style={[NUMBER_TEXT, { flex: 1, minWidth: 0, height: BOX_HEIGHT, paddingHorizontal: align === 'right' ? 10 : 0, outlineWidth: 0, textAlign: align }]}
    />
  );
}
