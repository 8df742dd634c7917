import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifierState, useWatch } from '../../app/provider_hooks';
import { sessionProvider } from '../../app/providers';
import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { AuthUpgradeRequired } from '../../core/auth/auth_state';
import { Env } from '../../core/env';
import { PVLogo } from '../shared/brand';
import { PVFilledButton, PVTextButton } from '../shared/buttons';
import { openExternal, openServicePage } from '../shared/outside_links';
import { HeroTile } from '../shared/hero_tile';
import { type IconTileVariant } from '../shared/icon_tile';
import { Glyph } from '../shared/glyph';

const TRACK_WIDTH = 120;
const RUNNER_WIDTH = 48;

/** The page shown from the first frame until the start-up has decided where the session stands. */
export function BootScreen() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PVColors.white }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <PVLogo width={220} />
        <View style={{ height: 26 }} />
        <IndeterminateBar />
      </View>
    </SafeAreaView>
  );
}

/** A thin bar whose runner slides across its track for as long as it is shown. */
function IndeterminateBar() {
  const slide = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [slide]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-RUNNER_WIDTH, TRACK_WIDTH] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: TRACK_WIDTH, height: 3, borderRadius: 2, overflow: 'hidden', backgroundColor: pvTheme.progress.track }}
    >
      <Animated.View
        style={{ width: RUNNER_WIDTH, height: 3, borderRadius: 2, backgroundColor: pvTheme.progress.color, transform: [{ translateX }] }}
      />
    </View>
  );
}

const FALLBACK_MESSAGE = 'This version no longer works with FBR e-invoicing.';

/** The page shown while the service refuses this version of the app. */
export function UpgradeRequiredScreen() {
  const session = useWatch(sessionProvider);
  const state = useNotifierState(session);
  const upgrade = state instanceof AuthUpgradeRequired ? state : null;
  const message = upgrade?.notice ?? FALLBACK_MESSAGE;
  const minVersion = upgrade?.minVersion ?? null;
  const download = upgrade?.downloadUrl ?? '';
  const fromService = download !== '';
  const text = minVersion === null ? message : `${message}\nAvailable version: ${minVersion}`;
  return (
    <Blocker
      icon={Glyph.cloudDownload}
      title="Update required"
      message={text}
      primaryLabel={fromService ? 'Download update' : 'Update app'}
      primaryIcon={Glyph.cloudDownload}
      // An address the service sent opens only on the service's own host.
      onPrimary={() => void (fromService ? openServicePage(download) : openExternal(Env.storeUrl))}
      onSignOut={() => void session.logout()}
      variant="primary"
    />
  );
}

interface BlockerProps {
  readonly icon: number;
  readonly title: string;
  readonly message: string;
  readonly primaryLabel: string;
  readonly primaryIcon: number;
  readonly onPrimary: () => void;
  readonly onSignOut: () => void;
  readonly variant: IconTileVariant;
}

const MESSAGE = PVText.style(13, { height: 1.6, color: PVColors.secondary });
const QUIET = PVText.style(13, { weight: 500, color: PVColors.secondary });

function Blocker({ icon, title, message, primaryLabel, primaryIcon, onPrimary, onSignOut, variant }: BlockerProps) {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PVColors.white }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 }}>
        <View style={{ width: '100%', maxWidth: 360, alignItems: 'stretch' }}>
          <View style={{ alignItems: 'center' }}>
            <HeroTile icon={icon} variant={variant} size={72} />
          </View>
          <Text accessibilityRole="header" style={[PVText.title18, { textAlign: 'center', marginTop: 18 }]}>
            {title}
          </Text>
          <Text style={[MESSAGE, { textAlign: 'center', marginTop: 8 }]}>{message}</Text>
          <View style={{ height: 22 }} />
          <PVFilledButton label={primaryLabel} icon={primaryIcon} onPress={onPrimary} />
          <PVTextButton label="Sign out" onPress={onSignOut} labelStyle={QUIET} style={{ alignSelf: 'center' }} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
