/** How the system prompt of a device authentication behaves. */
export interface DeviceAuthRequest {
  /** Shown in the system prompt. */
  readonly reason: string;
  /** The system shows its own dialogs for errors such as no enrolled credential. */
  readonly showErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  readonly sticky: boolean;
  /** The system asks for an explicit confirmation after a passive biometric. */
  readonly sensitiveTransaction: boolean;
  /** Only biometrics; false also accepts the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
}

/** The device's own authentication of its user (biometrics or the device credential). */
export interface DeviceAuth {
  /** Whether the device can authenticate its user at all; may fail. */
  canAuthenticate(): Promise<boolean>;
  /**
   * True when the user was authenticated, false when they cancelled or did not match; any
   * other outcome fails with a `PlatformException`.
   */
  authenticate(request: DeviceAuthRequest): Promise<boolean>;
}
