/*
 * Groups the security actions of the settings page in one card: a lock switch, links to two
 * further pages and a sign-out of every device. The switch position comes in as a prop and changes
 * go out to the app lock, while the sign-out goes through the session after a confirmation. The
 * card holds no state of its own.
 */
import { useProviderStore, useWatch } from '../../app/provider_hooks';
import { appLockProvider, sessionProvider } from '../../app/providers';
import { Routes } from '../../app/routes';
import { ApiError, displayMessageOf } from '../../core/api/api_error';
import { confirmSheet } from '../shared/sheets';
import { PVCard } from '../shared/pv_card';
import { showToast } from '../shared/toast';
import { useIsMounted } from '../shared/use_mounted';
import { LockRow } from './lock_row';
import { RowDivider, SettingsTile } from './settings_rows';
import { Glyph } from '../shared/glyph';
import { openPage } from '../shared/open_page';
import { useOpener } from '../shared/open_scope';

/** The app lock, the password, the devices and the sign-out of every device. */
export function SecurityCard({ lockOn }: { readonly lockOn: boolean }) {
  const open = useOpener();
  const store = useProviderStore();
  const session = useWatch(sessionProvider);
  const isMounted = useIsMounted();

  // Does not move the switch itself: `lockOn` changes only when the parent passes a new value, so
  // a failed write leaves the switch where it was. Failures are caught here because the caller
  // discards the promise with `void`.
  const setLock = async (on: boolean) => {
    try {
      // The page reads the switch again after every attempt, so it shows what is stored.
      await store.get(appLockProvider).setEnabled(on);
    } catch (e) {
      // The write may fail after the page has closed, and then no toast is shown.
      if (isMounted()) showToast(`The app lock could not be changed: ${displayMessageOf(e)}`, { danger: true });
    }
  };

  // Cancelling the sheet ends it before any request. An `ApiError` from the sign-out is swallowed,
  // while any other error is thrown on to whoever runs the action, so programming mistakes are not
  // hidden.
  const signOutEverywhere = async () => {
    const confirmed = await confirmSheet({
      title: 'Sign out everywhere?',
      message: 'Every device signed in to your account, including this one, will be signed out.',
      confirmLabel: 'Sign out all',
      icon: Glyph.logout,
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
      <LockRow value={lockOn} onChange={(on) => void setLock(on)} />
      <RowDivider />
      <SettingsTile icon={Glyph.key} title="Change password" onPress={() => open(() => openPage(Routes.changePassword()))} />
      <RowDivider />
      <SettingsTile
        icon={Glyph.devices}
        title="Devices"
        subtitle="Signed-in devices for your account"
        onPress={() => open(() => openPage(Routes.devices()))}
      />
      <RowDivider />
      <SettingsTile icon={Glyph.logout} title="Sign out of all devices" destructive onPress={() => open(signOutEverywhere)} />
    </PVCard>
  );
}
