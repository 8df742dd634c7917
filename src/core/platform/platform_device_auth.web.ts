import type { DeviceAuth } from './device_auth';
import { PlatformException } from './platform_exception';

/** A browser has no device lock to ask. */
export const platformDeviceAuth: DeviceAuth = {
  canAuthenticate: () => Promise.resolve(false),
  authenticate: () =>
    Promise.reject(new PlatformException('not_available', 'Device authentication is not available in the browser.')),
};
