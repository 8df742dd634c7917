import { View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import type { Invoice } from '../../../data/models/invoice';
import { CardHeader } from '../../shared/card_header';
import { KeyValueRow } from '../../shared/key_value_row';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { Divider } from './divider';
import { dueColor } from './due_color';
import { totalsRows } from './totals_rows';

const DUE_LABEL = PVText.style(12, { weight: 500 });
const DUE_VALUE = PVText.style(13, { weight: 500, tabular: true });

/** The invoice's sums, taxes and adjustments, then what is payable, paid and still due. */
export function TotalsCard({ invoice }: { readonly invoice: Invoice }) {
  const { totals } = invoice;
  const balance = invoice.balanceDue;
  return (
    <PVCard padding={12}>
      <CardHeader title="Totals" />
      <View style={{ height: 4 }} />
      {totalsRows(invoice).map((row, i) => (
        <KeyValueRow key={i} label={row.label} valueWidget={<MoneyText amount={row.amount} style={PVText.tabular12} align="right" negativeRed />} />
      ))}
      <Divider space={6} />
      <KeyValueRow
        label="Payable"
        labelStyle={PVText.rowTitle}
        valueWidget={<MoneyText amount={totals.totalPayable} style={PVText.moneyTotal} align="right" negativeRed />}
      />
      <KeyValueRow
        label="Paid"
        valueWidget={<MoneyText amount={totals.amountPaid} style={PVText.tabular12} color={PVColors.green} align="right" />}
      />
      <KeyValueRow
        label="Due"
        labelStyle={DUE_LABEL}
        valueWidget={<MoneyText amount={balance} style={DUE_VALUE} color={dueColor(balance)} align="right" />}
      />
    </PVCard>
  );
}
