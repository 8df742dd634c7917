import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Fmt } from '../../../core/utils/formatters';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceItem } from '../../../data/models/invoice_lines';
import { MetaChip } from '../../shared/badges';
import { CardHeader } from '../../shared/card_header';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { Divider } from './divider';
import { taxWordOf } from './tax_word';
import { lineChips, type LineChipContext } from './line_chips';

/** "0 items", "1 item", "2 items". */
export function itemCount(n: number): string {
  return `${n} item${n === 1 ? '' : 's'}`;
}

const DESCRIPTION = PVText.style(11, { height: 1.5, color: PVColors.secondary });

/** Every line of the invoice with its quantity, price, taxes and total. */
export function LineItemsCard({ invoice }: { readonly invoice: Invoice }) {
  const items = invoice.items;
  const context: LineChipContext = {
    columns: invoice.columns,
    taxWord: taxWordOf(invoice),
    // A line names its own rate only where the totals cannot name one for all.
    ownRate:
      Fmt.columnRate(
        invoice.summaryRates?.gst ?? null,
        items.map((i) => i.gstRate),
      ) === null,
  };
  return (
    <PVCard padding={0}>
      <View style={{ paddingLeft: 12, paddingTop: 10, paddingRight: 12, paddingBottom: 6 }}>
        <CardHeader title="Line items" subtitle={itemCount(items.length)} />
      </View>
      {items.length === 0 ? <Text style={[PVText.muted, { padding: 12 }]}>No lines</Text> : null}
      {items.map((item, i) => (
        <View key={item.id ?? `line-${i}`}>
          <Divider space={0} />
          <LineTile item={item} context={context} />
        </View>
      ))}
    </PVCard>
  );
}

function LineTile({ item, context }: { readonly item: InvoiceItem; readonly context: LineChipContext }) {
  return (
    <View style={{ padding: 12, alignItems: 'stretch' }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <Text style={[PVText.rowTitle13, { flex: 1 }]}>{item.name}</Text>
        <View style={{ width: 10 }} />
        <MoneyText amount={item.amounts.total} align="right" negativeRed />
      </View>
      {item.description !== '' ? <Text style={[DESCRIPTION, { marginTop: 2 }]}>{item.description}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 7 }}>
        {lineChips(item, context).map((chip, i) => (
          <MetaChip key={i} text={chip.text} highlight={chip.highlight} icon={chip.icon} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 7 }}>
        <Text style={PVText.tabular11}>{`Taxable ${Fmt.amount(item.amounts.taxable)}`}</Text>
        <Text style={PVText.tabular11}>
          {`${context.taxWord} ${Fmt.amount(item.amounts.gst)}`}
        </Text>
      </View>
    </View>
  );
}
