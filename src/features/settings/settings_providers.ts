import { asyncProvider } from '../../core/provider_kit';
import { appLockProvider, deviceInfoProvider } from '../../app/providers';

// Read once per run of the app; only the lock switch is read again, after it is turned.

/** This installation's id, as sent with every request. */
export const deviceIdProvider = asyncProvider<string>('deviceIdProvider', (get) => get(deviceInfoProvider).deviceId());

/** The installed version, as in "1.4.0 (12)". */
export const appVersionProvider = asyncProvider<string>('appVersionProvider', (get) => get(deviceInfoProvider).appVersion());

/** Whether the app lock is on. */
export const biometricEnabledProvider = asyncProvider<boolean>('biometricEnabledProvider', (get) => get(appLockProvider).isEnabled());
