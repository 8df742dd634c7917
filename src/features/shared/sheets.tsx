import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { PVFilledButton, PVOutlinedButton } from './buttons';
import { Icon } from './icon';
import { IconTile } from './icon_tile';
import { showPVSheet } from './sheet_host';
import { Glyph } from './glyph';

export { PageSheetHost, showPVSheet, SheetHandle, SheetHost, type PVSheetOptions, type SheetScope } from './sheet_host';

export interface ConfirmSheetOptions {
  readonly message: string;
  readonly confirmLabel: string;
  readonly icon: number;
  readonly title: string;
  /** Red tile and red confirm button; true unless told otherwise. */
  readonly destructive?: boolean;
  /** Shown under the message, such as a reason field. */
  readonly extra?: ReactNode;
}

const MESSAGE = PVText.style(12, { height: 1.55, color: PVColors.secondary });

/** Asks a yes-or-no question; true only when the confirm button is tapped. */
export async function confirmSheet({ message, confirmLabel, icon, title, destructive = true, extra }: ConfirmSheetOptions): Promise<boolean> {
  const answer = await showPVSheet<boolean>((sheet) => (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <IconTile icon={icon} size={38} iconSize={20} variant={destructive ? 'danger' : 'primary'} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text accessibilityRole="header" style={PVText.title15}>
            {title}
          </Text>
          <Text style={[MESSAGE, { marginTop: 4 }]}>{message}</Text>
        </View>
      </View>
      {extra !== undefined ? <View style={{ marginTop: 12 }}>{extra}</View> : null}
      <View style={{ flexDirection: 'row', marginTop: 16, gap: 10 }}>
        <PVOutlinedButton label="Cancel" onPress={() => sheet.close(false)} style={{ flex: 1 }} />
        <PVFilledButton
          label={confirmLabel}
          onPress={() => sheet.close(true)}
          background={destructive ? PVColors.red : undefined}
          style={{ flex: 1 }}
        />
      </View>
    </View>
  ));
  return answer === true;
}

export interface ConfirmOptions {
  readonly confirmLabel: string;
  readonly message: string;
  readonly title: string;
  /** False unless told otherwise (the opposite of `confirmSheet`). */
  readonly destructive?: boolean;
  /** Defaults to the warning icon when destructive, the information icon otherwise. */
  readonly icon?: number;
}

/** `confirmSheet` with a default icon, not destructive unless told. */
export function confirm({ confirmLabel, message, title, destructive = false, icon }: ConfirmOptions): Promise<boolean> {
  return confirmSheet({ message, confirmLabel, title, destructive, icon: icon ?? (destructive ? Glyph.alertTriangle : Glyph.infoCircle) });
}

/** One row of an actions sheet. */
export interface SheetAction {
  readonly label: string;
  readonly icon: number;
  readonly onTap: () => void;
  readonly destructive?: boolean;
  readonly subtitle?: string;
}

/**
 * Lists a few actions; a tapped row closes the sheet first and then runs its action, so an
 * action that opens another sheet or a page does so from the page below. Completes when the
 * sheet has closed.
 */
export async function showActionsSheet(actions: readonly SheetAction[], options: { readonly title?: string } = {}): Promise<void> {
  const picked = await showPVSheet<SheetAction>(
    (sheet) => (
      <View>
        {actions.map((action, i) => (
          <ActionRow key={i} action={action} onPress={() => sheet.close(action)} />
        ))}
      </View>
    ),
    { title: options.title, padding: { left: 4, top: 0, right: 4, bottom: 8 } },
  );
  picked?.onTap();
}

function ActionRow({ action, onPress }: { readonly action: SheetAction; readonly onPress: () => void }) {
  const color = action.destructive === true ? PVColors.redText : PVColors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [
        { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 5 },
        pressed && { backgroundColor: pvTheme.highlight },
      ]}
    >
      <Icon code={action.icon} size={20} color={color} />
      <View style={{ flex: 1, marginLeft: 16 }}>
        <Text style={PVText.style(14, { weight: 500, color })}>{action.label}</Text>
        {action.subtitle !== undefined ? <Text style={PVText.muted11}>{action.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}
