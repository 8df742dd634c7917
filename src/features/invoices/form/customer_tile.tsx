import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import type { Customer } from '../../../data/models/customer';
import type { InvoiceCustomer } from '../../../data/models/invoice_lines';
import { FieldError } from '../../shared/field_error';
import { Icon } from '../../shared/icon';
import { IconTile } from '../../shared/icon_tile';
import { InitialsAvatar } from '../../shared/initials_avatar';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { customerSubtitle } from '../sheets/customer_subtitle';
import { DashedBorder } from './dashed_border';
import { Glyph } from '../../shared/glyph';

export interface CustomerTileProps {
  readonly customer: Customer | null;
  readonly invoiceCustomer: InvoiceCustomer | null;
  /** The message under "customer_id", or none. */
  readonly error: string | null;
  readonly onPress: () => void;
}

/** The facts shown under a buyer's name, joined with " · ". */
export function customerFacts(customer: Customer | null, invoiceCustomer: InvoiceCustomer | null): string {
  if (customer !== null) return customerSubtitle(customer);
  return [invoiceCustomer?.ntnCnic ?? '', invoiceCustomer?.registrationType ?? ''].filter((part) => part !== '').join(' · ');
}

/** The buyer of the invoice; a tap opens the customer picker. */
export function CustomerTile({ customer, invoiceCustomer, error, onPress }: CustomerTileProps) {
  const name = customer?.businessName ?? invoiceCustomer?.businessName ?? '';
  if (name === '') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={error ?? 'Select a customer'} onPress={onPress} style={{ borderRadius: 5 }}>
        <DashedBorder color={error !== null ? PVColors.red : PVColors.brand}>
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: PVColors.white, borderRadius: 5 }}>
            <IconTile icon={Glyph.user} size={38} iconSize={19} variant="primary" />
            <Text style={[PVText.style(13, { weight: 500, color: error !== null ? PVColors.redText : PVColors.brand }), { flex: 1, marginLeft: 12 }]}>
              {error ?? 'Select a customer'}
            </Text>
            <Icon code={Glyph.chevronRight} size={18} color={PVColors.muted} />
          </View>
        </DashedBorder>
      </Pressable>
    );
  }
  const balance = customer?.balance ?? null;
  return (
    <View>
      <PVCard onPress={onPress} accessibilityLabel={`Customer ${name}`} borderColor={error !== null ? PVColors.red : undefined}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <InitialsAvatar name={name} size={38} />
          <View style={{ flex: 1, marginLeft: 12 }}>
            <Text numberOfLines={1} style={PVText.rowTitle13}>
              {name}
            </Text>
            <Text numberOfLines={1} style={PVText.muted11}>
              {customerFacts(customer, invoiceCustomer)}
            </Text>
          </View>
          {balance !== null && !balance.isZero && !balance.isNegative ? (
            <MoneyText amount={balance} style={PVText.tabular12} color={PVColors.redText} />
          ) : null}
          <Icon code={Glyph.chevronRight} size={18} color={PVColors.muted} style={{ marginLeft: 6 }} />
        </View>
      </PVCard>
      {/* A named buyer the service cannot take (no id): the refusal shows under its card. */}
      <FieldError error={error} />
    </View>
  );
}
