import { appVersionProvider, biometricEnabledProvider, deviceIdProvider } from './settings_providers';
import { NOT_YET } from './settings_texts';
import { useEffect } from 'react';

import { useAsync, useProviderStore } from '../../app/provider_hooks';
import { appLockProvider } from '../../app/providers';
import { refresh } from '../../core/provider_kit';

export interface SettingsValues {
  /** "…" until it is read. */
  readonly version: string;
  /** "…" until it is read. */
  readonly deviceId: string;
  /** On until it is read (its default). */
  readonly lockOn: boolean;
}

/** The install's facts that the settings page shows, with what stands in while they load or when they fail. */
export function useSettingsValues(): SettingsValues {
  const version = useAsync(appVersionProvider).value;
  const deviceId = useAsync(deviceIdProvider).value;
  const store = useProviderStore();
  const lock = useAsync(biometricEnabledProvider).value;

  // The switch can change away from this page (the offer after a sign-in) or fail to change:
  // read it again when the page opens and after every attempt to set it.
  useEffect(() => {
    refresh(store, biometricEnabledProvider);
    return store.get(appLockProvider).switchChanges.listen(() => refresh(store, biometricEnabledProvider));
  }, [store]);

  return {
    version: version.state === 'hasData' ? version.data : NOT_YET,
    deviceId: deviceId.state === 'hasData' ? deviceId.data : NOT_YET,
    lockOn: lock.state === 'hasData' ? lock.data : true,
  };
}
