import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, pvTheme } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import { Fmt } from '../../core/utils/formatters';
import type { InvoiceSummary } from '../../data/models/invoice_summary';
import { PaymentDot, StatusBadge } from './badges';
import { Icon } from './icon';
import { MoneyText } from './money_text';
import { Glyph } from './glyph';
import { COMPACT_ROW as COMPACT, metaInkOf, REGULAR_ROW as REGULAR, rowStyles as styles } from './list_row_styles';

const RIPPLE = { color: pvTheme.ripple };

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
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, look.row, pressed && onPress !== undefined ? styles.pressed : null]}
    >
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.main}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={look.title}>
          {title}
        </Text>
        <Text numberOfLines={subtitleLines} ellipsizeMode="tail" style={look.subtitle}>
          {subtitle}
        </Text>
        {extra !== undefined ? <View style={styles.extra}>{extra}</View> : null}
      </View>
      <View style={styles.side}>
        {amount}
        {trailing !== undefined ? <View style={look.trailing}>{trailing}</View> : null}
        {meta !== undefined ? <Text style={[look.meta, metaInkOf(metaColor ?? PVColors.muted)]}>{meta}</Text> : null}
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
  const fiscal = fiscalNumberText(invoice);
  return (
    // On a narrow row the fiscal number goes under the payment text rather than cutting either.
    <View style={styles.paymentLine}>
      <View style={styles.payment}>
        {isCancelledInvoice(invoice) ? null : (
          <View style={styles.dot}>
            <PaymentDot paymentStatus={invoice.paymentStatus} />
          </View>
        )}
        <Text numberOfLines={1} style={[compact ? styles.paymentTextCompact : styles.paymentText, invoice.paymentStatus === 'paid' ? styles.paid : styles.unpaid]}>
          {paymentText(invoice)}
        </Text>
      </View>
      {fiscal !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={compact ? styles.fiscalCompact : styles.fiscal}
        >
          {fiscal}
        </Text>
      ) : null}
      {invoice.hasExternalItems ? (
        <View testID="external-items">
          <Icon code={Glyph.externalLink} size={12} color={PVColors.muted} />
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
      amount={<MoneyText amount={invoice.totalPayable} align="right" negativeRed style={compact ? COMPACT.money : undefined} />}
      trailing={badge}
      meta={Dates.display(invoice.invoiceDate)}
      metaColor={invoice.isOverdue ? PVColors.redText : PVColors.muted}
      compact={compact}
      onPress={open}
    />
  );
}
