import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { Invoice, Payment } from '../../../data/models/invoice';
import { Icon } from '../../shared/icon';
import { CardHeader } from '../../shared/card_header';
import { IconTile } from '../../shared/icon_tile';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { Divider } from './divider';
import { Glyph } from '../../shared/glyph';

const METHOD_ICONS: Readonly<Record<string, number>> = Object.freeze({ cash: Glyph.cash, cheque: Glyph.fileText, credit: Glyph.creditCard });

/** The icon of a payment method; a transfer and every method we do not know share one. */
export function methodIcon(method: string): number {
  return Object.prototype.hasOwnProperty.call(METHOD_ICONS, method) ? METHOD_ICONS[method] : Glyph.buildingBank;
}

/** "Bank transfer · HBL-88000". */
export function paymentTitle(payment: Payment): string {
  const method = payment.methodLabel === '' ? payment.method : payment.methodLabel;
  return payment.reference === '' ? method : `${method} · ${payment.reference}`;
}

/** "6 Jun 2025 · Sana Malik". */
export function paymentSubtitle(payment: Payment): string {
  const date = Dates.display(payment.paymentDate);
  return payment.createdBy === null || payment.createdBy === '' ? date : `${date} · ${payment.createdBy}`;
}

export interface PaymentsCardProps {
  readonly invoice: Invoice;
  readonly onAdd?: () => void;
  readonly onDelete?: (payment: Payment) => void;
}

/** The payments recorded against the invoice, with adding and deleting where allowed. */
export function PaymentsCard({ invoice, onAdd, onDelete }: PaymentsCardProps) {
  return (
    <PVCard padding={0}>
      <View style={{ paddingLeft: 12, paddingTop: 10, paddingRight: 8, paddingBottom: 6 }}>
        <CardHeader title="Payments" linkLabel={onAdd === undefined ? undefined : 'Add payment'} onLinkPress={onAdd} />
      </View>
      {invoice.payments.length === 0 ? (
        <Text style={[PVText.muted, { paddingLeft: 12, paddingTop: 4, paddingRight: 12, paddingBottom: 12 }]}>No payments recorded</Text>
      ) : null}
      {invoice.payments.map((payment) => (
        <View key={payment.id}>
          <Divider space={0} />
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingTop: 8, paddingRight: 4, paddingBottom: 8 }}>
            <IconTile icon={methodIcon(payment.method)} size={30} iconSize={16} variant="success" />
            <View style={{ flex: 1, marginLeft: 10 }}>
              <Text style={PVText.body13}>{paymentTitle(payment)}</Text>
              <Text style={PVText.muted11}>{paymentSubtitle(payment)}</Text>
            </View>
            <MoneyText amount={payment.amount} align="right" negativeRed />
            {onDelete !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete payment"
                onPress={() => onDelete(payment)}
                android_ripple={{ color: pvTheme.ripple, borderless: true }}
                style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon code={Glyph.trash} size={18} color={PVColors.redText} />
              </Pressable>
            ) : (
              <View style={{ width: 8 }} />
            )}
          </View>
        </View>
      ))}
    </PVCard>
  );
}
