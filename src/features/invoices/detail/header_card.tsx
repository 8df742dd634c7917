import { Text, View } from 'react-native';

import { PVText } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { Invoice } from '../../../data/models/invoice';
import { AuthorityBadge, OverdueChip, PaymentStatusChip, StatusBadge } from '../../shared/badges';
import { FieldLabel } from '../../shared/field_label';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { Divider } from './divider';
import { dueColor } from './due_color';

/** "Issued 1 Jun 2025 · Due 1 Jul 2025". */
export function issuedText(invoice: Invoice): string {
  const issued = `Issued ${Dates.display(invoice.invoiceDate)}`;
  return invoice.dueDate === null ? issued : `${issued} · Due ${Dates.display(invoice.dueDate)}`;
}

/** The days past the due date: the service's own count when it sent one. */
export function overdueDays(invoice: Invoice): number {
  return invoice.daysDue !== null ? -invoice.daysDue : Dates.daysAgo(invoice.dueDate);
}

/** The invoice's number, dates, status, authority, and what is payable and still due. */
export function HeaderCard({ invoice }: { readonly invoice: Invoice }) {
  const balance = invoice.balanceDue;
  return (
    <PVCard padding={12}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <Text style={PVText.title18}>{invoice.invoiceNumber}</Text>
          <Text style={[PVText.muted, { marginTop: 3 }]}>{issuedText(invoice)}</Text>
        </View>
        <View style={{ alignItems: 'flex-end', marginLeft: 8 }}>
          <StatusBadge status={invoice.status} label={invoice.statusLabel} />
          <View style={{ height: 6 }} />
          <AuthorityBadge authority={invoice.taxAuthority} />
        </View>
      </View>
      <Divider space={10} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <FieldLabel text="Payable" />
          <View style={{ height: 3 }} />
          <MoneyText amount={invoice.totals.totalPayable} style={PVText.moneyHero} negativeRed />
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <FieldLabel text="Due" />
          <View style={{ height: 3 }} />
          <MoneyText amount={balance} style={PVText.moneyHero} color={dueColor(balance)} align="right" />
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
        <PaymentStatusChip paymentStatus={invoice.paymentStatus} />
        {invoice.isOverdue ? <OverdueChip days={overdueDays(invoice)} /> : null}
      </View>
    </PVCard>
  );
}
