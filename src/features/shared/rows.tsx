import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { Fmt } from '../../core/utils/formatters';
import type { InvoiceSummary } from '../../data/models/invoice_summary';
import { PaymentDot, StatusBadge } from './badges';
import { Icon } from './icon';
import { MoneyText } from './primitives';

const EXTERNAL_ITEMS_ICON = 0xea99;

const REGULAR = {
  paddingVertical: 12,
  title: PVText.rowTitle,
  subtitle: PVText.secondary,
  trailingGap: 5,
  metaGap: 5,
  meta: PVText.style(11),
};

const COMPACT = {
  paddingVertical: 10,
  title: PVText.rowTitle13,
  subtitle: PVText.style(12, { height: 1.4, color: PVColors.secondary }),
  trailingGap: 4,
  metaGap: 3,
  meta: PVText.style(10),
};

export interface ListRowProps {
  readonly title: string;
  readonly subtitle: string;
  /** How many lines the subtitle may take before its ellipsis; one unless a row needs its every figure. */
  readonly subtitleLines?: number;
  /** Under the subtitle. */
  readonly extra?: ReactNode;
  /** As a rule a `MoneyText`. */
  readonly amount: ReactNode;
  /** Under the amount. */
  readonly trailing?: ReactNode;
  readonly meta?: string;
  readonly metaColor?: string;
  readonly leading?: ReactNode;
  readonly onPress?: () => void;
  readonly compact?: boolean;
}

/** The one row of every list: title and subtitle on the left, the amount and its notes on the right. */
export function ListRow({ title, subtitle, subtitleLines = 1, extra, amount, trailing, meta, metaColor, leading, onPress, compact = false }: ListRowProps) {
  const look = compact ? COMPACT : REGULAR;
  return (
    <Pressable
      accessibilityRole={onPress !== undefined ? 'button' : undefined}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingHorizontal: 14,
        paddingVertical: look.paddingVertical,
        backgroundColor: pressed && onPress !== undefined ? pvTheme.highlight : PVColors.white,
        borderBottomWidth: 1,
        borderBottomColor: PVColors.line,
      })}
    >
      {leading !== undefined ? <View style={{ marginRight: 10 }}>{leading}</View> : null}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={look.title}>
          {title}
        </Text>
        <Text numberOfLines={subtitleLines} ellipsizeMode="tail" style={[look.subtitle, { marginTop: 2 }]}>
          {subtitle}
        </Text>
        {extra !== undefined ? <View style={{ marginTop: 4, alignSelf: 'stretch' }}>{extra}</View> : null}
      </View>
      <View style={{ marginLeft: 10, alignItems: 'flex-end' }}>
        {amount}
        {trailing !== undefined ? <View style={{ marginTop: look.trailingGap }}>{trailing}</View> : null}
        {meta !== undefined ? <Text style={[look.meta, { marginTop: look.metaGap, color: metaColor ?? PVColors.muted }]}>{meta}</Text> : null}
      </View>
    </Pressable>
  );
}

/** Cancelled by status or by payment status. */
export function isCancelledInvoice(invoice: InvoiceSummary): boolean {
  return invoice.status === 'cancelled' || invoice.paymentStatus === 'cancelled';
}

/** "Cancelled", "Paid" or "Due " and the balance. */
export function paymentText(invoice: InvoiceSummary): string {
  if (isCancelledInvoice(invoice)) return 'Cancelled';
  if (invoice.paymentStatus === 'paid') return 'Paid';
  return `Due ${Fmt.money(invoice.balanceDue)}`;
}

/** The authority's number of a filed invoice, as "FBR #…"; null until the invoice is submitted. */
export function fiscalNumberText(invoice: InvoiceSummary): string | null {
  const number = invoice.fiscalInvoiceNumber;
  if (number === null || number === '' || invoice.status !== 'submitted') return null;
  return `${invoice.taxAuthority.toUpperCase()} #${number}`;
}

function PaymentLine({ invoice, compact }: { readonly invoice: InvoiceSummary; readonly compact: boolean }) {
  const base = compact ? PVText.style(10, { color: PVColors.muted, tabular: true }) : PVText.tabular11;
  const fiscal = fiscalNumberText(invoice);
  return (
    // On a narrow row the fiscal number goes under the payment text rather than cutting either.
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 2 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {isCancelledInvoice(invoice) ? null : (
          <View style={{ marginRight: 5 }}>
            <PaymentDot paymentStatus={invoice.paymentStatus} />
          </View>
        )}
        <Text numberOfLines={1} style={[base, { color: invoice.paymentStatus === 'paid' ? PVColors.green : PVColors.muted }]}>
          {paymentText(invoice)}
        </Text>
      </View>
      {fiscal !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[compact ? PVText.style(10, { height: 1.4, color: PVColors.muted }) : PVText.muted11, { flexShrink: 1 }]}
        >
          {fiscal}
        </Text>
      ) : null}
      {invoice.hasExternalItems ? (
        <View testID="external-items">
          <Icon code={EXTERNAL_ITEMS_ICON} size={12} color={PVColors.muted} />
        </View>
      ) : null}
    </View>
  );
}

export interface InvoiceRowProps {
  readonly invoice: InvoiceSummary;
  /** The dashboard's short form: no payment line and no date column. */
  readonly minimal?: boolean;
  readonly compact?: boolean;
  readonly onPress: (invoice: InvoiceSummary) => void;
}

const COMPACT_MONEY = PVText.style(13, { weight: 500, tabular: true });

/** An invoice of a list as a `ListRow`. */
export function InvoiceRow({ invoice, minimal = false, compact = false, onPress }: InvoiceRowProps) {
  const badge = <StatusBadge status={invoice.status} label={invoice.statusLabel} />;
  const open = () => onPress(invoice);
  if (minimal) {
    return (
      <ListRow
        title={invoice.invoiceNumber}
        subtitle={`${invoice.buyerBusinessName} \u00b7 ${Dates.display(invoice.invoiceDate)}`}
        amount={<MoneyText amount={invoice.totalPayable} align="right" negativeRed />}
        trailing={badge}
        onPress={open}
      />
    );
  }
  return (
    <ListRow
      title={invoice.invoiceNumber}
      subtitle={invoice.buyerBusinessName}
      extra={<PaymentLine invoice={invoice} compact={compact} />}
      amount={<MoneyText amount={invoice.totalPayable} align="right" negativeRed style={compact ? COMPACT_MONEY : undefined} />}
      trailing={badge}
      meta={Dates.display(invoice.invoiceDate)}
      metaColor={invoice.isOverdue ? PVColors.redText : PVColors.muted}
      compact={compact}
      onPress={open}
    />
  );
}
