import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors, PVText } from '../../app/pv_tokens';
import { back } from '../../app/router';
import { PVFilledButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { PageAppBar } from '../shared/page_app_bar';
import { PVCard } from '../shared/primitives';
import { ButtonSpinner } from '../shared/spinners';
import { PasswordField } from './password_field';
import { SettingsIcons } from './settings_rows';
import { useChangePassword } from './use_change_password';

const EYE = 0xea9a;
const EYE_OFF = 0xecf0;

/** Changes the account's password; every other device is signed out. */
export function ChangePasswordScreen() {
  const form = useChangePassword();
  const { errors, obscure } = form;
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title="Change password" onBack={back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 12 }}>
        <PVCard padding={12}>
          <PasswordField
            label="Current password"
            icon={SettingsIcons.lock}
            value={form.current}
            onChange={form.setCurrent}
            error={errors.current_password}
            obscure={obscure}
            autoComplete="current-password"
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <PasswordField
            label="New password"
            icon={SettingsIcons.key}
            value={form.next}
            onChange={form.setNext}
            error={errors.new_password}
            errorLines={4}
            obscure={obscure}
            autoComplete="new-password"
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <PasswordField
            label="Confirm new password"
            icon={SettingsIcons.key}
            value={form.confirmation}
            onChange={form.setConfirmation}
            error={errors.confirm_password}
            obscure={obscure}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmit={form.submit}
            suffix={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={obscure ? 'Show passwords' : 'Hide passwords'}
                onPress={form.toggleObscure}
                style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon code={obscure ? EYE : EYE_OFF} size={18} color={PVColors.muted} />
              </Pressable>
            }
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
