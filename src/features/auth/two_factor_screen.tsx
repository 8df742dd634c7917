import { useRef } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors, PVText } from '../../app/pv_tokens';
import { PVFilledButton, PVTextButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { PageAppBar } from '../shared/page_app_bar';
import { ButtonSpinner } from '../shared/spinners';
import { CodeBoxes } from './code_boxes';
import { attemptsLeftText, CODE_LENGTH } from './two_factor_code';
import { mmss } from './two_factor_countdown';
import { useTwoFactorPage } from './use_two_factor_page';
import { Glyph } from '../shared/glyph';

const INTRO = PVText.style(14, { height: 1.6 });
const INTRO_ADDRESS = PVText.style(14, { weight: 500, height: 1.6 });
const EXPIRES = [PVText.muted, { fontVariant: ['tabular-nums' as const] }];
const RED_12 = PVText.style(12, { color: PVColors.redText });
const QUIET = PVText.style(13, { weight: 500, color: PVColors.secondary });
const RESEND = PVText.style(13, { weight: 500, color: PVColors.brand });

/** The page that takes the six-digit code e-mailed for a sign-in. */
export function TwoFactorScreen() {
  const inputRef = useRef<TextInput>(null);
  const page = useTwoFactorPage(inputRef);
  const { code, busy, error, attemptsLeft, clock } = page;
  const canResend = clock.cooldown < 1;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PVColors.white }}>
      <PageAppBar title="Verification code" onBack={page.backToLogin} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 24, alignItems: 'stretch' }}>
        <Text style={INTRO}>
          We sent a 6-digit code to <Text style={INTRO_ADDRESS}>{page.maskedEmail}</Text>
        </Text>
        <View style={{ height: 20 }} />
        <CodeBoxes ref={inputRef} code={code} hasError={error !== null} shake={page.shake} onChange={page.onCodeChange} />
        <View style={{ height: 10 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={EXPIRES}>Code expires in {mmss(clock.secondsLeft)}</Text>
          <View style={{ flex: 1 }} />
          {attemptsLeft !== null ? <Text style={RED_12}>{attemptsLeftText(attemptsLeft)}</Text> : null}
        </View>
        {error !== null ? (
          <View accessibilityRole="alert" style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
            <Icon code={Glyph.alertCircle} size={13} color={PVColors.redText} />
            <Text style={[RED_12, { marginLeft: 5, flexShrink: 1 }]}>{error}</Text>
          </View>
        ) : null}
        <View style={{ height: 18 }} />
        <PVFilledButton
          label="Verify"
          onPress={page.verify}
          disabled={busy || code.length !== CODE_LENGTH}
          busy={busy ? <ButtonSpinner color={PVColors.white} /> : undefined}
          style={{ minHeight: 46 }}
        />
        <View style={{ height: 8 }} />
        <PVTextButton
          label={canResend ? 'Resend code' : `Resend code in ${clock.cooldown}s`}
          onPress={page.resend}
          disabled={!canResend}
          labelStyle={canResend ? RESEND : QUIET}
          style={{ alignSelf: 'center' }}
        />
        <PVTextButton label="Back to sign in" onPress={page.backToLogin} labelStyle={QUIET} style={{ alignSelf: 'center' }} />
      </ScrollView>
    </SafeAreaView>
  );
}
