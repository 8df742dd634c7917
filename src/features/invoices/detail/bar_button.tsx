/*
 * Renders an invoice action as a pressable button whose colours come from `buttonLook`, chosen by
 * the filled and enabled flags. The caller decides whether the label fits and passes the result as
 * `iconOnly`; nothing is measured here.
 */
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import type { InvoiceAction } from './invoice_action_catalogue';
import { ICON_BUTTON_WIDTH } from './label_fit';

export interface BarButtonProps {
  readonly action: InvoiceAction;
  /** The bar's first button is filled, the others outlined. */
  readonly filled: boolean;
  /**
   * Hides the visible label and fixes the width; the label still names the button for screen
   * readers.
   */
  readonly iconOnly: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

const BUTTON_HEIGHT = 44;

/** One button of the action bar: the icon, and the label beside it when it fits. */
export function BarButton({ action, filled, iconOnly, enabled, onTap }: BarButtonProps) {
  // The box style and the content colour come from one call, so icon and label share a colour that
  // suits the background.
  const look = buttonLook(filled, enabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => [
        look.box,
        iconOnly ? { width: ICON_BUTTON_WIDTH, paddingHorizontal: 0 } : { flex: 1, paddingHorizontal: 10 },
        pressed && { opacity: 0.9 },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon code={action.icon} size={18} color={look.content} />
        {iconOnly ? null : (
          <Text numberOfLines={1} style={[PVText.button, { color: look.content, marginLeft: 6 }]}>
            {action.label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The minimum width keeps a flexible, labelled button from shrinking below the size of an
 * icon-only one.
 */
function buttonLook(filled: boolean, enabled: boolean): { readonly box: ViewStyle; readonly content: string } {
  const base: ViewStyle = {
    height: BUTTON_HEIGHT,
    minWidth: ICON_BUTTON_WIDTH,
    borderRadius: pvTheme.filledButton.radius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  // Disabling a filled button changes both its background and its content colour.
  if (filled) {
    const t = pvTheme.filledButton;
    return {
      box: { ...base, backgroundColor: enabled ? t.background : t.disabledBackground },
      content: enabled ? t.foreground : t.disabledForeground,
    };
  }
  // Disabling an outlined button mutes only its content; border and white background stay the
  // same.
  const t = pvTheme.outlinedButton;
  return {
    box: { ...base, borderWidth: t.borderWidth, borderColor: t.borderColor, backgroundColor: PVColors.white },
    content: enabled ? t.foreground : PVColors.muted,
  };
}
