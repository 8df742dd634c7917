import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthRequest } from './device_auth';
import { asPlatformException, PlatformException } from './platform_exception';

// The user's own answer: dismissed, interrupted or not recognised.
const DECLINED: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

const MESSAGES: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  not_enrolled: 'No fingerprint, face or screen lock is set up on this device.',
  passcode_not_set: 'No screen lock is set up on this device.',
  not_available: 'Device authentication is not available.',
  lockout: 'Too many attempts. Try again later.',
  timeout: 'The prompt timed out.',
};

export const platformDeviceAuth: DeviceAuth = {
  async canAuthenticate(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async authenticate(request: DeviceAuthRequest): Promise<boolean> {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync({
        promptMessage: request.reason,
        disableDeviceFallback: request.biometricOnly,
        requireConfirmation: request.sensitiveTransaction,
      });
    } catch (e) {
      throw asPlatformException(e);
    }
    if (result.success) return true;
    if (DECLINED.has(result.error)) return false;
    throw new PlatformException(result.error, MESSAGES[result.error] ?? result.warning ?? 'Authentication failed.');
  },
};
