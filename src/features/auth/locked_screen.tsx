import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors, PVText } from '../../app/pv_tokens';
import { PVFilledButton, PVTextButton } from '../shared/buttons';
import { HeroTile } from '../shared/hero_tile';
import { lockAdvice, unlockLabel } from './lock_advice';
import { LockBackdrop } from './lock_backdrop';
import { useLockScreen } from './use_lock_screen';
import { Glyph } from '../shared/glyph';

const ADVICE = PVText.style(13, { height: 1.5, color: PVColors.secondary });
const ERROR = PVText.style(12, { color: PVColors.redText });
const QUIET = PVText.style(13, { weight: 500, color: PVColors.secondary });

/** The page over a signed-in session hidden by the app lock. */
export function LockedScreen() {
  const { busy, failures, lastError, unlock, signOut } = useLockScreen();
  return (
    <View style={{ flex: 1, backgroundColor: PVColors.page }}>
      <LockBackdrop />
      <SafeAreaView style={{ flex: 1 }}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <HeroTile icon={Glyph.fingerprint} variant="primary" size={72} />
          <View style={{ height: 16 }} />
          <Text accessibilityRole="header" style={PVText.title17}>
            Parvela is locked
          </Text>
          <View style={{ height: 6 }} />
          <Text style={[ADVICE, { maxWidth: 260, textAlign: 'center' }]}>{lockAdvice(failures)}</Text>
          {lastError !== null ? (
            <Text accessibilityRole="alert" style={[ERROR, { marginTop: 10, maxWidth: 280, textAlign: 'center' }]}>
              {lastError}
            </Text>
          ) : null}
          <View style={{ height: 22 }} />
          <PVFilledButton
            label={unlockLabel(failures)}
            icon={Glyph.lockOpen}
            onPress={unlock}
            disabled={busy}
            style={{ width: 220, alignSelf: 'center' }}
          />
          <PVTextButton label="Sign out" onPress={signOut} labelStyle={QUIET} />
        </View>
      </SafeAreaView>
    </View>
  );
}
