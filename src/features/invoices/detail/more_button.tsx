import { Pressable } from 'react-native';

import { PVColors, pvTheme } from '../../../app/pv_tokens';
import { Icon } from '../../shared/icon';
import { ICON_BUTTON_WIDTH } from './label_fit';
import { Glyph } from '../../shared/glyph';

/** The outlined square that opens the menu of the actions the bar has no room for. */
export function MoreButton({ enabled, onPress }: { readonly enabled: boolean; readonly onPress: () => void }) {
  const t = pvTheme.outlinedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More actions"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={{ color: pvTheme.ripple }}
      style={({ pressed }) => ({
        width: ICON_BUTTON_WIDTH,
        height: ICON_BUTTON_WIDTH,
        borderRadius: t.radius,
        borderWidth: t.borderWidth,
        borderColor: t.borderColor,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? pvTheme.highlight : PVColors.white,
      })}
    >
      <Icon code={Glyph.dotsVertical} size={20} color={enabled ? t.foreground : PVColors.muted} />
    </Pressable>
  );
}
