import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { Invoice } from '../../../data/models/invoice';
import { CardHeader } from '../../shared/card_header';
import { FieldLabel } from '../../shared/field_label';
import { KeyValueRow } from '../../shared/key_value_row';
import { PVCard } from '../../shared/pv_card';
import { paymentMethodLabel } from '../form/payment_methods';
import { Divider } from './divider';

export interface DetailPair {
  readonly label: string;
  readonly value: string;
}

/** The invoice's remaining facts, each only when it has one ("0" is no reference). */
export function detailPairs(invoice: Invoice): DetailPair[] {
  const pairs: DetailPair[] = [];
  const add = (label: string, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') pairs.push({ label, value });
  };
  add('Reference / PO no', invoice.reference);
  add('DC no', invoice.dcNo);
  // Empty stays empty (no row), not the form's "Not set".
  add('Payment method', invoice.paymentMethod === '' ? '' : paymentMethodLabel(invoice.paymentMethod));
  add('Payment reference', invoice.paymentRef);
  add('Created by', invoice.createdBy?.name);
  add('Created at', Dates.displayIso(invoice.createdAt));
  return pairs;
}

const VALUE = PVText.style(12, { color: PVColors.ink });
const NOTES = PVText.style(12, { height: 1.55 });

/** References, who made the invoice and when, and its notes; nothing when it has none. */
export function DetailsCard({ invoice }: { readonly invoice: Invoice }) {
  const pairs = detailPairs(invoice);
  if (pairs.length === 0 && invoice.notes === '') return null;
  return (
    <PVCard padding={12}>
      <CardHeader title="Details" />
      <View style={{ height: 4 }} />
      {pairs.map((pair) => (
        <KeyValueRow key={pair.label} label={pair.label} value={pair.value} valueStyle={VALUE} />
      ))}
      {invoice.notes !== '' ? (
        <>
          <Divider space={6} />
          <FieldLabel text="Notes" />
          <Text style={[NOTES, { marginTop: 4 }]}>{invoice.notes}</Text>
        </>
      ) : null}
    </PVCard>
  );
}
