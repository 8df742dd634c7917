import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme, withAlpha } from '../../app/pv_tokens';
import { Dates } from '../../core/utils/dates';
import type { RegisteredDevice } from '../../data/models/auth';
import { MetaChip } from '../shared/badges';
import { IconTile } from '../shared/icon_tile';
import { Glyph } from '../shared/glyph';

/** The mark of a device's platform: Apple, a browser, else Android (what the app registers). */
export function platformIcon(platform: string): number {
  if (platform === 'ios') return Glyph.brandApple;
  if (platform === 'web') return Glyph.browser;
  return Glyph.brandAndroid;
}
const REVOKE = PVText.style(12, { weight: 500, color: PVColors.redText });

/** "Last seen ", the time and, when known, the address it was seen from. */
export function lastSeenText(device: RegisteredDevice): string {
  const ip = device.lastIp !== null && device.lastIp !== '' ? ` \u00b7 ${device.lastIp}` : '';
  return `Last seen ${Dates.displayIso(device.lastSeenAt)}${ip}`;
}

export interface DeviceRowProps {
  readonly device: RegisteredDevice;
  /** Signs the device out; none for this device, which signs out from the settings page. */
  readonly onRevoke?: () => void;
}

/** One signed-in device. */
export function DeviceRow({ device, onRevoke }: DeviceRowProps) {
  const current = device.isCurrent;
  return (
    <View
      testID={`device-${device.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: 12,
        paddingRight: 6,
        paddingVertical: 10,
        backgroundColor: current ? withAlpha(PVColors.brand, 0.1) : undefined,
      }}
    >
      <IconTile icon={platformIcon(device.platform)} size={34} iconSize={18} variant={current ? 'primary' : 'neutral'} />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[PVText.rowTitle13, { flexShrink: 1 }]}>
            {device.name}
          </Text>
          {current ? (
            <View style={{ marginLeft: 6 }}>
              <MetaChip text="This device" highlight />
            </View>
          ) : null}
        </View>
        <Text style={[PVText.muted11, { marginTop: 2 }]}>{`${device.platform} \u00b7 v${device.appVersion}`}</Text>
        <Text style={PVText.muted11}>{lastSeenText(device)}</Text>
      </View>
      {onRevoke !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Revoke ${device.name}`}
          onPress={onRevoke}
          style={({ pressed }) => ({
            minHeight: 40,
            paddingHorizontal: 8,
            borderRadius: 5,
            justifyContent: 'center',
            backgroundColor: pressed ? pvTheme.highlight : 'transparent',
          })}
        >
          <Text style={REVOKE}>Revoke</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
