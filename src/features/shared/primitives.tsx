import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PVColors, PVText, pvTheme, rnColor } from '../../app/pv_tokens';
import type { Decimal } from '../../core/api/money_converter';
import { Fmt } from '../../core/utils/formatters';
import { FitText } from './fit_text';
import { Icon } from './icon';

export type Insets = number | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

/** The four sides of `insets`. */
export function sidesOf(insets: Insets): { left: number; top: number; right: number; bottom: number } {
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 };
}

/** Padding style from a number (every side) or the four sides. */
export function paddingOf(insets: Insets): ViewStyle {
  const s = sidesOf(insets);
  return { paddingLeft: s.left, paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom };
}

const CARD_SHADOW = `0px 1px 2px 0px ${rnColor('33C6C6C6')}`;

export interface PVCardProps {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  readonly onPress?: () => void;
  readonly borderColor?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The white card with its line border and soft shadow; one tap target when it has an action. */
export function PVCard({ children, padding = 12, onPress, borderColor, accessibilityLabel, style }: PVCardProps) {
  const frame: ViewStyle = {
    backgroundColor: pvTheme.card.background,
    borderWidth: pvTheme.card.borderWidth,
    borderColor: borderColor ?? pvTheme.card.borderColor,
    borderRadius: pvTheme.card.radius,
    boxShadow: CARD_SHADOW,
  };
  if (onPress === undefined) {
    return <View style={[frame, paddingOf(padding), style]}>{children}</View>;
  }
  return (
    <View style={[frame, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={{ color: pvTheme.ripple }}
        style={({ pressed }) => [
          { flexGrow: 1, borderRadius: pvTheme.card.radius - 1, overflow: 'hidden' },
          paddingOf(padding),
          pressed && { backgroundColor: pvTheme.highlight },
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export interface MoneyTextProps {
  readonly amount: Decimal | null | undefined;
  readonly style?: TextStyle;
  readonly color?: string;
  readonly align?: TextStyle['textAlign'];
  /** Draws an amount below zero in red. */
  readonly negativeRed?: boolean;
}

/** One line with an amount as money ("Rs 1,234.50"), "—" for none. */
export function MoneyText({ amount, style = PVText.moneyRow, color, align, negativeRed = false }: MoneyTextProps) {
  const red = negativeRed && amount !== null && amount !== undefined && amount.isNegative;
  const tint = red ? PVColors.redText : color;
  return (
    <Text numberOfLines={1} style={[style, tint !== undefined && { color: tint }, align !== undefined && { textAlign: align }]}>
      {Fmt.money(amount)}
    </Text>
  );
}

export type IconTileVariant = 'primary' | 'danger' | 'warning' | 'success' | 'info' | 'neutral';

export const IconTileVariants: readonly IconTileVariant[] = ['primary', 'danger', 'warning', 'success', 'info', 'neutral'];

export const iconTileColors: Readonly<Record<IconTileVariant, { readonly background: string; readonly icon: string }>> =
  Object.freeze({
    primary: { background: rnColor('1AF26522'), icon: rnColor('F26522') },
    danger: { background: rnColor('FEECEC'), icon: rnColor('DC2626') },
    warning: { background: rnColor('FFF8E1'), icon: rnColor('111827') },
    success: { background: rnColor('1F03C95A'), icon: rnColor('03C95A') },
    info: { background: rnColor('1A1B84FF'), icon: rnColor('1B84FF') },
    neutral: { background: rnColor('E9EDF4'), icon: rnColor('677788') },
  });

export interface IconTileProps {
  readonly icon: number;
  readonly size: number;
  readonly iconSize: number;
  readonly variant: IconTileVariant;
}

/** A tinted square with an icon in its middle. */
export function IconTile({ icon, size, iconSize, variant }: IconTileProps) {
  const tint = iconTileColors[variant];
  return (
    <View
      testID={`icon-tile-${variant}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: tint.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon code={icon} size={iconSize} color={tint.icon} />
    </View>
  );
}

export interface HeroTileProps {
  readonly icon: number;
  readonly variant: IconTileVariant;
  readonly size: number;
}

/** The large icon tile of empty and blocked screens. */
export function HeroTile({ icon, variant, size }: HeroTileProps) {
  return <IconTile icon={icon} size={size} iconSize={size * 0.47} variant={variant} />;
}

const GAP = 10;

/** Tiles two to a row, each row as tall as its taller tile. */
export function KpiGrid({ tiles }: { readonly tiles: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} testID="kpi-row" style={{ flexDirection: 'row', alignItems: 'stretch', marginTop: r === 0 ? 0 : GAP }}>
          <View testID="kpi-cell" style={{ flex: 1 }}>
            {row[0]}
          </View>
          <View style={{ width: GAP }} />
          <View testID="kpi-cell" style={{ flex: 1 }}>
            {row[1] ?? null}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface KpiTileProps {
  readonly icon: number;
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly caption?: string;
  /** Green when true, red when false, grey when none. */
  readonly captionTone?: boolean | null;
  readonly onPress?: () => void;
  readonly variant?: IconTileVariant;
  readonly valueColor?: string;
}

/** One figure of a KPI grid: icon, label, value and an optional caption. */
export function KpiTile({ icon, label, value, caption, captionTone = null, onPress, variant = 'primary', valueColor }: KpiTileProps) {
  const captionColor = captionTone === true ? PVColors.green : captionTone === false ? PVColors.redText : PVColors.muted;
  const valueStyle = valueColor === undefined ? PVText.moneyKpi : { ...PVText.moneyKpi, color: valueColor };
  return (
    <PVCard padding={12} onPress={onPress} style={{ flex: 1 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <IconTile icon={icon} size={32} iconSize={18} variant={variant} />
        <View style={{ height: 9 }} />
        <FieldLabel text={label} />
        <View style={{ height: 4 }} />
        <FitText text={value} style={valueStyle} />
        {caption !== undefined ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[PVText.style(11, { color: captionColor }), { marginTop: 3 }]}>
            {caption}
          </Text>
        ) : null}
      </View>
    </PVCard>
  );
}

export interface CardHeaderProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly linkLabel?: string;
  readonly onLinkPress?: () => void;
  readonly subtitle?: string;
}

const LINK_STYLE = PVText.style(12, { weight: 500, color: PVColors.brand });

/** A card's title line, with an optional subtitle, trailing widget and link. */
export function CardHeader({ title, trailing, linkLabel, onLinkPress, subtitle }: CardHeaderProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'baseline' }}>
        <Text style={PVText.rowTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={[PVText.muted11, { marginLeft: 8 }]}>{subtitle}</Text> : null}
      </View>
      {trailing}
      {linkLabel !== undefined ? (
        <Pressable
          accessibilityRole="link"
          onPress={onLinkPress}
          style={({ pressed }) => [
            { paddingHorizontal: 4, paddingVertical: 6, borderRadius: 4 },
            pressed && onLinkPress !== undefined && { backgroundColor: pvTheme.highlight },
          ]}
        >
          <Text style={LINK_STYLE}>{linkLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A small upper-case label above a field or a value. */
export function FieldLabel({ text }: { readonly text: string }) {
  return <Text style={PVText.label}>{text.toUpperCase()}</Text>;
}

export interface KeyValueRowProps {
  readonly label: string;
  readonly value?: string | null;
  /** Wins over `value`. */
  readonly valueWidget?: ReactNode;
  readonly labelStyle?: TextStyle;
  readonly valueStyle?: TextStyle;
  readonly padding?: Insets;
}

const KV_LABEL = PVText.style(12, { color: PVColors.secondary });

/** A label on the left and its value, right-aligned, on the right. */
export function KeyValueRow({ label, value, valueWidget, labelStyle, valueStyle, padding = { top: 4, bottom: 4 } }: KeyValueRowProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'flex-start' }, paddingOf(padding)]}>
      <Text style={[{ flex: 1 }, labelStyle ?? KV_LABEL]}>{label}</Text>
      <View style={{ width: 12 }} />
      {valueWidget ?? <Text style={[{ textAlign: 'right', flexShrink: 0 }, valueStyle ?? PVText.tabular12]}>{value ?? ''}</Text>}
    </View>
  );
}

export interface SectionTitleProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly padding?: Insets;
}

/** The upper-case title above a group of cards or rows. */
export function SectionTitle({ title, trailing, padding = { left: 2, top: 14, right: 2, bottom: 6 } }: SectionTitleProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, paddingOf(padding)]}>
      <Text accessibilityRole="header" style={[PVText.label, { flex: 1 }]}>
        {title.toUpperCase()}
      </Text>
      {trailing}
    </View>
  );
}

/** Up to two initials of a name, upper-cased; "?" when the name has none. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map((p) => (Array.from(p)[0] ?? '').toUpperCase())
    .join('');
}

/** A grey circle with the initials of a name. */
export function InitialsAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: PVColors.fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={PVText.style(size * 0.39, { weight: 500 })}>{initialsOf(name)}</Text>
    </View>
  );
}
