import { appVersionProvider, biometricEnabledProvider, deviceIdProvider } from './settings_providers';
import { NOT_YET } from './settings_texts';
import { useKeptAsync } from './use_kept_async';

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
  const version = useKeptAsync(appVersionProvider).value;
  const deviceId = useKeptAsync(deviceIdProvider).value;
  const lock = useKeptAsync(biometricEnabledProvider).value;
  return {
    version: version.state === 'hasData' ? version.data : NOT_YET,
    deviceId: deviceId.state === 'hasData' ? deviceId.data : NOT_YET,
    lockOn: lock.state === 'hasData' ? lock.data : true,
  };
}
