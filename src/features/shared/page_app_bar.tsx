import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { Icon } from './icon';
import { ButtonSpinner } from './spinners';
import { Glyph } from './glyph';

export interface PageAppBarProps {
  readonly title: string;
  /** The leading back arrow's action; without it there is no back arrow. */
  readonly onBack?: () => void;
  /** Buttons at the end of the bar, as a rule `AppBarAction`s. */
  readonly actions?: ReactNode;
}

/** The app bar of a page: a back arrow, the title and the page's actions. */
export function PageAppBar({ title, onBack, actions }: PageAppBarProps) {
  return (
    <AppBarFrame paddingLeft={onBack === undefined ? 16 : 4}>
      {onBack !== undefined ? <AppBarAction icon={Glyph.arrowLeft} label="Back" onPress={onBack} /> : null}
      <Text accessibilityRole="header" numberOfLines={1} style={[PVText.appBarTitle, { flex: 1, marginLeft: onBack === undefined ? 0 : 4 }]}>
        {title}
      </Text>
      {actions}
    </AppBarFrame>
  );
}

/** The bar itself, as the theme draws it: one row of the given widgets. */
export function AppBarFrame({ paddingLeft, children }: { readonly paddingLeft: number; readonly children: ReactNode }) {
  const bar = pvTheme.appBar;
  return (
    <View
      style={{
        height: bar.height,
        backgroundColor: bar.background,
        borderBottomWidth: bar.borderBottomWidth,
        borderBottomColor: bar.borderBottomColor,
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft,
      }}
    >
      {children}
    </View>
  );
}

export interface AppBarActionProps {
  readonly icon: number;
  /** What a screen reader says, and the tooltip. */
  readonly label: string;
  readonly onPress: () => void;
  /** While its action runs: an orange spinner in place of the icon, and no taps. */
  readonly busy?: boolean;
}

/** An icon button of the app bar. */
export function AppBarAction({ icon, label, onPress, busy = false }: AppBarActionProps) {
  const bar = pvTheme.appBar;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: pvTheme.ripple, borderless: true }}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? pvTheme.highlight : 'transparent',
      })}
    >
      {busy ? <ButtonSpinner color={PVColors.brand} /> : <Icon code={icon} size={bar.iconSize} color={bar.iconColor} />}
    </Pressable>
  );
}
