import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors, PVText } from '../../app/pv_tokens';
import { back } from '../../app/navigation';
import { PVFilledButton } from '../shared/buttons';
import { IconTextField, RevealButton } from '../shared/icon_text_field';
import { PageAppBar } from '../shared/page_app_bar';
import { PVCard } from '../shared/pv_card';
import { ButtonSpinner } from '../shared/spinners';
import { useChangePassword } from './use_change_password';
import { Glyph } from '../shared/glyph';

/** Changes the account's password; every other device is signed out. */
export function ChangePasswordScreen() {
  const form = useChangePassword();
  const { errors, obscure } = form;
  // All three fields hide their text together.
  const password = { spellCheck: false, obscure } as const;
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="Change password" onBack={back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 12 }}>
        <PVCard padding={12}>
          <IconTextField
            {...password}
            label="Current password"
            icon={Glyph.lock}
            value={form.current}
            onChange={form.setCurrent}
            error={errors.current_password}
            autoComplete="current-password"
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <IconTextField
            {...password}
            label="New password"
            icon={Glyph.key}
            value={form.next}
            onChange={form.setNext}
            error={errors.new_password}
            errorLines={4}
            autoComplete="new-password"
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <IconTextField
            {...password}
            label="Confirm new password"
            icon={Glyph.key}
            value={form.confirmation}
            onChange={form.setConfirmation}
            error={errors.confirm_password}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmit={form.submit}
            suffix={<RevealButton obscure={obscure} onPress={form.toggleObscure} showLabel="Show passwords" hideLabel="Hide passwords" />}
          />
          <View style={{ height: 16 }} />
          <PVFilledButton
            label="Change password"
            onPress={form.submit}
            disabled={form.busy}
            busy={form.busy ? <ButtonSpinner color={PVColors.white} /> : undefined}
          />
          <View style={{ height: 8 }} />
          <Text style={[PVText.muted11, { textAlign: 'center' }]}>All other devices will be signed out.</Text>
        </PVCard>
      </ScrollView>
    </SafeAreaView>
  );
}
