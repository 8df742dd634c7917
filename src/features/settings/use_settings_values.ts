import { appVersionProvider, biometricEnabledProvider, deviceIdProvider } from './settings_providers';
import { NOT_YET } from './settings_texts';
import { useAsync } from '../../app/provider_hooks';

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
  const lock = useAsync(biometricEnabledProvider).value;
  return {
    version: version.state === 'hasData' ? version.data : NOT_YET,
    deviceId: deviceId.state === 'hasData' ? deviceId.data : NOT_YET,
    lockOn: lock.state === 'hasData' ? lock.data : true,
  };
}
