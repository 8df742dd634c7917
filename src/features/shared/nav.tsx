import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../app/provider_hooks';
import { meProvider } from '../../app/providers';
import { PVColors, PVText, pvTheme, rnColor } from '../../app/pv_tokens';
import { FbrModeBadge } from './badges';
import { PVMark } from './brand';
import { Icon } from './icon';
import { AppBarFrame } from './page_app_bar';
import { Glyph } from './glyph';

const BAR_HEIGHT = 64;
const RISE = 16;
/** The bottom bar's height with the rise of its add button, above the bottom inset. */
export const BOTTOM_NAV_HEIGHT = BAR_HEIGHT + RISE;
const ADD_SIZE = 52;
const ADD_SHADOW = `0px 4px 12px 0px ${rnColor('66F26522')}`;
const LABEL = PVText.style(10, { weight: 500 });

export interface PVBottomNavProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly onAdd: () => void;
  readonly canAdd: boolean;
}

/** The shell's bottom bar: four tabs and the raised add button in the middle. */
export function PVBottomNav({ currentIndex, onTap, onAdd, canAdd }: PVBottomNavProps) {
  const bottom = useSafeAreaInsets().bottom;
  const item = (index: number, icon: number, label: string) => (
    <NavItem icon={icon} label={label} selected={currentIndex === index} onTap={() => onTap(index)} />
  );
  return (
    // The box is taller than the bar, so the add button can rise over the bar's top line.
    <View pointerEvents="box-none" style={{ height: BAR_HEIGHT + bottom + RISE, justifyContent: 'flex-end' }}>
      <View
        accessibilityRole="tablist"
        style={{
          height: BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          backgroundColor: PVColors.white,
          borderTopWidth: 1,
          borderTopColor: PVColors.line,
          flexDirection: 'row',
        }}
      >
        {item(0, Glyph.home2, 'Home')}
        {item(1, Glyph.fileInvoice, 'Invoices')}
        <View style={{ flex: 1 }} />
        {item(2, Glyph.chartBar, 'Reports')}
        {item(3, Glyph.dotsCircleHorizontal, 'More')}
      </View>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 28 + bottom, alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New invoice"
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={onAdd}
          android_ripple={canAdd ? { color: pvTheme.ripple, borderless: true } : undefined}
          style={{
            width: ADD_SIZE,
            height: ADD_SIZE,
            borderRadius: ADD_SIZE / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: canAdd ? PVColors.brand : PVColors.fill,
            boxShadow: canAdd ? ADD_SHADOW : undefined,
          }}
        >
          <Icon code={Glyph.plus} size={24} color={canAdd ? PVColors.white : PVColors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

interface NavItemProps {
  readonly icon: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function NavItem({ icon, label, selected, onTap }: NavItemProps) {
  const color = selected ? PVColors.brand : PVColors.secondary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The aria form reaches both the phone's screen reader and the browser's.
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: pvTheme.ripple }}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon code={icon} size={22} color={color} />
      <Text style={[LABEL, { color, marginTop: 3 }]}>{label}</Text>
    </Pressable>
  );
}

/** The app bar of the two tab pages without a back button: the mark, the title and the filing mode. */
export function HomeAppBar({ title }: { readonly title: string }) {
  const me = useWatch(meProvider);
  const mode = me === null ? null : (me.features.fbrMode ?? me.features.praMode);
  const bar = pvTheme.appBar;
  return (
    <AppBarFrame paddingLeft={12}>
      <PVMark size={30} />
      <Text accessibilityRole="header" numberOfLines={1} style={[PVText.appBarTitle, { flex: 1, marginLeft: 10 }]}>
        {title}
      </Text>
      {me?.hasFbr === true ? <FbrModeBadge mode={mode} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => undefined}
        style={{ marginLeft: 4, marginRight: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon code={Glyph.bell} size={bar.iconSize} color={bar.iconColor} />
      </Pressable>
    </AppBarFrame>
  );
}
