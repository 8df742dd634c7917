import { Pressable, Switch, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from '../shared/icon';
import { Glyph } from '../shared/glyph';

const ROW = { minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' } as const;

function RowText({ title, subtitle, color }: { readonly title: string; readonly subtitle?: string; readonly color: string }) {
  return (
    <View style={{ flex: 1, marginLeft: 16 }}>
      <Text style={[PVText.rowTitle13, { color }]}>{title}</Text>
      {subtitle !== undefined ? <Text style={PVText.muted11}>{subtitle}</Text> : null}
    </View>
  );
}

export interface SettingsTileProps {
  readonly icon: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  /** Red, without the chevron. */
  readonly destructive?: boolean;
}

/** A row that opens a page or runs an action. */
export function SettingsTile({ icon, title, subtitle, onPress, destructive = false }: SettingsTileProps) {
  const color = destructive ? PVColors.redText : PVColors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [ROW, pressed && { backgroundColor: pvTheme.highlight }]}
    >
      <Icon code={icon} size={20} color={color} />
      <RowText title={title} subtitle={subtitle} color={color} />
      {destructive ? null : <Icon code={Glyph.chevronRight} size={18} color={PVColors.muted} style={{ marginLeft: 8 }} />}
    </Pressable>
  );
}

/** A row that only tells something. */
export function NoteTile({ icon, title, subtitle }: { readonly icon: number; readonly title: string; readonly subtitle: string }) {
  return (
    <View style={ROW} accessible accessibilityLabel={`${title}, ${subtitle}`}>
      <Icon code={icon} size={20} color={PVColors.ink} />
      <RowText title={title} subtitle={subtitle} color={PVColors.ink} />
    </View>
  );
}

/** What the app-lock row of the security card is given. */
export interface LockRowProps {
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
}

export interface SwitchTileProps {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A row with a switch at its end. */
export function SwitchTile({ icon, title, subtitle, value, onChange }: SwitchTileProps) {
  const look = pvTheme.switch;
  return (
    <View style={ROW}>
      <Icon code={icon} size={20} color={PVColors.ink} />
      <RowText title={title} subtitle={subtitle} color={PVColors.ink} />
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        thumbColor={look.thumb}
        trackColor={{ true: look.trackOn, false: look.trackOff }}
        ios_backgroundColor={look.trackOff}
      />
    </View>
  );
}

export interface ContactTileProps {
  readonly icon: number;
  readonly label: string;
  /** What the row shows under the label. */
  readonly shown: string;
  /** Opens the contact; a row without it only copies. */
  readonly onPress?: () => void;
  /** The copy button's name, as in "Copy". */
  readonly copyLabel: string;
  readonly onCopy: () => void;
}

/** A contact or a fact with its copy button. */
export function ContactTile({ icon, label, shown, onPress, copyLabel, onCopy }: ContactTileProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        accessibilityRole={onPress !== undefined ? 'button' : undefined}
        accessibilityLabel={`${label}, ${shown}`}
        disabled={onPress === undefined}
        onPress={onPress}
        android_ripple={onPress !== undefined ? { color: pvTheme.ripple } : undefined}
        style={({ pressed }) => [ROW, { flex: 1, paddingRight: 0 }, pressed && onPress !== undefined && { backgroundColor: pvTheme.highlight }]}
      >
        <Icon code={icon} size={20} color={PVColors.brand} />
        <RowText title={label} subtitle={shown} color={PVColors.ink} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${copyLabel}, ${label}`}
        onPress={onCopy}
        style={({ pressed }) => ({
          width: 44,
          height: 44,
          marginRight: 6,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? pvTheme.highlight : 'transparent',
        })}
      >
        <Icon code={Glyph.copy} size={18} color={PVColors.muted} />
      </Pressable>
    </View>
  );
}

/** The 1-px line between the rows of a card. */
export function RowDivider() {
  return <View style={{ height: 1, backgroundColor: pvTheme.divider.color }} />;
}

export interface OutsideLinkButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

const LINK = PVText.style(13, { weight: 500, color: PVColors.brand });

/** A left-aligned text button with the outside-link icon, for pages that open in the browser. */
export function OutsideLinkButton({ label, onPress }: OutsideLinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'flex-start',
        minHeight: 40,
        paddingHorizontal: 8,
        borderRadius: 5,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? pvTheme.highlight : 'transparent',
      })}
    >
      <Icon code={Glyph.externalLink} size={15} color={PVColors.brand} />
      <Text style={[LINK, { marginLeft: 6 }]}>{label}</Text>
    </Pressable>
  );
}
