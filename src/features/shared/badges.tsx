import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { PVColors, PVStatus, PVText, withAlpha } from '../../app/pv_tokens';
import { Icon } from './icon';
import { Glyph } from './glyph';
import { stylesByKey } from './styles_by_key';

const badgeStyles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  text: PVText.badge,
});
const fillOf = stylesByKey((backgroundColor: string): ViewStyle => ({ backgroundColor }));
const inkOf = stylesByKey((color: string): TextStyle => ({ color }));

/** The invoice status pill; a non-empty label replaces the status's own text. */
export function StatusBadge({ status, label }: { readonly status: string; readonly label?: string | null }) {
  const look = statusBadgeLook(status, label);
  return (
    <View style={look.pill}>
      <Text numberOfLines={1} style={look.text}>
        {look.label}
      </Text>
    </View>
  );
}

/** The label and the styles of the status pill. */
export function statusBadgeLook(status: string, label?: string | null): { readonly label: string; readonly pill: ViewStyle[]; readonly text: TextStyle[] } {
  const look = PVStatus.of(status, label);
  return { label: look.label, pill: [badgeStyles.pill, fillOf(look.background)], text: [badgeStyles.text, inkOf(look.foreground)] };
}

/** The tax authority's tag: purple for PRA, orange for anything else. */
export function AuthorityBadge({ authority }: { readonly authority: string }) {
  return (
    <View style={{ borderRadius: 4, backgroundColor: PVStatus.authority(authority), paddingHorizontal: 8, paddingVertical: 4 }}>
      <Text style={[PVText.badge, { color: PVColors.white }]}>{authority.toUpperCase()}</Text>
    </View>
  );
}

/** Whether filings are test (sandbox) or live (production); nothing without a mode. */
export function FbrModeBadge({ mode }: { readonly mode?: string | null }) {
  if (mode === undefined || mode === null || mode === '') return null;
  const sandbox = mode === 'sandbox';
  const fill = sandbox ? PVColors.amber : PVColors.green;
  const content = sandbox ? PVColors.ink : PVColors.white;
  const label = sandbox ? 'Sandbox' : 'Production';
  return (
    <View
      accessibilityLabel={label}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 999,
        backgroundColor: fill,
        paddingHorizontal: 8,
        paddingVertical: 4,
      }}
    >
      <Icon code={sandbox ? Glyph.testPipe : Glyph.broadcast} size={13} color={content} />
      <Text style={[PVText.badge, { color: content, marginLeft: 4 }]}>{label}</Text>
    </View>
  );
}

/** The colour of a payment status: green paid, amber partial, red for the rest. */
export function paymentColor(paymentStatus: string): string {
  if (paymentStatus === 'paid') return PVColors.green;
  if (paymentStatus === 'partial') return PVColors.amber;
  return PVColors.red;
}

const PAYMENT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  paid: 'Paid',
  partial: 'Partially paid',
  cancelled: 'Cancelled',
});

/** The label of a payment status; anything unknown reads as unpaid. */
export function paymentLabel(paymentStatus: string): string {
  return Object.prototype.hasOwnProperty.call(PAYMENT_LABELS, paymentStatus) ? PAYMENT_LABELS[paymentStatus] : 'Unpaid';
}

const dotOf = stylesByKey((size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2 }));

/** The styles of the payment dot. */
export function paymentDotStyle(paymentStatus: string, size = 8): ViewStyle[] {
  return [dotOf(size), fillOf(paymentColor(paymentStatus))];
}

export function PaymentDot({ paymentStatus, size = 8 }: { readonly paymentStatus: string; readonly size?: number }) {
  return <View testID={`payment-dot-${paymentStatus}`} style={paymentDotStyle(paymentStatus, size)} />;
}

/** The pill of the payment and overdue chips: an icon and a text in a row. */
const chipPill = (backgroundColor: string): ViewStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 999,
  backgroundColor,
  paddingHorizontal: 9,
  paddingVertical: 5,
});

/** A tinted pill with the payment dot and the payment status in words. */
export function PaymentStatusChip({ paymentStatus }: { readonly paymentStatus: string }) {
  const color = paymentColor(paymentStatus);
  return (
    <View style={chipPill(withAlpha(color, 0.1))}>
      <PaymentDot paymentStatus={paymentStatus} />
      <Text style={[PVText.badge, { marginLeft: 6, color: paymentStatus === 'partial' ? PVColors.ink : color }]}>
        {paymentLabel(paymentStatus)}
      </Text>
    </View>
  );
}

/** "Overdue by 1 day", "Overdue by 3 days". */
export function overdueText(days: number): string {
  return `Overdue by ${days} day${days === 1 ? '' : 's'}`;
}

export function OverdueChip({ days }: { readonly days: number }) {
  return (
    <View style={chipPill(PVColors.redPale)}>
      <Icon code={Glyph.clockExclamation} size={13} color={PVColors.redText} />
      <Text style={[PVText.badge, { marginLeft: 5, color: PVColors.redText }]}>{overdueText(days)}</Text>
    </View>
  );
}

export interface MetaChipProps {
  readonly text: string;
  readonly highlight?: boolean;
  readonly icon?: number;
}

/** A small neutral (or orange, when highlighted) tag for metadata. */
export function MetaChip({ text, highlight = false, icon }: MetaChipProps) {
  const content = highlight ? PVColors.brand : PVColors.ink;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 4,
        backgroundColor: highlight ? PVColors.brandSoft : PVColors.track,
        paddingHorizontal: 7,
        paddingVertical: 3,
      }}
    >
      {icon !== undefined ? (
        <Icon code={icon} size={12} color={highlight ? PVColors.brand : PVColors.muted} style={{ marginRight: 4 }} />
      ) : null}
      <Text style={PVText.style(11, { weight: 500, color: content })}>{text}</Text>
    </View>
  );
}
