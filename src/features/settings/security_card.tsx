import { useProviderStore, useWatch } from '../../app/provider_hooks';
import { refresh } from '../../core/provider_kit';
import { appLockProvider, sessionProvider } from '../../app/providers';
import { push } from '../../app/router';
import { ApiError } from '../../core/api/api_error';
import { confirmSheet } from '../shared/sheets';
import { PVCard } from '../shared/primitives';
import { biometricEnabledProvider } from './settings_providers';
import { RowDivider, SettingsIcons, SettingsTile, SwitchTile } from './settings_rows';

/** The app lock, the password, the devices and the sign-out of every device. */
export function SecurityCard({ lockOn }: { readonly lockOn: boolean }) {
  const store = useProviderStore();
  const session = useWatch(sessionProvider);

  const setLock = async (on: boolean) => {
    await store.get(appLockProvider).setEnabled(on);
    refresh(store, biometricEnabledProvider);
  };

  const signOutEverywhere = async () => {
    const confirmed = await confirmSheet({
      title: 'Sign out everywhere?',
      message: 'Every device signed in to your account, including this one, will be signed out.',
      confirmLabel: 'Sign out all',
      icon: SettingsIcons.logout,
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await session.logoutAll();
    } catch (e) {
      // This device is signed out either way and the sign-in page follows; there is nothing to add.
      if (!(e instanceof ApiError)) throw e;
    }
  };

  return (
    <PVCard padding={0}>
      <SwitchTile
        icon={SettingsIcons.fingerprint}
        title="App lock"
        subtitle="Fingerprint, Face ID or device PIN"
        value={lockOn}
        onChange={(on) => void setLock(on)}
      />
      <RowDivider />
      <SettingsTile icon={SettingsIcons.key} title="Change password" onPress={() => push('/settings/change-password')} />
      <RowDivider />
      <SettingsTile
        icon={SettingsIcons.devices}
        title="Devices"
        subtitle="Signed-in devices for your account"
        onPress={() => push('/settings/devices')}
      />
      <RowDivider />
      <SettingsTile icon={SettingsIcons.logout} title="Sign out of all devices" destructive onPress={() => void signOutEverywhere()} />
    </PVCard>
  );
}
