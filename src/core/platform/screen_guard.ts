/** Keeps the app's window out of screenshots, recordings and the recent-apps preview. */
export interface ScreenGuard {
  /**
   * Marks the window secure (`on`) or lifts the mark. Fails with `MissingPluginException` when
   * the platform has no such facility, and with `PlatformException` when it refuses.
   */
  setSecure(on: boolean): Promise<void>;
}
