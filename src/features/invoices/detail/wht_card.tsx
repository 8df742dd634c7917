import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { Invoice } from '../../../data/models/invoice';
import type { WhtInfo } from '../../../data/models/invoice_summary';
import { Icon } from '../../shared/icon';
import { KeyValueRow } from '../../shared/key_value_row';
import { MoneyText } from '../../shared/money_text';
import { PVCard } from '../../shared/pv_card';
import { Glyph } from '../../shared/glyph';

/** The CPR reference as the card shows it. */
export function cprText(wht: WhtInfo): string {
  return wht.paid && wht.paidRef !== '' ? wht.paidRef : 'not recorded';
}

/** "5 Jun 2025 · Sana Malik". */
export function paidOnText(wht: WhtInfo): string {
  const date = Dates.display(wht.paidDate);
  return wht.paidBy === null || wht.paidBy === '' ? date : `${date} · ${wht.paidBy}`;
}

export interface WhtCardProps {
  readonly invoice: Invoice;
  readonly wht: WhtInfo;
  readonly onMark?: () => void;
}

/** The tax withheld on the invoice and whether it has been paid to the authority. */
export function WhtCard({ invoice, wht, onMark }: WhtCardProps) {
  return (
    <PVCard padding={12}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[PVText.rowTitle, { flex: 1 }]}>Withholding tax</Text>
        <View style={{ borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: wht.paid ? PVColors.green : PVColors.red }}>
          <Text style={[PVText.badge, { color: PVColors.white }]}>{wht.paid ? 'Paid' : 'Unpaid'}</Text>
        </View>
      </View>
      <View style={{ height: 8 }} />
      <KeyValueRow label="Amount" valueWidget={<MoneyText amount={invoice.totals.totalWithheld} style={PVText.tabular12} align="right" negativeRed />} />
      <KeyValueRow label="CPR reference" value={cprText(wht)} />
      {wht.paid ? <KeyValueRow label="Paid on" value={paidOnText(wht)} /> : null}
      {onMark !== undefined ? <MarkButton paid={wht.paid} onPress={onMark} /> : null}
    </PVCard>
  );
}

function MarkButton({ paid, onPress }: { readonly paid: boolean; readonly onPress: () => void }) {
  const t = pvTheme.outlinedButton;
  const label = paid ? 'Update / unmark' : 'Mark WHT paid';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => ({
        marginTop: 8,
        height: 38,
        borderRadius: t.radius,
        borderWidth: t.borderWidth,
        borderColor: t.borderColor,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? pvTheme.highlight : 'transparent',
      })}
    >
      <Icon code={Glyph.check} size={16} color={t.foreground} />
      <Text style={[t.textStyle, { marginLeft: 8 }]}>{label}</Text>
    </Pressable>
  );
}
